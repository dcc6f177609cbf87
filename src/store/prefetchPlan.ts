// Screens a visitor is likely to open next: the tabs, an event's detail and the sign-in form.
const LIKELY_NEXT = ['/home', '/events', '/localisations', '/partners', '/settings'];
const LIKELY_LATER = ['/detail-event', '/login'];

/** What the browser says of the connection (`navigator.connection`, where it has one). */
export type ConnectionHints = { saveData?: boolean; effectiveType?: string };

/** Which screens' code to fetch now, and which one at a time when the page is idle. */
export type PrefetchPlan = { now: string[]; idle: string[] };

// On these the visitor pays for every byte or waits for each: only what the page needs is fetched.
const SLOW = new Set(['slow-2g', '2g']);

/**
 * The screens whose code the page at `pathname` fetches ahead once its first screen is drawn. The
 * index's banner gives way to home by itself: home's code is fetched at once. The other likely
 * screens are fetched only when the page is idle, and not at all when the visitor asked the
 * browser to save data or the connection is a 2G one: their code then comes when they are opened.
 */
export function prefetchPlan(pathname: string, connection?: ConnectionHints): PrefetchPlan {
  const now = pathname === '/' ? ['/home'] : [];
  if (connection?.saveData || SLOW.has(connection?.effectiveType ?? '')) return { now, idle: [] };
  const idle = [...LIKELY_NEXT, ...LIKELY_LATER].filter(
    (path) => path !== pathname && !now.includes(path),
  );
  return { now, idle };
}
