/**
 * Part of the service worker (web/service-worker.mjs imports it): keeps the pictures a page showed
 * before the worker controlled it (the first visit's, fetched before the worker was installed),
 * which the page names in a `keep-pictures` message (web/pageStart.js). Each is fetched again
 * with CORS, as the worker's own picture route fetches them, and put in the same cache.
 */
const PICTURES = 'tessaro-pictures';
const MOST = 50;
// Browsers take WebP: the copy kept is the one the page's own requests get.
const IMAGE_ACCEPT = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';

async function keep(urls) {
  const cache = await caches.open(PICTURES);
  for (const url of urls) {
    if (await cache.match(url, { ignoreVary: true })) continue;
    try {
      const answer = await fetch(
        new Request(url, { mode: 'cors', credentials: 'omit', headers: { Accept: IMAGE_ACCEPT } }),
      );
      if (answer.ok) await cache.put(url, answer);
    } catch {
      // No CORS or no network: the picture is kept the next time it is shown, if it can be.
    }
  }
}

self.addEventListener('message', (event) => {
  const { type, urls } = event.data ?? {};
  if (type !== 'keep-pictures' || !Array.isArray(urls)) return;
  const pictures = urls
    .filter((url) => typeof url === 'string' && /^https?:\/\//.test(url))
    .filter((url) => new URL(url).origin !== self.location.origin)
    .slice(0, MOST);
  event.waitUntil(keep(pictures));
});
