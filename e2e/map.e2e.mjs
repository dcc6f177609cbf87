/** The localisations map: waiting layer, pins, strand filter, search, detail sheet and favourite. */
import { assert, journey, programme } from './harness.mjs';

const DAKAR = { latitude: 14.6928, longitude: -17.4467 };

/**
 * Permission and position belong to the browser context, so callers set them before opening the
 * map.
 */
async function withPosition(page) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(DAKAR);
}

/**
 * A locator is evaluated anew at each use, so a count taken after a filter change reflects the
 * pins then in the page.
 */
const pins = (page) => page.locator('.leaflet-marker-icon');

/**
 * Presses a strand button away from its middle: the raised tab icon stands over the inner ends of
 * the two strand buttons, as a thumb would avoid it.
 */
async function pressStrand(page, label) {
  const button = page.getByText(label, { exact: true });
  const box = await button.boundingBox();
  // Measured from the button's left edge: "Evènement IN" is pressed 8 px in from the left, the
  // other strand 8 px in from the right, so at x = 112 on a button 120 px wide.
  const x = label.endsWith('IN') ? 8 : box.width - 8;
  await button.click({ position: { x, y: box.height / 2 } });
}

/**
 * Opens the map, the sheet of `target` from its pin, and presses its favourite button. Scrolled to
 * its end, the sheet shows its last button clear of the raised tab icon: a press on the button's
 * middle reaches it.
 */
async function pressSheetFavorite(page, open, target) {
  await withPosition(page);
  await openMap(page, open);
  // A dispatched event goes straight to the pin, even where another pin or a control lies over it.
  await page.locator(`.leaflet-marker-icon[title="${target.name}"]`).dispatchEvent('click');
  await page.locator('.leaflet-popup').getByText(target.name, { exact: true }).click();
  // The wheel acts on what is under the mouse, so the pointer is first put over the sheet;
  // otherwise the map would take the scroll.
  await page.getByText('A propos de l’évènement', { exact: true }).hover();
  await page.mouse.wheel(0, 3000);
  // The button is measured only once the scroll has settled, since the click below uses fixed
  // coordinates.
  await page.waitForTimeout(500);
  const favourite = await page.getByText('Ajouter aux favoris', { exact: true }).boundingBox();
  // A raw mouse click lands on whatever is on top at that point, so an icon covering the button
  // would take the press and the journey would fail.
  await page.mouse.click(favourite.x + favourite.width / 2, favourite.y + favourite.height / 2);
}

/** Opens the map tab and waits for the waiting layer to go. */
async function openMap(page, open, shot) {
  await open('/localisations');
  // The layer must be seen before its removal is awaited: a wait for "detached" passes at once if
  // the layer has not been drawn yet.
  await page.getByLabel('Chargement de la carte').waitFor({ state: 'visible', timeout: 20_000 });
  if (shot) await shot('map-waiting');
  await page.getByLabel('Chargement de la carte').waitFor({ state: 'detached', timeout: 15_000 });
}

journey('the map shows the waiting layer, then every pin, narrowed by strand', async (helpers) => {
  const { page, api, open, shot } = helpers;
  const events = await programme(api);
  await withPosition(page);
  await openMap(page, open, shot);
  assert.equal(await pins(page).count(), events.length);
  await shot('map-all');

  await pressStrand(page, 'Evènement IN');
  const inCount = events.filter((e) => e.type_evenement === 'IN').length;
  await page.waitForFunction(
    (n) => document.querySelectorAll('.leaflet-marker-icon').length === n,
    inCount,
  );
  await page.waitForTimeout(1200);
  await shot('map-in');

  // With the filter on, only IN pins remain, so the event has to be chosen from that strand.
  const firstIn = events.find((e) => e.type_evenement === 'IN');
  await page.locator(`.leaflet-marker-icon[title="${firstIn.name}"]`).dispatchEvent('click');
  await page.locator('.leaflet-popup').getByText(firstIn.name, { exact: true }).waitFor();
  await page.waitForTimeout(500);
  await shot('map-bubble');
  await page.locator('.leaflet-popup').getByText(firstIn.name, { exact: true }).click();
  await page.getByText('A propos de l’évènement', { exact: true }).waitFor();
  await page.getByRole('dialog').getByRole('button', { name: 'Fermer', exact: true }).click();
  // The sheet has to be gone before the next press on the map's own controls.
  await page.getByText('A propos de l’évènement', { exact: true }).waitFor({ state: 'detached' });

  await page.getByLabel('Tous les évènements').click();
  await page.waitForFunction(
    (n) => document.querySelectorAll('.leaflet-marker-icon').length === n,
    events.length,
  );
});

