/** A visitor's own festival: what is open now, and the detail's calendar and share actions. */
import { assert, journey, programme, visible, waitForPath } from './harness.mjs';

// The demo back end seeds one event open around its seeding time and one closed on that weekday.
const OPEN_NOW = 'Ateliers ouverts du Cours';
const CLOSED_TODAY = 'Archipels';

journey(
  'an event open now carries "Ouvert" on its card',
  async ({ page, api, open, see, shot }) => {
    const events = await programme(api);
    assert.ok(events.some((e) => e.name === OPEN_NOW));
    await open('/events');
    await see('Événements');
    const card = page.getByRole('button').filter({ hasText: OPEN_NOW }).filter({ visible: true });
    await card.first().scrollIntoViewIfNeeded();
    await card.getByText('Ouvert', { exact: true }).first().waitFor();
    const closed = page
      .getByRole('button')
      .filter({ hasText: CLOSED_TODAY })
      .filter({ visible: true });
    await closed.getByText("Fermé aujourd'hui", { exact: true }).first().waitFor();
    await shot('open-now-cards');

    await card.first().click();
    await waitForPath(page, '/detail-event');
    await see(/^Ouvert jusqu'à \d\d:\d\d$/);
    await page.waitForTimeout(800);
    await shot('open-now-detail');
  },
);

journey(
  'the OUVERT MAINTENANT chip lists only what is open now',
  async ({ page, open, see, shot }) => {
    await open('/events');
    await see('Événements');
    await page.getByLabel('OUVERT MAINTENANT', { exact: true }).click();
    await see(OPEN_NOW);
    assert.equal(await visible(page, CLOSED_TODAY).count(), 0);
    const lines = await page
      .getByText(/^(Ouvre à|Fermé aujourd'hui|Terminé)/)
      .filter({ visible: true })
      .count();
    assert.equal(lines, 0, 'only open events under the chip');
    await page.waitForTimeout(1200);
    await shot('open-now-list');
  },
);
