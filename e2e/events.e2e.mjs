/** The event screens: home lists, events tab chips, the detail screen and the favourite flow. */
import { assert, journey, programme, visible, waitForPath } from './harness.mjs';

journey(
  'the home tab shows the popular strip and the coming events',
  async ({ page, api, open, see, shot }) => {
    const home = (await api.request('GET', '/mobile-homepage-events')).data;
    // Both lists must hold something, since their first entries are read below and looked for on
    // the screen.
    assert.ok(home.mostPopularsEvents.length > 0 && home.comingEvents.length > 0);
    await open('/home');
    await see('Bienvenue');
    await see('Les plus populaires');
    await see('À venir');
    await see(home.mostPopularsEvents[0].name);
    await see(home.comingEvents[0].name);
    // Leaves late content time to appear in the screenshot; no check depends on it.
    await page.waitForTimeout(1500);
    await shot('home-events');

    // Not narrowed to visible copies, so the click fails if the page holds this text twice.
    await page.getByText('Voir tout', { exact: true }).click();
    await waitForPath(page, '/events');
  },
);

journey('the events tab chips narrow the list', async ({ page, api, open, see, shot }) => {
  const events = await programme(api);
  // The programme must hold an event of each type: find gives undefined otherwise, and reading its
  // name throws.
  const firstOff = events.find((e) => e.type_evenement === 'OFF');
  const firstIn = events.find((e) => e.type_evenement === 'IN');
  await open('/events');
  await see('Événements');
  await see(firstIn.name);
  await page.waitForTimeout(1000);
  await shot('events-tab');

  await page.getByLabel('OFF', { exact: true }).click();
  await see(firstOff.name);
  // count reads once, without waiting, and includes hidden copies: zero means that the card has
  // left the page, not merely the view.
  assert.equal(await page.getByText(firstIn.name, { exact: true }).count(), 0);
  await shot('events-tab-off');

  // A second press on the same chip lifts the filter, and the IN event comes back.
  await page.getByLabel('OFF', { exact: true }).click();
  await see(firstIn.name);
});

journey('a card opens the detail with every section', async ({ page, api, open, see, shot }) => {
  const events = await programme(api);
  const first = events[0];
  await open('/events');
  await page.getByText(first.name, { exact: true }).first().click();
  await waitForPath(page, '/detail-event');
  // The address carries text, so the id is turned into a string before the strict comparison.
  assert.equal(new URL(page.url()).searchParams.get('slug'), String(first.id));
  // A pattern anchored at the start only, as what follows the label depends on the event.
  await see(/^OUVERTURE :/);
  for (const text of ['A propos de l’événement', 'Promoteur(trice)', 'Localisation']) {
    await see(text);
  }
  // Accepts the singular and the plural, whichever the event's artists call for.
  await see(/^Artistes?$/);
  await see('Ajouter aux favoris');
  await page.waitForTimeout(1500);
  await shot('detail-event');
  // Wheel events go to what lies under the pointer, so it is first put over the content, at half
  // the 390-pixel width. The two turns add up to 1600 pixels, or stop at the bottom.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 700);
  await page.waitForTimeout(800);
  await shot('detail-event-lower');
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(800);
  await shot('detail-event-bottom');
});

journey(
  'a signed-in visitor adds a favourite and finds it under FAVORIS',
  async ({ page, api, open, see, shot, signIn }) => {
    await signIn();
    const events = await programme(api);
    const chosen = events[1];
    await open(`/events`);
    await page.getByText(chosen.name, { exact: true }).first().click();
    await waitForPath(page, '/detail-event');
    await page.getByText('Ajouter aux favoris', { exact: true }).click();
    await see('Ajouté aux favoris');
    await shot('detail-favorite');

    // Leaves by the app's own button rather than by a new load, so the list must learn of the
    // favourite within the running app.
    await page.getByLabel('Retour', { exact: true }).first().click();
    await waitForPath(page, '/events');
    await page.getByLabel('FAVORIS', { exact: true }).click();
    await see(chosen.name);
    // Must differ by name as well as by id: the check is made on the text, and a namesake of the
    // favourite would be found.
    const other = events.find((e) => e.id !== chosen.id && e.name !== chosen.name);
    assert.equal(await page.getByText(other.name, { exact: true }).count(), 0);
    await shot('events-favoris');
  },
);

journey(
  'a detail opened by its address for an unknown event says so and leads home, with no retry',
  async ({ page, open, see, shot }) => {
    await open('/detail-event?slug=999999');
    await see('Évènement introuvable.');
    // Read once the message is up; earlier, a count of zero would prove nothing.
    assert.equal(await visible(page, 'Réessayer').count(), 0);
    await page.waitForTimeout(500);
    await shot('detail-event-unknown');
    // Opened by its address, the detail has no earlier screen of the app to return to, so going
    // back has to lead home.
    await page.getByRole('button', { name: /^revenir en arrière$/i }).click();
    await waitForPath(page, '/home');

    // Opened afresh because the first way out ended on the home tab; this pass takes the arrow of
    // the header instead.
    await open('/detail-event?slug=999999');
    await see('Évènement introuvable.');
    await page.getByLabel('Retour', { exact: true }).first().click();
    await waitForPath(page, '/home');
  },
);
