import type * as Sentry from '@sentry/react-native';

export type Sdk = typeof Sentry;

/** Whether the page still shows its launch screen or the screen the web server drew. */
const coveredByPage = () =>
  document.getElementById('launch-screen') !== null ||
  document.getElementById('first-screen') !== null;

/** Resolves once the app's own first screen is in place and the page is idle. */
function afterFirstScreen(): Promise<void> {
  const idle = (resolve: () => void) =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(() => resolve(), { timeout: 2000 })
      : setTimeout(resolve, 200);
  return new Promise((resolve) => {
    if (!coveredByPage()) return idle(resolve);
    const observer = new MutationObserver(() => {
      if (coveredByPage()) return;
      observer.disconnect();
      idle(resolve);
    });
    observer.observe(document.body, { childList: true });
  });
}

/**
 * The Sentry SDK (about 300 kB compressed), a chunk of its own that the browser fetches only when
 * crash reports start, and then once the first screen is drawn, so that it never delays it: what
 * is reported before then waits for it.
 */
export function loadSdk(): Promise<Sdk> {
  return afterFirstScreen().then(() => import('@sentry/react-native'));
}
