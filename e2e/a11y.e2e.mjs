/**
 * Accessibility: axe-core on every screen (a violation of any impact fails the journey), and the
 * main roads done with the keyboard alone.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { assertClean, check } from './axe.mjs';
import { assert, journey, onScreen, programme, uniqueEmail, waitForPath } from './harness.mjs';

/**
 * The path starts from this module's own directory, so the picture is found whatever directory the
 * run is launched from.
 */
const AVATAR = join(import.meta.dirname, '..', 'server', 'assets', 'avatars', 'avatar-2.png');

/** A visitor with a picture of their own comments `event`, so that the detail shows an avatar. */
async function commentWithAvatar(api, event) {
  const email = uniqueEmail('avatar');
  const password = 'Secret123!';
  await api.request('POST', '/register', {
    first_name: 'Inès',
    last_name: 'Portrait',
    email,
    password,
    password_confirmation: password,
  });
  // The answer to the registration is not read here. Both values needed below come from the login:
  // the token authorises the upload and the comment, the user's id completes the upload's path.
  const login = await api.request('POST', '/login', { email, password });
  const { access_token: token, user } = login.data;
  // The form goes through fetch with no Content-Type header, because fetch writes that header
  // itself with the multipart boundary. One set by hand would lack the boundary and the server
  // could not split the parts.
  const form = new FormData();
  form.append('avatar', new Blob([readFileSync(AVATAR)], { type: 'image/png' }), 'avatar.png');
  const upload = await fetch(`${api.root}/update-auth-user-avatar/${user.user_id}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Stopping here gives the status of a refused upload; otherwise the failure would only appear
  // much later, as a timeout on the avatar image in the comments step.
  assert.ok(upload.ok, `avatar upload: ${upload.status}`);
  const comment = await api.request(
    'POST',
    '/commentaires',
    { commentaire: 'Un portrait en passant.', evenement_id: event.id },
    token,
  );
  assert.ok(comment.ok, `comment: ${comment.status}`);
}

/** The controls outside the open dialog that a keyboard or a screen reader can still reach. */
const reachableOutsideDialog = (page) =>
  page.evaluate(() => {
    // The last dialog in document order counts as the open one. A dialog must already be present:
    // with none, pop gives undefined and the filter below throws, so callers wait for the dialog
    // first.
    const dialog = [...document.querySelectorAll('[role="dialog"]')].pop();
    // The bare [tabindex] also catches elements with tabindex -1, which Tab skips but a script or
    // a screen reader can still reach.
    const controls =
      'button, [href], input, textarea, select, [tabindex], [role="button"], [role="tab"]';
    // Controls without a box are not rendered, and those under an inert or aria-hidden ancestor
    // are closed off. What remains is returned by name, so a failed comparison with the empty list
    // shows which controls leaked.
    return (
      [...document.querySelectorAll(controls)]
        .filter((control) => !dialog.contains(control) && control.getClientRects().length > 0)
        .filter((control) => !control.closest('[inert], [aria-hidden="true"]'))
        // The focus brackets around the browser's modal, which send Tab back into it.
        .filter((control) => control.getAttribute('role') !== 'none')
        .map((control) => control.getAttribute('aria-label') || control.textContent.slice(0, 30))
    );
  });

/** The autofill token of each text field of the page, by its name. */
const autofill = (page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll('input')]
        .filter((input) => input.getClientRects().length > 0)
        .map((input) => [
          input.getAttribute('aria-label') || input.placeholder,
          input.getAttribute('autocomplete'),
        ]),
    ),
  );

// The steps share one page and one report, and several start from the screen the step before left
// open: the results come from the filter, the comments from the detail, the sheet from the map.
// Moving a step can therefore break the next one.
journey(
  'axe finds no violation on the screens a guest reaches',
  async ({ page, api, open, see }) => {
    const events = await programme(api);
    const [event] = events;
    // Posted before any page is opened, so the comment and its avatar already exist when the
    // detail screen loads its data.
    await commentWithAvatar(api, event);
    const report = [];
    await check(page, report, 'home', async () => {
      await open('/home');
      await see('Les plus populaires');
    });
    // The value is compared as well: axe accepts any valid language code, so a French page marked
    // as English would get past it.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
    // A missing content attribute gives undefined, and undefined > 20 is false, so it fails just
    // as a description of 20 characters or fewer does.
    assert.ok(
      (await page.locator('meta[name="description"]').getAttribute('content'))?.length > 20,
      'a meta description',
    );
    assert.equal(await page.title(), 'Accueil · Tessaro');
    await check(page, report, 'login prompt', async () => {
      await page.getByRole('button', { name: 'Notifications' }).click();
      await page.getByRole('dialog', { name: 'Connexion requise' }).waitFor();
      // The dialog counts as visible before an opening animation has ended, and colours read
      // halfway through a fade would distort the contrast results. The pause lets it settle.
      await page.waitForTimeout(600);
    });
    // This has to run while the prompt is open, since the helper measures everything against the
    // dialog.
    assert.deepEqual(await reachableOutsideDialog(page), [], 'the page under the prompt is inert');
    await page.keyboard.press('Escape');
    // The next step clicks on the page underneath, which must no longer be covered or inert.
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await check(page, report, 'search', async () => {
      await page.getByLabel('Rechercher un événement', { exact: true }).first().click();
      await waitForPath(page, '/search-event');
      await see(events[0].name);
    });
    await check(page, report, 'events', async () => {
      await open('/events');
      await see(events[0].name);
    });
    // The cards are a list, owned by the list at the end of the chips.
    const rows = await page.evaluate(() => {
      // More than one such list can be in the document, so the one that is actually rendered is
      // taken.
      const list = [...document.querySelectorAll('[role="list"][aria-owns]')].find(
        (owner) => owner.getClientRects().length > 0,
      );
      // aria-owns holds ids separated by spaces, and an id counts only if it leads to an element
      // with the listitem role. Five ids of which one is dangling give 4; no list at all gives 0
      // and fails the assertion.
      return (list?.getAttribute('aria-owns') ?? '')
        .split(' ')
        .filter((id) => document.getElementById(id)?.getAttribute('role') === 'listitem').length;
    });
    // The programme has to hold at least four events for this to pass.
    assert.ok(rows > 3, `the events are ${rows} list items`);
    assert.equal(await page.title(), 'Événements · Tessaro');
    await check(page, report, 'filter', async () => {
      // Playwright refuses to click when a locator matches several elements, so hidden ones with
      // the same label are filtered out first.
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
      // The optional s accepts both "1 résultat" and "12 résultats", and the anchor requires the
      // text to end there.
      await see(/résultats?$/);
    });
    await check(page, report, 'detail', async () => {
      // The slug parameter is given the event's id here.
      await open(`/detail-event?slug=${event.id}`);
      await see(event.name);
    });
    assert.equal(await page.title(), `${event.name} · Tessaro`);
    await check(page, report, 'toast', async () => {
      // Granted before the click, and for the current origin only, so that copying the link does
      // not depend on a permission prompt nobody would answer.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      await page.getByRole('button', { name: 'Partager' }).click();
      await page.getByRole('region', { name: 'Message' }).getByText('Lien copié').waitFor();
    });
    await check(page, report, 'comments', async () => {
      await page.getByPlaceholder('Ajouter un commentaire').scrollIntoViewIfNeeded();
      await see('Un portrait en passant.');
      // Attached only asks for the image element to be in the document; it does not wait for the
      // picture to be displayed.
      await page.locator('img[src*="/avatars/"]').first().waitFor({ state: 'attached' });
    });
    await check(page, report, 'map', async () => {
      await open('/localisations');
      await page
        .getByLabel('Chargement de la carte')
        .waitFor({ state: 'detached', timeout: 20_000 });
    });
    await check(page, report, 'map sheet', async () => {
      // The event is sent straight to the pin, with no scrolling and no test of what lies on top,
      // so a pin that is off screen or covered by another still opens its bubble.
      await page.locator(`.leaflet-marker-icon[title="${event.name}"]`).dispatchEvent('click');
      await page.locator('.leaflet-popup').getByText(event.name, { exact: true }).click();
      await see('A propos de l’évènement');
      await page.waitForTimeout(800);
    });
    // The sheet is closed by its own button, looked up inside the dialog so that a button of the
    // same name elsewhere is not pressed.
    await page.getByRole('dialog').getByRole('button', { name: 'Fermer', exact: true }).click();
    await check(page, report, 'partners', async () => {
      await open('/partners');
      // No particular text is awaited on this screen; the step goes on once the network has been
      // quiet for half a second.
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
    // The whole map is compared, so an extra visible field fails as surely as a wrong token.
    // Fields are keyed by label or placeholder: two with the same name would merge into one entry,
    // the later one winning.
    assert.deepEqual(await autofill(page), {
      Prénom: 'given-name',
      Nom: 'family-name',
      'Adresse email': 'email',
      'Mot de passe': 'new-password',
      'Répéter votre mot de passe': 'new-password',
    });
    await check(page, report, 'recovery', async () => {
      await open('/forget-password');
      await see('Mot de passe oublié?');
    });
    await check(page, report, 'recovery by phone', async () => {
      await open('/forget-password-phone');
      await page.getByRole('button', { name: 'Envoyer' }).waitFor();
    });
    await check(page, report, 'reset', async () => {
      // The address travels in the query string with its at sign encoded as %40.
      await open('/reset-password?email=visiteur%40example.test');
      await see('Nouveau mot de passe');
    });
    await check(page, report, 'reset success', async () => {
      await open('/success-reset-password');
      await page.getByRole('button', { name: 'Se connecter' }).waitFor();
    });
    await check(page, report, 'terms', async () => {
      await open('/cgu');
      await page.waitForLoadState('networkidle');
    });
    await check(page, report, 'not found', async () => {
      await open('/pas-une-page');
      await see("Retour à l'accueil");
    });
    // The report filled by the steps above is judged once, after the last screen.
    assertClean(report);
  },
  { timeout: 240_000 },
);

journey(
  'axe finds no violation on the screens of a signed-in visitor',
  async ({ page, api, open, see, signIn, cli }) => {
    const [event] = await programme(api);
    const { email } = await signIn();
    // Sent to the account just signed in, before the notifications screen is opened; that step
    // waits for this title to appear.
    cli('notify', '--user', email, '--title', 'Visite guidée', '--message', 'Rendez-vous à 18 h.');
    const report = [];
    await check(page, report, 'favourite detail', async () => {
      await open(`/detail-event?slug=${event.id}`);
      await see(event.name);
      await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
      // Waiting for the message puts both the pressed favourite button and the toast on screen for
      // this step.
      await see('Ajouté aux favoris');
    });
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
    assert.deepEqual(await autofill(page), {
      'Mot de passe actuel': 'current-password',
      'Nouveau mot de passe': 'new-password',
      'Confirmer mot de passe': 'new-password',
    });
    // Each button has to say which field it reveals, since three identical names could not be told
    // apart by ear. The list follows document order, so moving a field changes the expected
    // result.
    assert.deepEqual(
      await page
        .getByRole('button', { name: /^Afficher / })
        .evaluateAll((eyes) => eyes.map((eye) => eye.getAttribute('aria-label'))),
      [
        'Afficher le mot de passe actuel',
        'Afficher le nouveau mot de passe',
        'Afficher la confirmation du mot de passe',
      ],
    );
    await check(page, report, 'profile', async () => {
      await open('/update-profile');
      await page.getByPlaceholder('Prénom').waitFor();
    });
    const profile = await autofill(page);
    // Unlike the exact comparisons above, this only requires each token to be on some visible
    // field: labels are free and other fields may carry no token. The message prints the map that
    // was found.
    for (const token of ['given-name', 'family-name', 'tel', 'email']) {
      assert.ok(Object.values(profile).includes(token), `${token}: ${JSON.stringify(profile)}`);
    }
    await check(page, report, 'contact', async () => {
      await open('/contact-us');
      await page.getByPlaceholder('En quoi pouvons-nous vous aider?').waitFor();
    });
    await check(page, report, 'signed-in terms', async () => {
      await open('/cgu');
      await page.waitForLoadState('networkidle');
    });
    await check(page, report, 'deletion', async () => {
      await open('/delete-account');
      await see('Cette action est irréversible.');
    });
    await check(page, report, 'confirmation', async () => {
      // The same words can stand in several places on this screen; the last exact match in
      // document order is the one pressed.
      await page.getByText('Supprimer mon compte', { exact: true }).last().click();
      await page.getByRole('dialog', { name: 'Confirmation' }).waitFor();
      await page.waitForTimeout(400);
    });
    assert.deepEqual(await reachableOutsideDialog(page), [], 'the page under the dialog is inert');
    // Leaving with Escape closes the confirmation without pressing any of its buttons.
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assertClean(report);
  },
  { timeout: 120_000 },
);

/** What the focused element is called: its label, or its text. */
function focusedName(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    // Focus on nothing, or on the body, gives an empty name, so a lost focus is told apart from
    // every control the journeys expect.
    if (!element || element === document.body) return '';
    // What is hidden from screen readers (icon-font glyphs) is left out of the text.
    const copy = element.cloneNode(true);
    // The removal is done on the copy, so the live page keeps its icons.
    for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
    // The range U+E000 to U+F8FF is Unicode's private use area, where icon fonts usually place
    // their glyphs. This drops those that are not marked as hidden.
    const text = copy.textContent.replace(/[\uE000-\uF8FF]/g, '');
    // The first non-empty source wins: label, placeholder, visible text, then a summary of tag,
    // role and class that makes an unnamed stop recognisable in a failure message. A field is thus
    // known by its placeholder, not by what was typed in it.
    const name =
      element.getAttribute('aria-label') ||
      element.getAttribute('placeholder') ||
      text ||
      `<${element.tagName.toLowerCase()} ${element.getAttribute('role') ?? ''} ${element.className}>`;
    return name.trim();
  });
}

/** Presses Tab until the focused element's name matches `name`; gives the number of presses. */
async function tabTo(page, name, max = 80) {
  // The name is read after each press, so the element focused at the start does not count until
  // Tab comes round to it again. A match on the first press returns 1.
  for (let presses = 1; presses <= max; presses += 1) {
    await page.keyboard.press('Tab');
    const current = await focusedName(page);
    // A string must equal the whole name, so 'Connexion' does not stop on 'Connexion requise'; a
    // regular expression may match any part of it.
    if (typeof name === 'string' ? current === name : name.test(current)) return presses;
  }
  throw new Error(`no Tab stop named ${name} in ${max} presses`);
}

/** Whether the focused element is shown in full in the window. */
const focusedInView = (page) =>
  page.evaluate(() => {
    // All four edges are tested: in a window 390 wide, a chip reaching from 300 to 420 is partly
    // visible but gives false.
    const box = document.activeElement.getBoundingClientRect();
    return box.top >= 0 && box.left >= 0 && box.bottom <= innerHeight && box.right <= innerWidth;
  });

/**
 * The focused element itself counts if it is the dialog. The double negation turns a missing match
 * into false, which the callers compare with true.
 */
const focusInDialog = (page) =>
  page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));

journey(
  'keyboard only: sign in with Enter in the password field',
  async ({ page, api, open, shot }) => {
    const email = uniqueEmail('clavier');
    const password = 'Secret123!';
    const registered = await api.request('POST', '/register', {
      first_name: 'Alex',
      last_name: 'Clavier',
      email,
      password,
      password_confirmation: password,
    });
    assert.ok(registered.ok);
    await open('/login');
    await page.getByPlaceholder('Adresse mail').waitFor();
    assert.equal(await page.title(), 'Connexion · Tessaro');
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Retour', 'the back button is the first Tab stop');
    // The second Tab stop has to be the address field and the third the password: the text is
    // typed into whatever holds the focus, without a locator.
    await page.keyboard.press('Tab');
    await page.keyboard.type(email);
    await shot('keyboard-login-focus');
    await page.keyboard.press('Tab');
    // A refusal is read out at once and leaves the focus where it was.
    await page.keyboard.type('Mauvais123!');
    // The button is reached by name because the eye lies between it and the password field.
    await tabTo(page, 'Connexion');
    await page.keyboard.press('Enter');
    await page
      .locator('[aria-live="assertive"]')
      .getByText('Adresse mail ou mot de passe incorrect')
      .waitFor();
    assert.equal(await focusedName(page), 'Connexion', 'the button keeps the focus');
    // The refused password is cleared first, otherwise the right one would be typed after it.
    await page.getByPlaceholder('Mot de passe', { exact: true }).fill('');
    await page.getByPlaceholder('Mot de passe', { exact: true }).focus();
    await page.keyboard.type(password);
    // The eye after the field answers Space.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Afficher le mot de passe');
    // A DOMRect keeps its values in getters and would come back from the page without them; toJSON
    // makes a plain object that survives the trip.
    const eye = await page.evaluate(() => document.activeElement.getBoundingClientRect().toJSON());
    assert.ok(eye.width >= 24 && eye.height >= 24, `the eye is ${eye.width} × ${eye.height}`);
    await page.keyboard.press(' ');
    await page.getByLabel('Masquer le mot de passe').waitFor();
    // Any value but password passes, including no type attribute at all, since a field without one
    // shows its text.
    assert.notEqual(await page.getByPlaceholder('Mot de passe').getAttribute('type'), 'password');
    // The focus goes back from the eye to the field, so that Enter submits from the field. Pressed
    // on the eye, it would act on that button instead.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/home');
  },
);

journey(
  'keyboard only: open an event from the events tab',
  async ({ page, api, open, see, shot }) => {
    const [event] = await programme(api);
    await open('/events');
    await see(event.name);
    // The last chip of the row scrolls in full into view when it takes the focus.
    await tabTo(page, 'OUVERT MAINTENANT');
    // Time for the scroll to end; a box measured while the row is still moving could be cut off by
    // the edge.
    await page.waitForTimeout(400);
    assert.equal(await focusedInView(page), true, 'the chip is in view');
    // The card's name may hold more than the event's, hence a pattern. Special characters are
    // escaped first, so "Jazz (live)" becomes "Jazz \(live\)" and the brackets are matched
    // literally.
    await tabTo(page, new RegExp(event.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
    await shot('keyboard-events-card');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/detail-event');
    await see(event.name);
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Retour', 'the back button is the first Tab stop');
    await page.keyboard.press('Enter');
    await waitForPath(page, '/events');
  },
);

journey('keyboard only: filter, then the results', async ({ page, open, see }) => {
  await open('/events');
  await see('Événements');
  await tabTo(page, 'Filtrer les événements');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/filter-event');
  await see('Nature de l’évènement');
  await tabTo(page, 'OFF');
  await page.keyboard.press(' ');
  // The exact name leaves out longer names containing OFF, and the visible filter leaves out
  // hidden copies, so a single button is read.
  const off = page.getByRole('button', { name: 'OFF', exact: true }).filter({ visible: true });
  assert.equal(await off.getAttribute('aria-pressed'), 'true', 'the chip says it is on');
  await tabTo(page, 'VALIDER');
  await page.keyboard.press('Enter');
  await waitForPath(page, '/filter-results');
  // The criteria travel as JSON in the search parameter, and get has already undone the URL
  // encoding, so the text can be parsed directly.
  const search = JSON.parse(new URL(page.url()).searchParams.get('search'));
  assert.equal(search.category, 'OFF');
  await see(/résultats?$/);
});

journey(
  'keyboard only: the login prompt opens from the Compte tab and Escape closes it',
  async ({ page, open, shot }) => {
    const PROMPT = 'Veuillez vous connecter à votre compte pour continuer';
    await open('/events');
    await page.getByRole('tab', { name: 'Compte' }).waitFor();
    // The selected tab is checked before the prompt opens; the path is checked after it closes, to
    // show that pressing Compte navigated nowhere.
    assert.equal(
      await page.getByRole('tab', { name: 'Événements' }).getAttribute('aria-selected'),
      'true',
    );
    await tabTo(page, 'Compte');
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: 'Connexion requise' }).waitFor();
    await page.waitForTimeout(600);
    assert.equal(await onScreen(page, PROMPT), true);
    assert.equal(await focusInDialog(page), true, 'the focus moved into the prompt');
    // Only the place reached after the fourth press is examined, not each stop on the way.
    for (let i = 0; i < 4; i += 1) await page.keyboard.press('Tab');
    assert.equal(await focusInDialog(page), true, 'Tab stays inside the prompt');
    await shot('keyboard-login-prompt');
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), 'Compte', 'the focus is back on the tab');
    assert.equal(new URL(page.url()).pathname, '/events');
  },
);

journey('keyboard only: the map controls come before the pins', async ({ page, open }) => {
  // Permission and position are set before the page opens, so the map finds both on loading and
  // does not depend on the machine's own location.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 14.6928, longitude: -17.4467 });
  await open('/localisations');
  // The waiting layer comes up once the programme has arrived and takes every key press until it goes.
  await page.getByLabel('Chargement de la carte').waitFor({ state: 'visible', timeout: 20_000 });
  // Waiting for detached succeeds at once when the element is not there yet, so it only proves
  // that loading is over because the layer was seen first.
  await page.getByLabel('Chargement de la carte').waitFor({ state: 'detached', timeout: 20_000 });
  const stops = [];
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    stops.push(await focusedName(page));
  }
  // Both searches give -1 when nothing matches. The control must be among the twelve stops, while
  // the map may lie beyond them: control 3 and map 7 pass, control 3 and map -1 pass, control 7
  // and map 3 fail.
  const strand = stops.findIndex((name) => /Evènement IN/.test(name));
  const map = stops.findIndex((name) => name.includes('leaflet-container'));
  assert.ok(strand >= 0 && (map < 0 || strand < map), `Tab stops: ${stops.join(' | ')}`);
});

journey(
  'keyboard only: favourite, share and comment an event, each said, the focus never falls to the page',
  async ({ page, api, open, see, signIn, shot }) => {
    const [event] = await programme(api);
    await signIn();
    await open(`/detail-event?slug=${event.id}`);
    await see(event.name);
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    });
    // Browsers let the focus fall back to the body when the focused element is removed, which is
    // what a re-render after publishing or favouring could cause.
    const onBody = () => page.evaluate(() => document.activeElement === document.body);

    await tabTo(page, 'Partager');
    await page.keyboard.press('Enter');
    // A locator is resolved again at each use, so this one serves the three announcements in turn.
    const polite = page.locator('[aria-live="polite"]');
    await polite.getByText('Lien copié').waitFor();
    assert.equal(await focusedName(page), 'Partager');

    // The comment field is found by its placeholder, which focusedName uses when there is no
    // label.
    await tabTo(page, 'Ajouter un commentaire');
    await page.keyboard.type('Très belle installation.');
    await tabTo(page, 'Publier');
    await page.keyboard.press('Enter');
    await see('Très belle installation.');
    await polite.getByText('Commentaire publié').waitFor();
    assert.equal(await onBody(), false, 'the focus stays after publishing');

    await tabTo(page, 'Ajouter aux favoris');
    // The pattern fits any label ending in "aux favoris", so the button can still be found if the
    // press changes its first word.
    const favourite = page.getByRole('button', { name: /aux favoris$/ }).filter({ visible: true });
    assert.equal(await favourite.getAttribute('aria-pressed'), 'false');
    await page.keyboard.press('Enter');
    await see('Ajouté aux favoris');
    await polite.getByText('Ajouté aux favoris').waitFor();
    assert.equal(await favourite.getAttribute('aria-pressed'), 'true');
    assert.equal(await onBody(), false, 'the focus stays after the favourite');
    assert.equal(await focusedInView(page), true, 'the focused button is in view');
    await shot('keyboard-comment-published');
  },
);

journey(
  'keyboard only: the map pins take one Tab stop and the arrows',
  async ({ page, open, shot }) => {
    await open('/localisations');
    await page.getByLabel('Chargement de la carte').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByLabel('Chargement de la carte').waitFor({ state: 'detached', timeout: 20_000 });
    assert.ok(await page.getByRole('region', { name: 'Carte des évènements' }).count());
    const pins = page.locator('.leaflet-marker-icon[role="button"]');
    assert.ok((await pins.count()) > 2);
    // A single pin carries tabindex 0, which makes the whole group one Tab stop; the arrows move
    // within it.
    assert.equal(await page.locator('.leaflet-marker-icon[tabindex="0"]').count(), 1);
    // Pins of one venue stand side by side: none hides another from the pointer.
    const spots = await pins.evaluateAll((all) =>
      all.map((pin) => {
        // Rounding to whole pixels makes pins that differ by a tiny fraction count as being in the
        // same place.
        const box = pin.getBoundingClientRect();
        return `${Math.round(box.left)},${Math.round(box.top)}`;
      }),
    );
    // A set drops duplicates: with two pins both at "120,80" it holds one entry for two spots, and
    // the assertion fails.
    assert.equal(new Set(spots).size, spots.length, `pins drawn on top of each other: ${spots}`);
    await shot('keyboard-map-pins');
    // A comma followed by a space is what marks a pin's name here. tabTo returns a number of
    // presses, so the name is read separately afterwards.
    const first = await tabTo(page, /, /, 20).then(() => focusedName(page));
    await page.keyboard.press('ArrowRight');
    const second = await focusedName(page);
    assert.notEqual(second, first, 'the arrow moves to the next pin');
    await page.keyboard.press('ArrowLeft');
    assert.equal(await focusedName(page), first);
    // Tab leaves the pins at once, whichever holds the stop.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    assert.doesNotMatch(await focusedName(page), /, /);
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(page), second);
    // Enter opens the bubble, which takes the focus; Escape closes it and gives the focus back to
    // its pin; Enter on the bubble opens the event's sheet.
    const bubbleFocused = () =>
      page.waitForFunction(
        (name) =>
          document.activeElement?.closest('.leaflet-popup') &&
          document.activeElement.getAttribute('aria-label') === name,
        second,
      );
    await page.keyboard.press('Enter');
    // The focus may reach the bubble a moment after the key press, so this polls until it is
    // inside the popup on an element labelled like the pin. Pressing the next key earlier would
    // send it to the pin.
    await bubbleFocused();
    await page.keyboard.press('Escape');
    await page.locator('.leaflet-popup').waitFor({ state: 'detached' });
    assert.equal(await focusedName(page), second, 'the focus is back on the pin');
    await page.keyboard.press('Enter');
    await bubbleFocused();
    await page.keyboard.press('Enter');
    await page.getByText('A propos de l’évènement').waitFor();
  },
);

/** Waits until the focus is on the main region of the screen that shows `text`, or inside it. */
async function arrivedOn(page, text) {
  // The function runs in the page and cannot see the variables here, so the text is passed as an
  // argument. The region must have a box, which rules out a screen kept in the document but
  // hidden; a focus that never arrives ends in a timeout.
  await page.waitForFunction((wanted) => {
    const active = document.activeElement;
    const region = active?.closest('[role="main"]');
    return !!region && region.getClientRects().length > 0 && region.innerText.includes(wanted);
  }, text);
  // The next Tab starts in that screen.
  await page.keyboard.press('Tab');
  // Checked again after the press: false means that Tab led out of the screen, for instance to one
  // left underneath.
  return page.evaluate(
    (wanted) => !!document.activeElement?.closest('[role="main"]')?.innerText.includes(wanted),
    text,
  );
}

journey(
  'keyboard only: the focus arrives on every sign-in screen, from the prompt and between them',
  async ({ page, open, shot }) => {
    // This helper starts afresh from the events tab and presses Enter on the chosen button itself,
    // so it can be used whatever screen came before.
    const prompt = async (button) => {
      await open('/events');
      await page.getByRole('tab', { name: 'Compte' }).waitFor();
      await tabTo(page, 'Compte');
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Connexion requise' }).waitFor();
      await tabTo(page, button);
      await page.keyboard.press('Enter');
    };
    // Each entry gives a name, the way to the control, the path expected and a text of the new
    // screen. Order matters: a step not starting from the prompt begins on the screen where the
    // previous one ended.
    const steps = [
      ['prompt → login', () => prompt('Se connecter'), '/login', 'Connectez-vous'],
      ['login → registration', () => tabTo(page, /S’inscrire/), '/register', 'Déjà inscrit'],
      ['registration → login', () => tabTo(page, /Déjà inscrit/), '/login', 'Connectez-vous'],
      [
        'login → forgotten password',
        () => tabTo(page, 'Mot de passe oublié ?'),
        '/forget-password',
        'Mot de passe oublié?',
      ],
      ['prompt → registration', () => prompt("S'inscrire"), '/register', 'Déjà inscrit'],
    ];
    for (const [name, reach, path, text] of steps) {
      await reach();
      // Steps from the prompt have already pressed Enter; a second press would act on the new
      // screen.
      if (!name.startsWith('prompt')) await page.keyboard.press('Enter');
      await waitForPath(page, path);
      assert.equal(await arrivedOn(page, text), true, `${name}: Tab starts in the new screen`);
    }
    await shot('keyboard-sign-in-arrival');
  },
  { timeout: 90_000 },
);

journey(
  'the map: its region shows a focus ring, and its search is a combobox whose count is read',
  async ({ page, api, open, shot }) => {
    const [event] = await programme(api);
    await open('/localisations');
    await page.getByLabel('Chargement de la carte').waitFor({ state: 'visible', timeout: 20_000 });
    await page.getByLabel('Chargement de la carte').waitFor({ state: 'detached', timeout: 20_000 });
    await tabTo(page, 'Carte des évènements', 30);
    // The styles are those computed for the element Tab has just reached, so the ring is measured
    // while it is showing.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement);
      return [style.outlineStyle, style.outlineWidth, style.outlineOffset];
    });
    // Drawn inside the map's edge, where the box around the map cannot clip it.
    assert.deepEqual(ring, ['solid', '3px', '-3px']);
    await shot('keyboard-map-focus');

    const search = page.getByRole('combobox', { name: 'Rechercher une localisation' });
    await search.click();
    assert.equal(await search.getAttribute('aria-expanded'), 'true');
    // The first word of a real event's name, such as "Nuit" for "Nuit des arts", is meant to bring
    // back at least that event.
    const words = event.name.split(' ')[0];
    await search.fill(words);
    // The combobox names its list by id. The attribute form of the selector accepts ids with
    // characters, such as colons, that would need escaping after a hash sign.
    const listbox = page.locator(`[id="${await search.getAttribute('aria-controls')}"]`);
    assert.equal(await listbox.getAttribute('role'), 'listbox');
    const options = await listbox.getByRole('option').count();
    assert.ok(options > 0, 'the results are options of the list');
    // The announcement has to agree with the options counted: one option expects "1 résultat",
    // four expect "4 résultats".
    await page
      .locator('[aria-live="polite"]')
      .getByText(options === 1 ? '1 résultat' : `${options} résultats`)
      .waitFor();
    await page.keyboard.press('Escape');
    assert.equal(await search.getAttribute('aria-expanded'), 'false');
  },
);

journey(
  'with reduced motion asked for, the tab indicator jumps to the tab pressed',
  async ({ page, open }) => {
    // Set before the page opens, so the preference is already in force when the app first reads
    // it.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open('/home');
    await page.getByRole('tab', { name: 'Événements' }).waitFor();
    const indicator = page.getByTestId('tab-indicator-bar');
    const start = (await indicator.boundingBox()).x;
    await page.getByRole('tab', { name: 'Événements' }).click();
    // The frame after the press already shows it at its place: no spring across the bar.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = (await indicator.boundingBox()).x;
    // Long enough for an animation to finish, so that the next reading is the final position to
    // compare with.
    await page.waitForTimeout(800);
    const end = (await indicator.boundingBox()).x;
    // Without a real move the next assertion would prove nothing, as an indicator that stayed put
    // is also at its final place. From 40 to 200, a reading of 200 after one frame passes; 120
    // would be 80 short and fail.
    assert.ok(end - start > 50, `the indicator moved from ${start} to ${end}`);
    assert.ok(Math.abs(now - end) < 1, `at ${now} a frame after the press, ${end} at the end`);
  },
);
