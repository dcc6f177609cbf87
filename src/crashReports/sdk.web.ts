import type * as Sentry from '@sentry/react-native';

export type Sdk = typeof Sentry;

/** The Sentry SDK, a chunk of its own that the browser fetches only when crash reports start. */
export function loadSdk(): Promise<Sdk> {
  return import('@sentry/react-native');
}
