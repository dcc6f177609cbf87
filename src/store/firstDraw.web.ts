import { startTransition } from 'react';

import { type ConnectionHints, prefetchPlan } from './prefetchPlan';
import { loadRouteCode } from './routeCode';

let pageRoute: Promise<void> | undefined;

/** Starts fetching the code of the page's own route while the start-up sequence runs. */
export function prepareFirstDraw(): void {
  pageRoute ??= loadRouteCode(window.location.pathname);
}

/**
 * In the browser the first draw builds the whole screen (providers, navigators, the first route)
 * in one go, once the route's code is held (drawing before would show an empty route while its
 * chunk arrives): as a transition React builds it in slices of a few milliseconds, so the page
 * keeps answering taps and drawing frames while the app takes shape, and shows it all at once.
 */
export function scheduleFirstDraw(update: () => void): void {
  prepareFirstDraw();
  void pageRoute?.then(() => startTransition(update));
}

// The served screen stays at most this long over a drawn app whose pictures have not loaded.
const HANDOVER_CAP_MS = 1000;

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The app's pictures that show on the screen and have not loaded yet. */
function picturesLoading(root: HTMLElement | null): HTMLImageElement[] {
  if (!root) return [];
  return [...root.querySelectorAll('img')].filter((picture) => {
    if (picture.complete) return false;
    const box = picture.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < window.innerHeight;
  });
}

const loaded = (picture: HTMLImageElement) =>
  new Promise<void>((resolve) => {
    picture.addEventListener('load', () => resolve(), { once: true });
    picture.addEventListener('error', () => resolve(), { once: true });
  });

/**
 * Hands the page over to the app's own first screen, just drawn: the launch screen goes at once;
 * the screen the web server drew from the programme (`#first-screen`) stays over the app until
 * the app's fonts and the pictures on its screen have loaded and been painted (at most a second),
 * so that the visitor sees the served screen turn into the app's, never an empty card between.
 */
export function releaseServedScreen(): void {
  document.getElementById('launch-screen')?.remove();
  const served = document.getElementById('first-screen');
  if (!served) return;
  const release = () => served.remove();
  const cap = setTimeout(release, HANDOVER_CAP_MS);
  void (async () => {
    await nextFrame();
    await document.fonts?.ready;
    await Promise.all(picturesLoading(document.getElementById('root')).map(loaded));
    // The app redraws the loaded pictures in the next frame; the one after shows them.
    await nextFrame();
    await nextFrame();
    clearTimeout(cap);
    release();
  })();
}

// The likely screens are fetched from this long after the first screen: the start-up's own
// downloads (pictures, fonts, the programme) go first, on a slow connection as on a fast one.
const LIKELY_SCREENS_AFTER_MS = 3000;

/**
 * Once the first screen is drawn, fetches the code of the screen the page goes to by itself (home,
 * from the index's banner), and a few seconds later what `first` names (the icon fonts, held
 * already when the start-up waited for them), then the code of the screens a visitor is likely to
 * open, one at a time when the page is idle, so that a press on a tab answers at once and what
 * they draw is held if the connection goes. A visitor saving data, or on 2G, gets none of those
 * (`prefetchPlan`).
 */
export function prefetchLikelyScreens(first: readonly (() => Promise<unknown>)[] = []): void {
  const idle = (next: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 200);
  const connection = (navigator as Navigator & { connection?: ConnectionHints }).connection;
  const { now, idle: later } = prefetchPlan(window.location.pathname, connection);
  for (const path of now) void loadRouteCode(path);
  const queue = [...first, ...later.map((path) => () => loadRouteCode(path))];
  const step = () => {
    const fetchNext = queue.shift();
    if (fetchNext)
      void fetchNext()
        .catch(() => undefined)
        .then(() => idle(step));
  };
  setTimeout(() => idle(step), LIKELY_SCREENS_AFTER_MS);
}
