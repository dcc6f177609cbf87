/** The comments card of the detail screen, the filter and results screens, and the event search. */
import { assert, journey, programme, visible, waitForPath } from './harness.mjs';

/**
 * Upper-cases the first character and lower-cases the rest, whatever the name suggests: "GALERIE
 * NORD" becomes "Galerie nord". The filter journey uses the result as the label of the venue's
 * chip, so it must match the screen's spelling.
 */
const lcfirst = (text) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

/** Scrolls the detail screen down to its comments card. */
async function openComments(page, open, see, event) {
  // The `slug` parameter carries the event's id. Its name is awaited next, so the event is loaded
  // before the comment field is looked for.
  await open(`/detail-event?slug=${event.id}`);
  await see(event.name);
  const field = page.getByPlaceholder('Ajouter un commentaire');
  await field.scrollIntoViewIfNeeded();
  await see('Commentaires');
  return field;
}

/**
 * The anchors require the whole name, in either case: "Publier" and "PUBLIER" match, a longer
 * label containing the word doesn't.
 */
const publishButton = (page) => page.getByRole('button', { name: /^publier$/i });

journey(
  'a signed-in visitor publishes a comment and sees it once the list is fetched again',
  async ({ page, api, open, see, shot, signIn }) => {
    const { user } = await signIn({ first_name: 'Lina', last_name: 'Sarr' });
    const [event] = await programme(api);
    const field = await openComments(page, open, see, event);
    await page.waitForTimeout(800);
    await shot('comments-card');

    // Five letters, below the minimum of ten, so the form's own message is expected.
    await field.fill('Court');
    await publishButton(page).click();
    await see('Commentaire doit être au moins 10 caractères');

    // The time in milliseconds makes the text unique, so a comment from an earlier run can't be
    // mistaken for this one.
    const text = `Une visite marquante ${Date.now()}`;
    await field.fill(text);
    await publishButton(page).click();
    await see(text);
    // The field is emptied when the answer arrives; the refetched list may be drawn first.
    for (let i = 0; i < 50 && (await field.inputValue()) !== ''; i += 1) {
      await page.waitForTimeout(100);
    }
    // The loop also ends after its 50 tries, about five seconds, with the text still there; this
    // assertion is what turns that into a failure.
    assert.equal(await field.inputValue(), '');
    await see(`${user.first_name} ${user.last_name}`);
    await page.getByText(text, { exact: true }).scrollIntoViewIfNeeded();
    await shot('comments-published');
  },
);

journey(
  "a refused comment shows the back end's message and keeps the text",
  async ({ page, api, open, see, shot, signIn }) => {
    const { token } = await signIn();
    const [event] = await programme(api);
    // 39 characters repeated 60 times make 2340: well past the form's minimum, so the refusal is
    // left to the back end.
    const text = 'Une installation qui reste en mémoire. '.repeat(60);
    // What the back end says of a comment this long, asked once on its own.
    const refused = await api.request(
      'POST',
      '/commentaires',
      { commentaire: text, evenement_id: event.id },
      token,
    );
    assert.equal(refused.status, 400);
    const message = refused.data?.message;
    // An empty or missing message would leave nothing to look for on the screen.
    assert.ok(typeof message === 'string' && message !== '', 'the refusal has a message');

    const field = await openComments(page, open, see, event);
    await field.fill(text);
    await publishButton(page).click();
    await see(message);
    assert.equal(await field.inputValue(), text);
    // The toast fades in.
    await page.waitForTimeout(600);
    await shot('comment-refused');
  },
);

journey("a guest's Publier opens the sign-in prompt", async ({ page, api, open, see, shot }) => {
  const [event] = await programme(api);
  const field = await openComments(page, open, see, event);
  // Long enough to pass the ten-character rule, so what appears is the sign-in prompt and not the
  // length message.
  await field.fill('Un commentaire de visiteur');
  await publishButton(page).click();
  await see('Veuillez vous connecter à votre compte pour continuer');
  await page.waitForTimeout(600);
  await shot('comments-guest-prompt');
  assert.equal(await field.inputValue(), 'Un commentaire de visiteur');
});

