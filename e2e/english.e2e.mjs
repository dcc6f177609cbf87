/**
 * A visitor whose browser is in English: the app, its served first screen, the demo back end's
 * refusals and axe in English; the settings' language row brings French back, and keeps it.
 */
import { test } from '@playwright/test';

import { assertClean, check } from './axe.mjs';
import { assert, journey, programme, tabButtons, waitForPath } from './harness.mjs';

// Set on the base test, which the harness extends, so it reaches each journey of this file: the
// page's navigator languages and its Accept-Language header both follow it.
test.use({ locale: 'en-US' });

const MARSEILLE = { latitude: 43.2965, longitude: 5.3698 };

/**
 * Goes through the visible copy only, since screens under the top one stay in the page. fill
 * replaces the whole value, so a field can be typed again without clearing it first.
 */
async function type(page, placeholder, value) {
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(value);
}

/**
 * Where a text shows more than once on view, the last copy in document order gets the click.
 */
async function press(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * The texts of the buttons and chips on view that are cut (wider than their box); it fails when
 * there is no such text on view to check.
 */
async function cutTexts(page) {
  const { checked, cut } = await page.evaluate(() => {
    // An element under display: none has no client rects, so the hidden screens kept in the page
    // drop out here, as do blank texts.
    const texts = [
      ...document.querySelectorAll('[role="button"] [dir="auto"], button [dir="auto"]'),
    ]
      .filter((text) => text.getClientRects().length > 0 && text.textContent.trim())
      .filter((text) => {
        // Only the vertical position counts: a text partly inside the viewport is checked, one
        // scrolled fully above or below it is not.
        const box = text.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
    // Both widths are whole numbers rounded by the browser, hence the spare pixel: for a box of
    // 100, a text of 101 passes and one of 102 is cut.
    return {
      checked: texts.length,
      cut: texts
        .filter((text) => text.scrollWidth > text.clientWidth + 1)
        .map((text) => text.textContent),
    };
  });
  assert.ok(checked > 0, 'no button text on view');
  return cut;
}

journey(
  'a visitor in English: home, events, a detail, the map sheet, the filter, and axe',
  async ({ page, api, open, see, shot, site }) => {
    // Asked from Node, not from the page, so this request reaches neither of the listeners below.
    const events = await programme(api);
    const refused = [];
    // Each open loads a new document, and requests cut short by that fail as aborted; they say
    // nothing of the server and are left out.
    page.on('requestfailed', (request) => {
      if (request.failure()?.errorText !== 'net::ERR_ABORTED') refused.push(request.url());
    });
    // The app's own requests to the API name its language (pictures carry the browser's).
    const languages = new Set();
    // Listening starts before the first open, so the earliest requests count. One sent without the
    // header would add undefined to the set and fail the comparison at the end.
    page.on('request', (request) => {
      if (request.url().startsWith(api.root) && request.resourceType() === 'fetch')
        languages.add(request.headers()['accept-language']);
    });

    // The page as served, before any script: in English for an English browser.
    const served = await (
      await fetch(`${site}/home`, { headers: { 'accept-language': 'en-US,en;q=0.9' } })
    ).text();
    assert.match(served, /<html[^>]* lang="en"/);
    assert.match(served, /<h1 class="fs-home-title">Welcome<\/h1>/);
    assert.match(
      served,
      /<meta name="description" content="Tessaro, the contemporary-art festival/,
    );

    // One report gathers the result of each check, and assertClean judges it at the end, after all
    // the screens have been visited.
    const report = [];
    await check(page, report, 'home (en)', async () => {
      await open('/home');
      await see('Most popular');
    });
    // The same language as in the served page, read again from the live document: the app's own
    // drawing must not have changed it.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
    assert.equal(await page.title(), 'Home · Tessaro');
    await see('Coming up');
    await shot('english-home');

    await check(page, report, 'events (en)', async () => {
      await open('/events');
      await see('FAVOURITES');
      await see('OPEN NOW');
    });
    // cutTexts measures once, without waiting, and only what is on view, so it comes after the
    // texts that show the screen is drawn.
    assert.deepEqual(await cutTexts(page), []);
    await shot('english-events');

    const [event] = events;
    await check(page, report, 'detail (en)', async () => {
      await open(`/detail-event?slug=${event.id}`);
      await see(event.name);
      await see('About the event');
    });
    await see('Add to calendar');
    await see('Share');
    assert.deepEqual(await cutTexts(page), []);
    await shot('english-detail');

    await check(page, report, 'filter (en)', async () => {
      await open('/filter-event');
      await see('Categories');
    });
    await see('APPLY');
    assert.deepEqual(await cutTexts(page), []);
    await shot('english-filter');

    // Granted and placed before the map screen opens, so that the page finds a position as soon as
    // it asks for one.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation(MARSEILLE);
    await open('/localisations');
    // This wait also ends at once if the label is not in the page, so it holds the journey only
    // while the map is loading.
    await page.getByLabel('Loading the map').waitFor({ state: 'detached', timeout: 20_000 });
    // The event goes straight to the marker, without Playwright's checks that it is in view and
    // uncovered, which crowded markers could fail. The name sits inside a quoted selector, so it
    // must hold no double quote.
    await page.locator(`.leaflet-marker-icon[title="${event.name}"]`).dispatchEvent('click');
    await page.locator('.leaflet-popup').getByText(event.name, { exact: true }).click();
    await page.getByText('About the event', { exact: true }).waitFor();
    // shot jumps to the end of CSS animations only; movement made by scripts gets this time to
    // settle.
    await page.waitForTimeout(800);
    await shot('english-map-sheet');

    assertClean(report);
    assert.deepEqual(refused, [], 'no request was refused by the browser');
    // Holds only if at least one request was seen and each carried exactly "en": an "en-US" among
    // them would fail.
    assert.deepEqual([...languages], ['en']);
  },
  { timeout: 180_000 },
);

journey(
  'a visitor in English signs in with a refused password and meets the registration errors',
  async ({ page, open, see, shot }) => {
    const report = [];
    await check(page, report, 'login (en)', async () => {
      await open('/login');
      await see('Forgotten password?');
    });
    // This address must belong to an existing account: the registration below relies on it being
    // taken.
    await type(page, 'Email address', 'demo@tessaro.test');
    await type(page, 'Password', 'Not-the-one-1!');
    await press(page, 'Sign in');
    // The demo back end's own refusal, in the language the app asked for.
    await see('Wrong email address or password');
    await shot('english-login-refused');

    await check(page, report, 'register (en)', async () => {
      await open('/register');
      await see('Repeat your password');
    });
    // Pressed with nothing filled in, to bring up the errors of required fields.
    await press(page, 'Sign up');
    await see('First name is a required field');
    await see('Email address is a required field');
    await shot('english-register-empty');

    await type(page, 'First name', 'Ada');
    await type(page, 'Last name', 'Lovelace');
    await type(page, 'Email address', 'demo@tessaro.test');
    await type(page, 'Password', 'Secret123!');
    // Differs from the password by its last character alone, "?" against "!", so the mismatch is
    // the error expected.
    await type(page, 'Repeat your password', 'Secret123?');
    await press(page, 'Sign up');
    await see('The passwords do not match');
    // With the two passwords equal, the form gets past its own checks and the taken address is
    // what remains to be refused.
    await type(page, 'Repeat your password', 'Secret123!');
    await press(page, 'Sign up');
    await see('This email address is already in use.');
    assert.deepEqual(await cutTexts(page), []);
    await shot('english-register-refused');
    assertClean(report);
  },
  { timeout: 120_000 },
);

journey(
  'a visitor in English chooses French in the settings, and the app keeps it',
  async ({ page, open, see, shot, signIn }) => {
    // Comes before open, as the auth record is stored by a script that runs when a page loads.
    await signIn();
    const report = [];
    await check(page, report, 'settings (en)', async () => {
      await open('/settings');
      await see('Language');
    });
    await see('Sign out');
    assert.deepEqual(await cutTexts(page), []);
    await shot('english-settings');

    await press(page, 'Français');
    // The journey loads nothing between the press and these checks: texts, document language and
    // tab labels must change on the screen already open.
    await see('Langue');
    await see('Déconnexion');
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'fr');
    assert.equal(await tabButtons(page).first().getAttribute('aria-label'), 'Accueil');
    // The step is empty because the screen is already up; only its French state is left to check.
    await check(page, report, 'settings (fr, chosen)', async () => undefined);
    await shot('english-settings-to-french');

    // The choice wins over the browser's languages, at the next visit too.
    await open('/home');
    // open has loaded the whole page again with the browser still in en-US, so French can only
    // come from the kept choice.
    await see('Les plus populaires');
    await waitForPath(page, '/home');
    assert.equal(await page.title(), 'Accueil · Tessaro');
    assertClean(report);
  },
  { timeout: 120_000 },
);
