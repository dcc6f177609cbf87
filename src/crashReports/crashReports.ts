/**
 * Crash reports to Sentry, off unless the build has a DSN (`EXPO_PUBLIC_SENTRY_DSN`): without one
 * the SDK is never loaded (see sdk.ts) and nothing is sent.
 * Reports carry no personal data (see scrub.ts): at most the signed-in user's id.
 */
import type { ReactNativeOptions } from '@sentry/react-native';

import { settings } from '@/settings';

import { scrubEvent, scrubValue } from './scrub';
import { loadSdk, type Sdk } from './sdk';

export interface CrashReportOptions {
  dsn?: string;
  /** Replaces the SDK's network transport (tests). */
  transport?: ReactNativeOptions['transport'];
}

let sdk: Promise<Sdk | null> = Promise.resolve(null);

/** Starts the reporter when a DSN is set; does nothing otherwise. */
export function startCrashReports({
  dsn = settings.sentryDsn,
  transport,
}: CrashReportOptions = {}): void {
  if (!dsn) return;
  sdk = loadSdk().then(
    (Sentry) => {
      Sentry.init({
        dsn,
        sendDefaultPii: false,
        // Only what our code catches and the SDK's own crash handlers: no tracing (no sample rate
        // at all, since even a rate of 0 installs the tracing integrations), no replay.
        enableAutoSessionTracking: false,
        attachScreenshot: false,
        attachViewHierarchy: false,
        beforeSend: (event) => scrubEvent(event),
        beforeBreadcrumb: (breadcrumb) => scrubValue(breadcrumb),
        ...(transport ? { transport } : {}),
      });
      return Sentry;
    },
    () => null,
  );
}

/** Reports an error the app caught (a screen that failed to draw). */
export function reportError(error: unknown): void {
  void sdk.then((Sentry) => Sentry?.captureException(error));
}

/** The user reports are tied to: the id only, or nobody. */
export function setReportedUser(id: string | number | null | undefined): void {
  void sdk.then((Sentry) =>
    Sentry?.setUser(id === null || id === undefined ? null : { id: String(id) }),
  );
}

/**
 * Waits until what was reported has been handed to the transport.
 * @internal the tests read what the transport received
 */
export async function flushCrashReports(): Promise<void> {
  const Sentry = await sdk;
  await Sentry?.flush();
}
