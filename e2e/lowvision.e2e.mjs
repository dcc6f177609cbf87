/** Small screens and forced colours: the main screens keep within the width and keep their tabs. */
import { assert, journey, programme, tabButtons } from './harness.mjs';

/** Whether anything of the page runs past the right edge of the viewport. */
const overflows = (page) =>
  page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth + 1);

journey(
  'at 320 × 640 and in dark forced colours, home, events, a detail and the account tab fit',
  async ({ page, api, open, see, shot }) => {
    const [event] = await programme(api);
    await page.setViewportSize({ width: 320, height: 640 });
    for (const [path, text, name] of [
      ['/home', 'Bienvenue', 'small-home'],
      ['/events', 'Événements', 'small-events'],
      [`/detail-event?slug=${event.id}`, event.name, 'small-detail'],
    ]) {
      await open(path);
      await see(text);
      await page.waitForTimeout(600);
      assert.equal(await overflows(page), false, `${path} runs past 320 px`);
      await shot(name);
    }

    await page.emulateMedia({ forcedColors: 'active', colorScheme: 'dark' });
    await open('/home');
    await see('Bienvenue');
    // Every tab keeps a drawn icon (a picture or a glyph with a size), not an empty box.
    const tabs = tabButtons(page);
    assert.equal(await tabs.count(), 5);
    for (let index = 0; index < 5; index += 1) {
      const box = await tabs.nth(index).boundingBox();
      assert.ok(
        box && box.width >= 24 && box.height >= 24,
        `tab ${index} is ${JSON.stringify(box)}`,
      );
    }
    // The tab pictures are tinted with the system's colours, not the theme's dark teal on black.
    const floods = await page
      .getByTestId('tab-bar')
      .locator('feFlood')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('flood-color')));
    assert.ok(floods.includes('Highlight') && floods.includes('CanvasText'), String(floods));
    await page.waitForTimeout(600);
    await shot('forced-colours-home');
    await tabButtons(page).nth(4).click();
    await page.waitForTimeout(800);
    await shot('forced-colours-account');
  },
  { timeout: 90_000 },
);

/**
 * The texts of the page that are cut: running out of a box around them that clips (overflow
 * hidden), or out of the window's sides with nothing to scroll them into view. (A text shortened on
 * purpose to a number of lines keeps its own ellipsis and is measured by its box.)
 */
const clippedTexts = (page) =>
  page.evaluate(() => {
    const cut = [];
    const scrolls = (style) => /auto|scroll/.test(style.overflowX + style.overflowY);
    for (const element of document.querySelectorAll('body *')) {
      if (element.children.length > 0 || !element.textContent.trim()) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const text = element.textContent.trim().slice(0, 40);
      let scrolled = false;
      for (let around = element.parentElement; around; around = around.parentElement) {
        const style = getComputedStyle(around);
        if (scrolls(style) && around.scrollWidth > around.clientWidth) scrolled = true;
        if (around === document.body || scrolls(style)) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const outer = around.getBoundingClientRect();
        if (
          box.right > outer.right + 1 ||
          box.left < outer.left - 1 ||
          box.bottom > outer.bottom + 1
        ) {
          cut.push(text);
        }
        break;
      }
      if (!scrolled && (box.left < -1 || box.right > innerWidth + 1))
        cut.push(`${text} (off the window)`);
    }
    return cut;
  });

/** WCAG 1.4.12's text spacing, laid over every text of the page. */
const TEXT_SPACING = `* { line-height: 1.5 !important; letter-spacing: 0.12em !important;
  word-spacing: 0.16em !important; } p { margin-bottom: 2em !important; }`;

journey(
  'at 200 % zoom on a 390 px phone, the search, a detail and the deletion fit and keep their labels whole',
  async ({ page, api, open, see, shot, signIn }) => {
    const [event] = await programme(api);
    await signIn();
    // 200 % of a 390 × 844 window: the page is laid out in 195 × 422 CSS pixels.
    await page.setViewportSize({ width: 195, height: 422 });
    for (const [path, text, name] of [
      ['/search-event', event.name, 'zoom-search'],
      [`/detail-event?slug=${event.id}`, 'Ajouter aux favoris', 'zoom-detail'],
      ['/delete-account', 'Cette action est irréversible.', 'zoom-deletion'],
    ]) {
      await open(path);
      const shown = await see(text);
      await shown.scrollIntoViewIfNeeded();
      await page.waitForTimeout(600);
      await shot(name);
      assert.equal(await overflows(page), false, `${path} scrolls sideways at 200 %`);
      assert.deepEqual(await clippedTexts(page), [], `${path}: texts cut at 200 %`);
    }
  },
  { timeout: 90_000 },
);

/**
 * The texts drawn shorter than they are: a box that hides its overflow holding more than it shows
 * (a line clamp, an ellipsis).
 */
const shortenedTexts = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('body *')]
      .filter(
        (element) =>
          element.children.length === 0 &&
          element.textContent.trim() &&
          element.getClientRects().length > 0 &&
          getComputedStyle(element).overflow !== 'visible' &&
          (element.scrollHeight > element.clientHeight + 1 ||
            element.scrollWidth > element.clientWidth + 1),
      )
      .map((element) => element.textContent.trim().slice(0, 40)),
  );

journey(
  'with WCAG text spacing at 320 px, home, events, a detail and the account tab lose no text',
  async ({ page, api, open, see, shot, signIn }) => {
    const [event] = await programme(api);
    await signIn();
    await page.setViewportSize({ width: 320, height: 640 });
    for (const [path, text, name] of [
      ['/home', 'Bienvenue', 'spacing-home'],
      ['/events', 'Événements', 'spacing-events'],
      [`/detail-event?slug=${event.id}`, event.name, 'spacing-detail'],
      ['/settings', 'Supprimer mon compte', 'spacing-account'],
    ]) {
      await open(path);
      await see(text);
      await page.waitForTimeout(800);
      // What the screen shortens by design (a venue on one line) may stay so; nothing more.
      const before = await shortenedTexts(page);
      await page.addStyleTag({ content: TEXT_SPACING });
      await page.waitForTimeout(800);
      await shot(name);
      assert.equal(await overflows(page), false, `${path} scrolls sideways with text spacing`);
      assert.deepEqual(await clippedTexts(page), [], `${path}: texts cut with text spacing`);
      const lost = (await shortenedTexts(page)).filter((shown) => !before.includes(shown));
      assert.deepEqual(lost, [], `${path}: texts shortened by the spacing`);
    }
  },
  { timeout: 90_000 },
);
