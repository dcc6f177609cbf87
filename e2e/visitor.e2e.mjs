/** A visitor's own festival: what is open now, and the detail's calendar and share actions. */
import { readFileSync } from 'node:fs';

import ICAL from 'ical.js';

import { assert, journey, programme, visible, waitForPath } from './harness.mjs';

// The demo back end seeds one event open around its seeding time and one closed on that weekday.
const OPEN_NOW = 'Ateliers ouverts du Cours';
const CLOSED_TODAY = 'Archipels';

journey(
  'an event open now carries "Ouvert" on its card',
  async ({ page, api, open, see, shot }) => {
    const events = await programme(api);
    // Asked of the back end first, so that a missing event is told apart from a card that is not
    // drawn.
    assert.ok(events.some((e) => e.name === OPEN_NOW));
    await open('/events');
    await see('Événements');
    const card = page.getByRole('button').filter({ hasText: OPEN_NOW }).filter({ visible: true });
    await card.first().scrollIntoViewIfNeeded();
    // The exact match matters: the event's own name contains "ouverts", which a loose,
    // case-insensitive search for "Ouvert" would also find.
    await card.getByText('Ouvert', { exact: true }).first().waitFor();
    const closed = page
      .getByRole('button')
      .filter({ hasText: CLOSED_TODAY })
      .filter({ visible: true });
    await closed.getByText("Fermé aujourd'hui", { exact: true }).first().waitFor();
    await shot('open-now-cards');

    await card.first().click();
    await waitForPath(page, '/detail-event');
    // The closing hour depends on when the data was seeded, so any time is accepted.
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
    // These are the openings of the status lines of events that are not open now. The anchor keeps
    // out longer texts that merely contain such words.
    const lines = await page
      .getByText(/^(Ouvre à|À partir du|Fermé aujourd'hui|Terminé)/)
      .filter({ visible: true })
      .count();
    assert.equal(lines, 0, 'only open events under the chip');
    await page.waitForTimeout(1200);
    await shot('open-now-list');
  },
);

/** Opens the detail of the named event from the events tab. */
async function openDetail(page, open, name) {
  // Goes through the list and a real press, as a visitor would, instead of opening the detail's
  // address.
  await open('/events');
  const card = page.getByRole('button').filter({ hasText: name }).filter({ visible: true });
  await card.first().scrollIntoViewIfNeeded();
  await card.first().click();
  await waitForPath(page, '/detail-event');
}

/**
 * Sunday comes first because the list is indexed by getUTCDay, which gives 0 for Sunday.
 */
const WEEKDAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];

/** Whether the event is open on the weekday of its first day (`jours_ouverture` names open days). */
function opensOnFirstDay(event) {
  // The days may come as JSON text, as an object or as nothing. {"0":"Lundi"} gives ["Lundi"] in
  // either form, and a missing value gives an empty list, so the event counts as not open.
  const days = event.jours_ouverture;
  const open = Object.values(typeof days === 'string' ? JSON.parse(days) : (days ?? {}));
  // Noon UTC, read back in UTC, keeps the weekday independent of the machine's time zone. A first
  // day on a Monday gives 1, hence "Lundi".
  return open.includes(WEEKDAYS[new Date(`${event.date_debut}T12:00:00Z`).getUTCDay()]);
}

journey(
  '"Ajouter au calendrier" downloads the visit as an .ics file',
  async ({ page, api, open, see, shot }) => {
    const events = await programme(api);
    // The visit's first entry is on the first day only when the event opens that weekday.
    const chosen = events.find(
      (e) => e.date_vernissage && e.heure_vernissage && opensOnFirstDay(e),
    );
    await openDetail(page, open, chosen.name);
    // The wait is set up before the press, since a download that started earlier would be missed.
    const downloaded = page.waitForEvent('download');
    // see resolves to the element it found, which is then pressed.
    await (await see('Ajouter au calendrier')).click();
    const download = await downloaded;
    assert.equal(download.suggestedFilename(), `tessaro-${chosen.id}.ics`);
    const text = readFileSync(await download.path(), 'utf8');
    const calendar = new ICAL.Component(ICAL.parse(text));
    const entries = calendar.getAllSubcomponents('vevent').map((c) => new ICAL.Event(c));
    // The order counts too: the visit comes first, then its opening night.
    assert.deepEqual(
      entries.map((e) => e.summary),
      [chosen.name, `Vernissage : ${chosen.name}`],
    );
    // The browser runs in Paris, so the festival's clock is Paris's.
    const paris = (date) => date.toLocaleString('sv-SE', { timeZone: 'Europe/Paris' }).slice(0, 16);
    // The Swedish format writes year, month, day and then the time, and 16 characters stop at the
    // minutes. heure_debut is cut the same way: "10:00:00" becomes "10:00".
    assert.equal(
      paris(entries[0].startDate.toJSDate()),
      `${chosen.date_debut} ${chosen.heure_debut.slice(0, 5)}`,
    );
    await see('Fichier de calendrier téléchargé');
    await page.waitForTimeout(1200); // the toast fades in
    await shot('detail-calendar-download');
  },
);

journey(
  '"Partager" in the browser copies the link: "Lien copié"',
  async ({ page, api, open, see, shot }) => {
    const events = await programme(api);
    const chosen = events[2];
    await openDetail(page, open, chosen.name);
    // Writing is for the app's copy, reading for the check below. The origin is taken from the
    // open page, so this follows openDetail.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    await (await see('Partager')).click();
    await see('Lien copié');
    await page.waitForTimeout(1200);
    await shot('detail-share-copied');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // Anchored at both ends: the clipboard must hold the link alone. The host is left open.
    assert.match(copied, new RegExp(`^https?://[^/]+/detail-event\\?slug=${chosen.id}$`));
  },
);

journey(
  'the settings tab says reminders need the phone app',
  async ({ open, see, shot, signIn }) => {
    // Signed in first, as a guest gets the login prompt in place of the settings.
    await signIn();
    await open('/settings');
    await see('Rappels');
    await see("Les rappels demandent l'application sur téléphone.");
    await shot('settings-reminders-web');
  },
);

journey(
  '"Partager" hands the link to the Web Share API where the browser has one',
  async ({ page, api, open, see }) => {
    // Chromium on Linux has no share sheet: stand in for the one of phone browsers.
    await page.context().addInitScript(() => {
      // An init script runs before the page's own scripts in each new document, so the app finds
      // share from its start. It must be added before openDetail, and the list starts empty at
      // each load.
      window.__shared = [];
      navigator.share = async (data) => {
        window.__shared.push(data);
      };
    });
    const events = await programme(api);
    const chosen = events[3];
    await openDetail(page, open, chosen.name);
    await (await see('Partager')).click();
    // One press must give one share; the app's call may come a little after the click.
    await page.waitForFunction(() => window.__shared.length === 1);
    const [shared] = await page.evaluate(() => window.__shared);
    assert.equal(shared.title, chosen.name);
    assert.match(shared.url, new RegExp(`/detail-event\\?slug=${chosen.id}$`));
    // The text carries the link that opens the app, while url carries the web link.
    assert.ok(shared.text.includes(`tessaro://detail-event?slug=${chosen.id}`));
    // With the web link in the text as well, a target that joins both fields would show it twice.
    assert.ok(!shared.text.includes(shared.url));
    // Sharing worked, so the copy to the clipboard must not have taken place as well.
    assert.equal(await page.getByText('Lien copié', { exact: true }).count(), 0);
  },
);
