/** A shared event link: its page as served carries the event's preview tags, then opens the event. */
import { assert, journey, onScreen, programme } from './harness.mjs';

/**
 * Reads one tag in exactly the form the server writes, with the key before the content. The value
 * ends at the first double quote, so it must come escaped; a missing tag gives undefined.
 */
const meta = (html, key) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`).exec(html)?.[1];
/**
 * The ampersand is restored last: done first, "&amp;lt;" would turn into "&lt;" and then into "<",
 * although the original text was "&lt;".
 */
const unescape = (text) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

journey(
  'a shared detail link carries the event in its preview tags and opens the event',
  async ({ page, api, open, see, shot, site }) => {
    const [event] = await programme(api);
    const answer = await fetch(`${site}/detail-event?slug=${event.id}`, {
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('cache-control'), 'no-cache');
    const html = await answer.text();
    assert.equal(unescape(meta(html, 'og:title')), event.name);
    assert.equal(unescape(meta(html, 'twitter:title')), event.name);
    const cover = unescape(meta(html, 'og:image'));
    assert.equal(cover, `${event.mobile_cover_image}?w=1080`);
    const description = unescape(meta(html, 'og:description'));
    assert.ok(description.includes(event.lieu), description);
    assert.match(description, /^\d{2} \S+ - \d{2} \S+/);

    // The page's script comes precompressed and cached for good, as the server sends it.
    const script = /<script src="([^"]+)"/.exec(html)[1];
    const js = await fetch(`${site}${script}`, {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'br' },
    });
    assert.equal(js.headers.get('content-encoding'), 'br');
    assert.equal(js.headers.get('cache-control'), 'public, max-age=31536000, immutable');

    await open(`/detail-event?slug=${event.id}`);
    await see(event.name);
    // The screen draws the very address the page preloaded, at once: one download of the cover.
    const picture = page.getByTestId('detail-cover').locator('img');
    assert.equal(await picture.getAttribute('src'), cover);
    assert.notEqual(await picture.getAttribute('loading'), 'lazy');
    const downloads = await page.evaluate(
      (path) =>
        performance.getEntriesByType('resource').filter((e) => e.name.includes(path)).length,
      new URL(event.mobile_cover_image).pathname,
    );
    assert.equal(downloads, 1);
    await page.waitForTimeout(500);
    await shot('shared-detail-link');
  },
);

journey(
  'a shared detail link arrives with the event drawn, then answers without asking for it again',
  async ({ page, api, open, see, shot, site }) => {
    const [event] = await programme(api);
    const path = `/detail-event?slug=${event.id}`;

    // As fetched, no script run: the event's name and cover (at the detail's width) are on the page.
    const html = await (await fetch(`${site}${path}`)).text();
    const served = /<div id="first-screen">([\s\S]*?)<\/div>\n<div id="root">/.exec(html)?.[1];
    assert.ok(served, 'no first screen in the page as served');
    assert.ok(unescape(served).includes(`>${event.name}</h1>`), served);
    assert.ok(served.includes(`src="${event.mobile_cover_image}?w=1080"`), served);

    const noScript = await page
      .context()
      .browser()
      .newContext({
        viewport: { width: 390, height: 844 },
        locale: 'fr-FR',
        javaScriptEnabled: false,
      });
    const still = await noScript.newPage();
    await still.goto(`${site}${path}`);
    await still.getByRole('heading', { name: event.name }).waitFor();
    await still.waitForTimeout(500);
    await still.screenshot({ path: await shot('shared-detail-served') });
    await noScript.close();

    const asked = [];
    const order = [];
    page.on('request', (request) => {
      order.push(['asked', request.url()]);
      if (request.url().includes(`/show-mobile-evenement/${event.id}`)) asked.push(request.url());
    });
    page.on('requestfinished', (request) => order.push(['got', request.url()]));
    await open(path);
    await see(event.name);
    // The app's scripts are asked for once the served cover has come (and been painted).
    const coverGot = order.findIndex(
      ([what, url]) => what === 'got' && url === `${event.mobile_cover_image}?w=1080`,
    );
    const entryAsked = order.findIndex(
      ([what, url]) => what === 'asked' && /\/entry-[0-9a-f]+\.js$/.test(url),
    );
    assert.ok(coverGot !== -1 && entryAsked > coverGot, JSON.stringify(order.slice(0, 12)));
    // A guest's press on the favourite button asks them to sign in: the screen is the app's.
    await page.getByText('Ajouter aux favoris', { exact: true }).click();
    for (
      let tries = 0;
      !(await onScreen(page, 'Veuillez vous connecter à votre compte pour continuer'));
      tries += 1
    ) {
      assert.ok(tries < 100, 'the sign-in sheet did not open');
      await page.waitForTimeout(100);
    }
    await shot('shared-detail-interactive');
    assert.deepEqual(asked, []);
  },
);
