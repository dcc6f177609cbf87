/**
 * Accessibility: axe-core on every screen (critical and serious violations fail the journey), and
 * the main roads done with the keyboard alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assert, journey, programme, waitForPath } from './harness.mjs';

const AXE = readFileSync(join(import.meta.dirname, '../node_modules/axe-core/axe.min.js'), 'utf8');

/**
 * Contrast failures let through: texts whose colours the design fixes at 3:1 or more, each a
 * foreground on a background as axe reports them. Anything below 3:1 always fails.
 */
const ALLOWED_CONTRAST = [];

const allowedContrast = (node) => {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  if (!data || data.contrastRatio < 3) return false;
  return ALLOWED_CONTRAST.some(
    (pair) =>
      pair.fg.toLowerCase() === String(data.fgColor).toLowerCase() &&
      pair.bg.toLowerCase() === String(data.bgColor).toLowerCase(),
  );
};

/** Runs axe on the page as it stands and gives its critical and serious violations. */
async function audit(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE });
  const violations = await page.evaluate(async () => {
    // eslint-disable-next-line no-undef
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((v) => ({
      id: v.id,
      impact: v.impact,
      nodes: v.nodes.map((n) => ({
        target: n.target.join(' '),
        html: n.html.slice(0, 160),
        any: n.any.map((c) => ({ id: c.id, data: c.data })),
      })),
    }));
  });
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => ({
      ...v,
      nodes: v.id === 'color-contrast' ? v.nodes.filter((n) => !allowedContrast(n)) : v.nodes,
    }))
    .filter((v) => v.nodes.length > 0);
}

/** Audits one screen after `reach` has shown it, and adds its figures to `report`. */
async function check(page, report, name, reach) {
  await reach();
  // Empty states fade in after a second, spinners give way to pictures.
  await page.waitForTimeout(1500);
  const violations = await audit(page);
  const counts = { critical: 0, serious: 0 };
  for (const v of violations) counts[v.impact] += v.nodes.length;
  report.push({ name, ...counts, violations });
}

function summary(report) {
  const lines = report.map(
    (r) =>
      `  ${r.name.padEnd(16)} critical ${String(r.critical).padStart(3)}  serious ${String(r.serious).padStart(3)}  ${r.violations
        .map((v) => `${v.id}×${v.nodes.length}`)
        .join(' ')}`,
  );
  return lines.join('\n');
}

function contrastOf(node) {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data;
  return data ? `[${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}] ` : '';
}

function assertClean(report) {
  console.log(`axe, critical and serious nodes per screen:\n${summary(report)}`);
  const failing = report.filter((r) => r.violations.length > 0);
  const details = failing
    .map(
      (r) =>
        `${r.name}:\n${r.violations
          .map(
            (v) =>
              `  ${v.id} (${v.impact})\n${v.nodes
                .slice(0, 6)
                .map((n) => `    ${n.target}  ${contrastOf(n)}${n.html}`)
                .join('\n')}`,
          )
          .join('\n')}`,
    )
    .join('\n');
  assert.equal(failing.length, 0, `accessibility violations:\n${details}`);
}

journey(
  'axe finds no critical or serious violation on the screens a guest reaches',
  async ({ page, api, open, see }) => {
    const events = await programme(api);
    const [event] = events;
    const report = [];
    await check(page, report, 'home', async () => {
      await open('/home');
      await see('Les plus populaires');
    });
    await check(page, report, 'search', async () => {
      await page.getByLabel('Rechercher un événement', { exact: true }).first().click();
      await waitForPath(page, '/search-event');
      await see(events[0].name);
    });
    await check(page, report, 'events', async () => {
      await open('/events');
      await see(events[0].name);
    });
    await check(page, report, 'filter', async () => {
      await page
        .getByLabel('Filtrer les événements', { exact: true })
        .filter({ visible: true })
        .click();
      await waitForPath(page, '/filter-event');
      await see('Nature de l’évènement');
    });
    await check(page, report, 'results', async () => {
      await page.getByLabel('IN', { exact: true }).filter({ visible: true }).click();
      await page.getByRole('button', { name: 'VALIDER' }).click();
      await waitForPath(page, '/filter-results');
      await see(/résultats?$/);
    });
    await check(page, report, 'detail', async () => {
      await open(`/detail-event?slug=${event.id}`);
      await see(event.name);
    });
    await check(page, report, 'map', async () => {
      await open('/localisations');
      await page
        .getByLabel('Chargement de la carte')
        .waitFor({ state: 'detached', timeout: 20_000 });
    });
    await check(page, report, 'partners', async () => {
      await open('/partners');
      await page.waitForLoadState('networkidle');
    });
    await check(page, report, 'login', async () => {
      await open('/login');
      await see('Connectez-vous');
    });
    await check(page, report, 'registration', async () => {
      await open('/register');
      await page.getByPlaceholder('Répéter votre mot de passe').waitFor();
    });
    await check(page, report, 'recovery', async () => {
      await open('/forget-password');
      await see('Mot de passe oublié?');
    });
    await check(page, report, 'reset', async () => {
      await open('/reset-password?email=visiteur%40example.test');
      await see('Nouveau mot de passe');
    });
    await check(page, report, 'terms', async () => {
      await open('/cgu');
      await page.waitForLoadState('networkidle');
    });
    assertClean(report);
  },
  { timeout: 180_000 },
);

journey(
  'axe finds no critical or serious violation on the screens of a signed-in visitor',
  async ({ page, open, see, signIn, cli }) => {
    const { email } = await signIn();
    cli('notify', '--user', email, '--title', 'Visite guidée', '--message', 'Rendez-vous à 18 h.');
    const report = [];
    await check(page, report, 'settings', async () => {
      await open('/settings');
      await see('Supprimer mon compte');
    });
    await check(page, report, 'notifications', async () => {
      await open('/notifications');
      await see('Visite guidée');
    });
    await check(page, report, 'password', async () => {
      await open('/update-password');
      await page.getByPlaceholder('Mot de passe actuel').waitFor();
    });
    await check(page, report, 'profile', async () => {
      await open('/update-profile');
      await page.getByPlaceholder('Prénom').waitFor();
    });
    await check(page, report, 'contact', async () => {
      await open('/contact-us');
      await page.getByPlaceholder('En quoi pouvons-nous vous aider?').waitFor();
    });
    await check(page, report, 'deletion', async () => {
      await open('/delete-account');
      await see('Cette action est irréversible.');
    });
    assertClean(report);
  },
  { timeout: 120_000 },
);
