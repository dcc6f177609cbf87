import { TIME_LIMITS } from './baseQuery';

/**
 * `fetch` that gives up after `limit` ms (a read's try by default), for the requests that do not
 * go through the API slices (the map's address services, the check of the back end). A stalled
 * service rejects like an unreachable one; `signal` still cancels it earlier. `init` is the rest
 * of the request (its cache mode, credentials, priority).
 */
export async function fetchWithin(
  url: string,
  {
    signal,
    limit = TIME_LIMITS.readTry,
    init,
  }: { signal?: AbortSignal; limit?: number; init?: Omit<RequestInit, 'signal'> } = {},
): Promise<Response> {
  const controller = new AbortController();
  const stop = () => controller.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener('abort', stop);
  const timer = setTimeout(stop, limit);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', stop);
  }
}
