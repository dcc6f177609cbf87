/** Links and pictures inside an event's HTML presentation, as the browser build opens them. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assert, journey } from './harness.mjs';

// Link text → what the page may hand to window.open (null: nothing at all).
const LINKS = [
  ['site', 'https://tessaro.example/programme', 'https://tessaro.example/programme'],
  ['script', 'javascript:window.__ran=1', null],
  ['donnees', 'data:text/html,<script>window.__ran=1</script>', null],
  ['intention', 'intent://scan/#Intent;scheme=zxing;end', null],
  ['fichier', 'file:///etc/hosts', null],
  ['texto', 'sms:+221771234567?body=STOP', null],
  ['appli', 'tessaro://delete-account', null],
  ['relatif', '/delete-account', null],
  ['courriel', 'mailto:awa.diop@example.sn?body=x', 'mailto:awa.diop@example.sn'],
];

/**
 * The name is passed in because the journey later finds the imported event by it. Each link's
 * visible text is its LINKS text prefixed with "lien-", which the presses look for. The two
 * pictures carry a data: and a file: address, the two kinds the last assertions expect to be gone.
 */
function hostileEvent(name) {
  const links = LINKS.map(([text, href]) => `<a href="${href}">lien-${text}</a>`).join(' ');
  return {
    name,
    type_evenement: 'IN',
    date_debut: '2026-01-01',
    date_fin: '2030-12-31',
    heure_debut: '10:00',
    heure_fin: '18:00',
    lieu: 'Galerie',
    adresse_dulieu: 'Marseille',
    adresse_lat: '43.29',
    adresse_long: '5.37',
    presentation:
      `<p>${links}</p>` +
      '<img alt="image-donnees" src="data:image/svg+xml,<svg xmlns=%22http://www.w3.org/2000/svg%22/>" width="40" height="40">' +
      '<img alt="image-fichier" src="file:///etc/hosts" width="40" height="40">',
  };
}

journey(
  'links of an HTML presentation open only web pages and checked mails; odd pictures are dropped',
  async ({ page, api, open, see, shot, cli }) => {
    // The timestamp makes the name new for each run, so the search by name below cannot pick an
    // event left by an earlier one.
    const name = `Liens piégés ${Date.now()}`;
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-programme-'));
    try {
      const file = join(dir, 'programme.json');
      writeFileSync(file, JSON.stringify([hostileEvent(name)]));
      cli('import', file);
    } finally {
      // Runs whether or not the import succeeded; by then the command has read the file.
      rmSync(dir, { recursive: true, force: true });
    }
    const events = await api.request('GET', '/mobile-events-in-map');
    const event = events.data.data.find((item) => item.name === name);
    assert.ok(event, 'the imported event is listed');

    await page.addInitScript(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
    await open(`/detail-event?slug=${event.id}`);
    await see(name);
    await see('lien-site', { timeout: 20_000 });
    await page.waitForTimeout(500);
    await shot('html-links');

    const startUrl = page.url();
    for (const [text, , expected] of LINKS) {
      // The list grows over the whole loop, so its length before the press marks where this link's
      // own entries begin.
      const before = await page.evaluate(() => window.__opened.length);
      await page.getByText(`lien-${text}`, { exact: true }).last().click();
      // Leaves the press time to reach window.open, which matters most for the links expected to
      // open nothing.
      await page.waitForTimeout(150);
      const opened = await page.evaluate((n) => window.__opened.slice(n), before);
      assert.deepEqual(opened, expected ? [expected] : [], `lien-${text}`);
      assert.equal(page.url(), startUrl, `lien-${text} leaves the page where it was`);
    }
    // Both the javascript: and the data: link would set this variable on the window they ran in.
    assert.equal(await page.evaluate(() => window.__ran), undefined, 'no script ran');
    const markup = await page.evaluate(() => document.body.innerHTML);
    assert.ok(!markup.includes('data:image/svg'), 'no data: picture in the page');
    // The "fichier" link has this same address, so the check also fails if its href stayed in the
    // markup.
    assert.ok(!markup.includes('file:///etc/hosts'), 'no file: picture in the page');
  },
);
