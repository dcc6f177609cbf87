import { Linking } from 'react-native';

/**
 * The address to open for a partner's site, or null. Only http and https addresses are opened, so a
 * link from the back end can never start another app or run a script through the URL opener.
 */
export function websiteUrl(link: string | null | undefined): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

/** Opens the partner's site in the browser; a refused or failed opening is ignored. */
export function openWebsite(link: string | null | undefined): void {
  const url = websiteUrl(link);
  if (url) Linking.openURL(url).catch(() => undefined);
}
