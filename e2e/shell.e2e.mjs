/** The app shell: opening banner, tab bar, login prompt for guests, unknown paths. */
import { readFileSync } from 'node:fs';

import { assert, journey, onScreen, programme, tabButtons, waitForPath } from './harness.mjs';

// The icon fonts home and a detail wait for before drawing (the others come when first drawn).
const FIRST_ICONS = JSON.parse(
  readFileSync(new URL('../src/ui/icons/firstIcons.json', import.meta.url), 'utf8'),
);

const TAB_PATHS = ['/home', '/events', '/localisations', '/partners', '/settings'];
const PROMPT = 'Veuillez vous connecter à votre compte pour continuer';

/** Left edge of the indicator's bar once its spring has settled, or undefined when it is hidden. */
async function indicatorLeft(page) {
  const bar = page.getByTestId('tab-indicator-bar');
  if ((await bar.count()) === 0) return undefined;
  // The spring overshoots and a busy page can hold a frame: settled means three equal readings.
  const readings = [];
  for (let i = 0; i < 60; i += 1) {
    const box = await bar.boundingBox();
    readings.push(box?.x);
    const [a, b, c] = readings.slice(-3);
    if (c !== undefined && Math.abs(a - c) < 0.5 && Math.abs(b - c) < 0.5) return c;
    await page.waitForTimeout(100);
  }
  return readings.at(-1);
}

journey('the banner shows, then the home tab replaces it', async ({ page, open, shot }) => {
  await open('/');
  await page.getByTestId('splash').waitFor({ state: 'visible', timeout: 10_000 });
  await shot('banner');
  await waitForPath(page, '/home');
  assert.equal(await page.getByTestId('splash').count(), 0);
  assert.equal(await tabButtons(page).count(), 5);
  await page.waitForTimeout(800);
  await shot('home');
});

journey('the five tabs switch and the indicator follows', async ({ page, open, shot }) => {
  await open('/home');
  await tabButtons(page).first().waitFor({ timeout: 15_000 });
  const tabWidth = 390 / 5;
  // The bar is 60 % of a tab wide, centred in its tab.
  const expectedLeft = (index) => index * tabWidth + tabWidth * 0.2;

  assert.ok(Math.abs((await indicatorLeft(page)) - expectedLeft(0)) < 2);
  for (const index of [1, 3, 0]) {
    await tabButtons(page).nth(index).click();
    await waitForPath(page, TAB_PATHS[index]);
    const left = await indicatorLeft(page);
    assert.ok(
      Math.abs(left - expectedLeft(index)) < 2,
      `indicator at ${left} for tab ${index}, expected ${expectedLeft(index)}`,
    );
  }

  await tabButtons(page).nth(2).click();
  await waitForPath(page, TAB_PATHS[2]);
  assert.equal(await indicatorLeft(page), undefined, 'indicator bar hidden on the map tab');
  await shot('tab-localisations');

  await tabButtons(page).nth(1).click();
  await waitForPath(page, TAB_PATHS[1]);
  assert.ok(Math.abs((await indicatorLeft(page)) - expectedLeft(1)) < 2);
});

journey(
  'a guest pressing the settings tab gets the login prompt',
  async ({ page, open, see, shot }) => {
    await open('/events');
    await tabButtons(page).first().waitFor({ timeout: 15_000 });
    await tabButtons(page).nth(4).click();
    await see(PROMPT);
    await page.waitForTimeout(600);
    assert.equal(await onScreen(page, PROMPT), true, 'the prompt sheet is up');
    await see('Se connecter');
    await see("S'inscrire");
    await shot('login-prompt');
    assert.equal(new URL(page.url()).pathname, '/events', 'the selected tab does not change');

    await page.getByText('Se connecter', { exact: true }).click();
    await waitForPath(page, '/login');
    // The sheet closed before the login screen opened: back shows the tab without it.
    await page.goBack();
    await waitForPath(page, '/events');
    await page.waitForTimeout(600);
    assert.equal(await onScreen(page, PROMPT), false, 'no prompt over the tab after back');
  },
);

journey(
  'an unknown path shows the not-found screen and leads home',
  async ({ page, open, see, shot }) => {
    await open('/nulle-part');
    await see("Cette page n'existe pas.");
    await shot('not-found');
    await page.getByText("Retour à l'accueil", { exact: true }).click();
    await waitForPath(page, '/home');
  },
);

journey(
  'home and a detail draw their first screen with no icon font but those they wait for',
  async ({ page, open, api }) => {
    const [event] = await programme(api);
    for (const [path, address] of [
      ['/home', '/home'],
      [`/detail-event?slug=${event.id}`, '/detail-event'],
    ]) {
      await open(path);
      await page.waitForTimeout(500);
      // Every icon drawn, on the screen or below it: an icon of another font would wait for its
      // file, its place empty, after the served screen has gone.
      const drawn = await page.evaluate(() => {
        const families = new Set();
        for (const element of document.querySelectorAll('#root *')) {
          const match = /tessaro-([\w-]+)/.exec(getComputedStyle(element).fontFamily);
          if (match) families.add(match[1]);
        }
        return [...families].sort();
      });
      assert.ok(drawn.length > 0, `${path} draws icons`);
      for (const family of drawn)
        assert.ok(FIRST_ICONS[address].includes(family), `${path} draws ${family} icons`);
    }
  },
);
