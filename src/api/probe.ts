import { settings } from '@/settings';

import { PROBE_INIT } from './probeInit';

/** How long the check of the back end waits for any answer. */
export const PROBE_TIME_LIMIT = 8000;

/**
 * Whether the back end's host answers at all: one small request to its root, where any HTTP
 * answer (a 404 included) proves that the device reaches it. It names no endpoint of the app, so
 * one endpoint that fails cannot make the whole back end look unreachable.
 */
export async function probeBackEnd(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIME_LIMIT);
  try {
    await fetch(`${settings.serverUrl}/`, {
      ...PROBE_INIT,
      method: 'HEAD',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
