import * as Sentry from '@sentry/react-native';

export type Sdk = typeof Sentry;

/**
 * The Sentry SDK. Metro inlines requires at their first use, so the phone evaluates the SDK only when
 * crash reports start.
 */
export async function loadSdk(): Promise<Sdk> {
  return Sentry;
}