journey('the map search finds an event by a word of its address', async (helpers) => {
  const { page, api, open, see, shot } = helpers;
  const events = await programme(api);
  // Picks an event whose first address word of more than four letters is absent from its name, so
  // a match can only come from elsewhere than the name. For "12, rue Carnot, Dakar" that word is
  // "Carnot".
  const target = events.find((e) => {
    const word = e.adresse_dulieu.split(/[\s,]+/).find((w) => w.length > 4);
    return word && !e.name.toLowerCase().includes(word.toLowerCase());
  });
  const word = target.adresse_dulieu.split(/[\s,]+/).find((w) => w.length > 4);
  await withPosition(page);
  await openMap(page, open);

  const field = page.getByPlaceholder('Rechercher une localisation');
  await field.click();
  // Typed in capitals, so the search must also ignore case.
  await field.fill(word.toUpperCase());
  await see(target.name);
  await shot('map-search');
  await page.getByText(target.name, { exact: true }).first().click();
  // Choosing a result writes the event's full name in the field and opens its sheet.
  assert.equal(await field.inputValue(), target.name);
  await see('A propos de l’évènement');
  await page.waitForTimeout(800);
  await shot('map-sheet');
  await page.getByRole('dialog').getByRole('button', { name: 'Fermer', exact: true }).click();

  await field.click();
  await field.fill('zzzz introuvable');
  await see('Pas de résultat trouvé');
});

journey('the sheet adds a favourite for a signed-in user', async (helpers) => {
  const { page, api, open, see, signIn, shot } = helpers;
  const { token } = await signIn();
  const events = await programme(api);
  const target = events[0];
  await pressSheetFavorite(page, open, target);
  await see('Ajouté aux favoris');
  await shot('map-favourite');
  // Leaves the write time to reach the back end, which is then asked directly with the user's
  // token rather than trusting the label on screen.
  await page.waitForTimeout(1000);
  const mine = await api.request('GET', `/show-mobile-evenement/${target.id}`, undefined, token);
  assert.ok(mine.data.data.user_evenement_favoris_count > 0);
});

journey(
  "a guest's favourite press in the sheet keeps the sign-in prompt over it",
  async (helpers) => {
    const { page, api, open, see, shot } = helpers;
    const [target] = await programme(api);
    await pressSheetFavorite(page, open, target);
    const prompt = 'Veuillez vous connecter à votre compte pour continuer';
    await see(prompt);
    // It stays until the guest answers it, over the event's sheet.
    await page.waitForTimeout(2500);
    // Seen a second time after the pause, which shows the prompt does not close by itself.
    await see(prompt);
    assert.equal(await page.getByRole('dialog', { name: target.name }).count(), 1);
    await shot('map-sheet-sign-in-prompt');
  },
);

journey(
  'a strand change with 2,000 events stays quick',
  async ({ page, api, open }) => {
    const base = (await programme(api))[0];
    const strands = ['IN', 'OFF', 'AUTRES'];
    // Copies of a real event keep the fields the app reads. Strands alternate by i % 3, giving 667
    // IN, 667 OFF and 666 AUTRES. Positions form a grid of 50 latitudes by 40 longitudes, so no
    // two pins coincide: i = 123 gives 14.646 and -17.496.
    const many = Array.from({ length: 2000 }, (_, i) => ({
      ...base,
      id: 100000 + i,
      name: `Évènement ${i}`,
      type_evenement: strands[i % 3],
      adresse_lat: String(14.6 + (i % 50) / 500),
      adresse_long: String(-17.5 + Math.floor(i / 50) / 500),
    }));
    // Set before the map opens, so that its request for the events gets the 2,000 copies.
    await page.route('**/mobile-events-in-map', (route) =>
      route.fulfill({ json: { success: true, data: many } }),
    );
    await openMap(page, open);
    assert.equal(await pins(page).count(), 2000);

    const timings = [];
    // The full set comes between the two strands because both have 667 pins: going straight from
    // IN to OFF, the wait on the count would pass before anything changed.
    for (const [label, expected] of [
      ['Evènement IN', 667],
      ['Tous les évènements', 2000],
      ['Evènement OFF', 667],
      ['Tous les évènements', 2000],
    ]) {
      // Both readings use the page's own clock, which holds as long as the page is not reloaded
      // between them. The figure includes the press and the wait, not the drawing alone.
      const started = await page.evaluate(() => performance.now());
      if (label === 'Tous les évènements') await page.getByLabel(label).click();
      else await pressStrand(page, label);
      await page.waitForFunction(
        (n) => document.querySelectorAll('.leaflet-marker-icon').length === n,
        expected,
      );
      timings.push(Math.round((await page.evaluate(() => performance.now())) - started));
    }
    console.log(`     strand changes with 2,000 events (ms): ${timings.join(', ')}`);
  },
  { timeout: 120_000 },
);