journey(
  'filter by OFF and one venue, see the count and the cards, go back with the choices intact',
  async ({ page, api, open, see, shot }) => {
    const events = await programme(api);
    // Events without a venue are left out, since the first one's venue becomes the filter choice.
    const off = events.filter((e) => e.type_evenement === 'OFF' && e.lieu);
    assert.ok(off.length > 0, 'the demo programme has OFF events');
    const venue = lcfirst(off[0].lieu);
    // The chosen label has to contain the event's venue, not the reverse: "Galerie nord" keeps
    // events at "GALERIE NORD" and also at "Galerie". Starting from `off` applies both choices
    // together.
    const expected = off.filter((e) => venue.toLowerCase().includes(e.lieu.toLowerCase()));
    // The plural begins at two: "1 résultat", "2 résultats".
    const count = `${expected.length} résultat${expected.length > 1 ? 's' : ''}`;

    await open('/events');
    await page
      .getByLabel('Filtrer les événements', { exact: true })
      .filter({ visible: true })
      .click();
    await waitForPath(page, '/filter-event');
    await see('Filtrer');
    await see('Nature de l’évènement');
    const validate = page.getByRole('button', { name: 'VALIDER' });
    // Nothing is chosen yet, so there is nothing to validate.
    assert.equal(await validate.isDisabled(), true);
    await page.waitForTimeout(600);
    await shot('filter-event');

    await page.getByLabel('OFF', { exact: true }).filter({ visible: true }).click();
    // The second search field narrows the venues; the first five letters are enough to bring up
    // the wanted chip.
    await page.getByPlaceholder('Chercher...').nth(1).fill(venue.slice(0, 5));
    await page.getByLabel(venue, { exact: true }).filter({ visible: true }).click();
    // Emptying the search must not undo the choice; the address checked below still has to hold
    // the venue.
    await page.getByPlaceholder('Chercher...').nth(1).fill('');
    await shot('filter-event-chosen');
    await validate.click();

    await waitForPath(page, '/filter-results');
    // The choices travel in the address as JSON. No nature was chosen, so its list is empty but
    // present.
    const search = JSON.parse(new URL(page.url()).searchParams.get('search'));
    assert.deepEqual(search, { category: 'OFF', nature: [], location: [venue] });
    await see(count);
    await see(expected[0].name);
    // An event outside the filter that shares its name with an expected card would be found on the
    // screen, so such a name can't serve as the absent one.
    const excluded = events.find(
      (e) => e.type_evenement !== 'OFF' && !expected.some((m) => m.name === e.name),
    );
    assert.equal(await visible(page, excluded.name).count(), 0);
    await page.waitForTimeout(800);
    await shot('filter-results');

    await page.getByLabel('Retour', { exact: true }).first().click();
    await waitForPath(page, '/filter-event');
    await see('Filtrer');
    // A chosen chip is filled with the secondary colour.
    for (const chip of ['OFF', venue]) {
      const fill = await page
        .getByLabel(chip, { exact: true })
        .filter({ visible: true })
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      assert.equal(fill, 'rgb(3, 72, 89)', `${chip} still chosen`);
    }
    // The control: a chip that wasn't chosen must have another fill, or the colour would prove
    // nothing.
    const other = await page
      .getByLabel('IN', { exact: true })
      .filter({ visible: true })
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    assert.notEqual(other, 'rgb(3, 72, 89)');
  },
);

journey('the search narrows as each letter is typed', async ({ page, api, open, see, shot }) => {
  const events = await programme(api);
  // Missing parts become empty strings; otherwise the word "undefined" would enter the text and
  // match letters typed.
  const haystack = (e) => `${e.name ?? ''} ${e.adresse_dulieu ?? ''} ${e.lieu ?? ''}`.toLowerCase();
  const target = events[events.length - 1];
  // The first word of four letters or more, so "Le Grand Bal" gives "Grand"; a name without one is
  // typed whole.
  const word = target.name.split(' ').find((part) => part.length >= 4) ?? target.name;

  await open('/home');
  await page.getByLabel('Rechercher un événement', { exact: true }).first().click();
  await waitForPath(page, '/search-event');
  const field = page.getByPlaceholder('Rechercher...').filter({ visible: true });
  await field.waitFor({ state: 'visible' });
  assert.equal(
    await field.evaluate((element) => element === document.activeElement),
    true,
    'the field has the focus',
  );
  await see(events[0].name);
  await page.waitForTimeout(600);
  await shot('search-event');

  let previous = events.length;
  // One key is added per turn, the field keeping the earlier ones: for "Grand", the third turn
  // types "a" and expects the results of "gra". The target's own name contains each query, so
  // `matching` is never empty.
  for (let i = 1; i <= word.length; i += 1) {
    const query = word.slice(0, i).toLowerCase();
    await field.pressSequentially(word[i - 1]);
    const matching = events.filter((e) => haystack(e).includes(query));
    assert.ok(matching.length <= previous);
    previous = matching.length;
    await see(matching[0].name);
    // Picks an event that should have left the list, unless a remaining one has the same name.
    // There may be none, and the check is then skipped.
    const gone = events.find(
      (e) => !haystack(e).includes(query) && !matching.some((m) => m.name === e.name),
    );
    if (gone) {
      // The list may take a moment to redraw, hence the wait of up to five seconds. If it runs
      // out, the final count decides, so a card that has gone by then still passes.
      await page
        .getByText(gone.name, { exact: true })
        .first()
        .waitFor({ state: 'detached', timeout: 5000 })
        .catch(async () => {
          assert.equal(await page.getByText(gone.name, { exact: true }).count(), 0);
        });
    }
  }
  await see(target.name);
  await shot('search-event-typed');
});
