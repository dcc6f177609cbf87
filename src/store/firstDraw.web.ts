import { startTransition } from 'react';

import { loadRouteCode } from './routeCode';

// Screens a visitor is likely to open next: the tabs, an event's detail and the sign-in form.
const LIKELY_NEXT = ['/home', '/events', '/localisations', '/partners', '/settings'];
const LIKELY_LATER = ['/detail-event', '/login'];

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

/**
 * Takes away the first screen the web server drew over the app from the programme
 * (`#first-screen`), once the app's own first screen is in the page: the visitor sees the served
 * screen until then, never an empty page in between.
 */
export function releaseServedScreen(): void {
  document.getElementById('first-screen')?.remove();
}

/**
 * Once the first screen is drawn, fetches what `first` names (the icon fonts), then the code of the
 * screens a visitor is likely to open, one at a time when the page is idle, so that a press on a tab
 * answers at once and what they draw is held if the connection goes.
 */
export function prefetchLikelyScreens(first: readonly (() => Promise<unknown>)[] = []): void {
  const idle = (next: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(next, { timeout: 2000 })
      : setTimeout(next, 200);
  const routes = [...LIKELY_NEXT, ...LIKELY_LATER].filter(
    (path) => path !== window.location.pathname,
  );
  const queue = [...first, ...routes.map((path) => () => loadRouteCode(path))];
  const step = () => {
    const fetchNext = queue.shift();
    if (fetchNext)
      void fetchNext()
        .catch(() => undefined)
        .then(() => idle(step));
  };
  idle(step);
}
