/** The web app offline and installed: its service worker, its updates, its manifest. */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serveWeb } from '../web/serve.mjs';
import { writeServiceWorker } from '../web/service-worker.mjs';
import { assert, journey, OUT, waitForPath } from './harness.mjs';
import { answersStored, BROWSER, PHONE } from './static.mjs';

const OFFLINE = /^Hors connexion · programme du \d\d\/\d\d à \d\d:\d\d$/;

/** Waits until the build's service worker is active and controls the page. */
async function controlled(page) {
  // The first worker takes the page as soon as it has fetched the build.
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller), undefined, {
    timeout: 30_000,
    polling: 250,
  });
}

journey(
  'online once, then offline: a reload opens the app with the kept programme',
  async ({ page, api, open, see, shot }) => {
    const home = await api.request('GET', '/mobile-homepage-events');
    const coming = home.data.comingEvents[0];
    await open('/home');
    await see(coming.name);
    await answersStored(page, ['events-in-map', 'homepage-events']);
    await controlled(page);

    await page.context().setOffline(true);
    await page.reload({ waitUntil: 'load' });
    await waitForPath(page, '/home');
    await see(coming.name);
    await see(OFFLINE);
    await page.waitForTimeout(500);
    await shot('offline-reload-home');

    // Another route, opened offline straight from its address.
    await page.goto(new URL('/events', page.url()).href, { waitUntil: 'load' });
    await waitForPath(page, '/events');
    await see(OFFLINE);

    // A detail never opened online: its record from the device, its cover from a card's picture.
    const popular = home.data.mostPopularsEvents[0];
    await page.goto(new URL(`/detail-event?slug=${popular.id}`, page.url()).href);
    await see(popular.name);
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('#root img')].some(
          (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/covers/'),
        ),
      undefined,
      { timeout: 10_000 },
    );
    await shot('offline-detail');

    // The partners, never asked for online: the lists' offline panel, not a spinner.
    await page.goto(new URL('/partners', page.url()).href);
    await see('veuillez vérifier votre réseau', { timeout: 20_000 });
    await shot('offline-partners-first');
    await page.context().setOffline(false);
  },
  { timeout: 90_000 },
);

journey(
  'a new build is offered with "Nouvelle version disponible", and "Recharger" opens it',
  async ({ page, api, see, shot }) => {
    // A copy of this worker's build, served on its own address: the journey changes it.
    const dir = mkdtempSync(join(tmpdir(), 'tessaro-update-'));
    cpSync(join(OUT, `web-${process.pid}`), dir, { recursive: true });
    const site = await serveWeb({ dir, apiUrl: api.url });
    const build = () =>
      page.locator('meta[name="tessaro-build"]').getAttribute('content', { timeout: 1000 });
    try {
      await page.goto(`${site.url}/home`, { waitUntil: 'load' });
      await controlled(page);
      assert.equal(await page.locator('meta[name="tessaro-build"]').count(), 0);

      // The next build: another page, and the worker that lists it.
      const page2 = readFileSync(join(dir, 'index.html'), 'utf8').replace(
        '</head>',
        '<meta name="tessaro-build" content="2" />\n</head>',
      );
      for (const copy of ['index.html.br', 'index.html.gz', 'sw.js.br', 'sw.js.gz']) {
        rmSync(join(dir, copy), { force: true });
      }
      writeFileSync(join(dir, 'index.html'), page2);
      await writeServiceWorker(dir);

      // The page comes from the device, as the build that was kept; the new one is offered.
      await page.reload({ waitUntil: 'load' });
      await see('Nouvelle version disponible', { timeout: 30_000 });
      assert.equal(await page.locator('meta[name="tessaro-build"]').count(), 0);
      await shot('update-offered');

      await page.getByRole('button', { name: 'Recharger' }).click();
      await page.waitForFunction(
        () => document.querySelector('meta[name="tessaro-build"]')?.getAttribute('content'),
        undefined,
        { timeout: 20_000 },
      );
      assert.equal(await build(), '2');
      await page.getByText('Nouvelle version disponible').waitFor({ state: 'hidden' });
    } finally {
      await site.close();
      rmSync(dir, { recursive: true, force: true });
    }
  },
  { timeout: 90_000 },
);

journey('Chromium finds the app installable', async ({ site }) => {
  // Playwright's usual contexts are incognito, where nothing installs: this one keeps a profile.
  const profile = mkdtempSync(join(tmpdir(), 'tessaro-profile-'));
  const context = await chromium.launchPersistentContext(profile, { ...BROWSER, ...PHONE });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${site}/home`, { waitUntil: 'load' });
    await controlled(page);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    assert.deepEqual(installabilityErrors, []);
    const { errors, url } = await cdp.send('Page.getAppManifest');
    assert.deepEqual(errors, []);
    assert.equal(new URL(url).pathname, '/manifest.webmanifest');
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
