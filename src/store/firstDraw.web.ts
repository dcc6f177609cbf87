import { startTransition } from 'react';

/**
 * In the browser the first draw builds the whole screen (providers, navigators, the first route)
 * in one go: as a transition React builds it in slices of a few milliseconds, so the page keeps
 * answering taps and drawing frames while the app takes shape, and shows it all at once when done.
 */
export function scheduleFirstDraw(update: () => void): void {
  startTransition(update);
}

/**
 * Takes away the first screen the web server drew over the app from the programme
 * (`#first-screen`), once the app's own first screen is in the page: the visitor sees the served
 * screen until then, never an empty page in between.
 */
export function releaseServedScreen(): void {
  document.getElementById('first-screen')?.remove();
}
