/**
 * The page's first script (written into the export by web/startAfterPaint.mjs under a hashed name).
 * It asks for the app's scripts, the code of the page's route and the icon fonts once the screen
 * the web server drew (`#first-screen`) has painted its main picture, or at once on a page without
 * one: the app's evaluation never comes before the first screen, on a slow phone as in a page-load
 * simulation. What to load is in the page's `#app-start` block; its stylesheets (the map's) are
 * linked by the map when it is first drawn.
 */
(() => {
  // A picture that has not loaded by then no longer holds the app back.
  const PICTURE_WAIT_MS = 1500;
  const block = document.getElementById('app-start');
  if (!block) return;
  let start;
  try {
    start = JSON.parse(block.textContent || '{}');
  } catch {
    return;
  }
  let started = false;

  const add = (tag, attributes) =>
    document.head.appendChild(Object.assign(document.createElement(tag), attributes));

  const run = () => {
    if (started) return;
    started = true;
    // The served screen's icons and tab bar pictures, left out of its first paint (firstScreen.mjs).
    document.getElementById('first-screen')?.classList.add('fs-started');
    const path = location.pathname.replace(/\/+$/, '') || '/';
    for (const href of start.routes?.[path] ?? [])
      add('link', { rel: 'preload', as: 'script', href });
    // Home and an event's detail ask only for the icon fonts their first screen draws.
    for (const href of start.firstFonts?.[path] ?? start.fonts ?? [])
      add('link', {
        rel: 'preload',
        as: 'font',
        type: 'font/woff2',
        crossOrigin: 'anonymous',
        href,
      });
    // Inserted scripts run in insertion order once `async` is off, as deferred ones do.
    for (const src of start.scripts ?? []) add('script', { src, async: false });
  };

  // Once the picture is decoded, two frames later: the first paints it, the second follows it.
  const afterPaint = (picture) =>
    (picture ? picture.decode() : Promise.resolve())
      .catch(() => undefined)
      .then(() => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(run, 0))));

  // The pictures and the code fetched before the service worker controlled the page (a first
  // visit) did not go through it: once it takes the page, it is told the pictures' addresses, so
  // that it keeps them too, and the code the app loaded by itself (a sheet, a modal) is
  // asked again through it, from the browser's cache, so that its code route keeps it.
  navigator.serviceWorker?.addEventListener('controllerchange', () => {
    const entries = performance.getEntriesByType('resource');
    const urls = entries
      .filter((entry) => entry.initiatorType === 'img' || entry.initiatorType === 'link')
      .map((entry) => entry.name)
      .filter((url) => new URL(url).origin !== location.origin);
    navigator.serviceWorker.controller?.postMessage({ type: 'keep-pictures', urls });
    for (const url of new Set(entries.map((entry) => entry.name))) {
      const { origin, pathname } = new URL(url);
      if (origin === location.origin && /^\/_expo\/static\/.+\.js$/.test(pathname))
        fetch(url).catch(() => undefined);
    }
  });

  const served = document.getElementById('first-screen');
  if (!served) return run();
  afterPaint(served.querySelector('img[fetchpriority="high"]'));
  setTimeout(run, PICTURE_WAIT_MS);
})();
