import { useIsFocused, usePathname } from 'expo-router';
import { useEffect, useSyncExternalStore } from 'react';

import { useLanguage } from '@/language';

import { pageTexts, routeTitle } from './texts';

/** Titles that screens give themselves (an event's name), by route path. */
const screenTitles = new Map<string, string>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed() {
  for (const listener of listeners) listener();
}

/** "Accueil · Tessaro"; the site name alone where no title is known. */
export function formatPageTitle(title: string | undefined): string {
  return title ? `${title} · ${pageTexts.siteName}` : pageTexts.siteName;
}

/** Gives the focused screen's route its own page title, over the route's usual one. */
export function usePageTitle(title: string | undefined): void {
  const pathname = usePathname();
  const focused = useIsFocused();
  useEffect(() => {
    if (!title || !focused) return;
    screenTitles.set(pathname, title);
    changed();
    return () => {
      if (screenTitles.get(pathname) === title) screenTitles.delete(pathname);
      changed();
    };
  }, [focused, pathname, title]);
}

/** Keeps the document's title on the route on view (drawn once, in the root layout). */
export function RouteTitle(): null {
  const pathname = usePathname();
  const language = useLanguage();
  const own = useSyncExternalStore(subscribe, () => screenTitles.get(pathname));
  const title =
    own ?? (pathname === '/' ? undefined : (routeTitle(pathname) ?? pageTexts.notFound));
  useEffect(() => {
    document.title = formatPageTitle(title);
  }, [title, language]);
  return null;
}
