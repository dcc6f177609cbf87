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
