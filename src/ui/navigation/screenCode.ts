import { Platform } from 'react-native';

/**
 * Whether `error` is a screen whose code could not be fetched: the web build fetches each screen's
 * code when it is first drawn, and the connection may be gone by then. Phones hold every screen.
 */
export function isScreenCodeMissing(error: unknown): boolean {
  return Platform.OS === 'web' && error instanceof Error && error.name === 'AsyncRequireError';
}

/** The page's address now (the router leaves it once the error screen stands in the screen's place). */
export function pageAddress(): string {
  return window.location.href;
}

/**
 * Opens the page at `address` again, which fetches the screen's code anew: the router keeps a
 * failed load of a screen for the life of the page. Offline it does nothing, as the page itself
 * could not come.
 */
export function openPageAgain(address: string): void {
  if (navigator.onLine !== false) window.location.replace(address);
}

/** Calls `then` each time the browser is back online; gives the function that stops it. */
export function whenBackOnline(then: () => void): () => void {
  window.addEventListener('online', then);
  return () => window.removeEventListener('online', then);
}
