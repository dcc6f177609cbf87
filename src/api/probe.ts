import { settings } from '@/settings';

import { fetchWithin } from './fetchWithin';

/** How long the check of the back end waits for an answer. */
export const PROBE_TIME_LIMIT = 10_000;

/**
 * Two small reads of the back end that any festival server answers, to a browser too (they carry
 * its CORS headers as every endpoint does), and that are not the programme's: a check never adds
 * to the requests the programme costs. Two, so that one endpoint failing on its own cannot make
 * the whole back end look unreachable.
 */
export const PROBE_PATHS = ['/mobile-partners-list', '/mobile-options-data'] as const;

const PROBE_REQUEST: Omit<RequestInit, 'signal'> = {
  cache: 'no-store',
  credentials: 'omit',
  // Ahead of the pictures a screen loads from the same host, which can hold every connection the
  // browser opens to it: a check stuck behind them would read as a host that is gone.
  priority: 'high',
};

/**
 * Whether the back end answers at all: any HTTP answer (a 404 or a 500 included) to one of two
 * small reads, sent together, proves that the device reaches it. The first answer ends the check.
 */
export async function probeBackEnd(): Promise<boolean> {
  const controller = new AbortController();
  try {
    await Promise.any(
      PROBE_PATHS.map((path) =>
        fetchWithin(`${settings.serverUrl}/api/v1/app${path}`, {
          signal: controller.signal,
          limit: PROBE_TIME_LIMIT,
          init: PROBE_REQUEST,
        }),
      ),
    );
    return true;
  } catch {
    return false;
  } finally {
    controller.abort();
  }
}
