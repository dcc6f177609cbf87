import { openExternalLink, webUrl } from '@/ui';

/** The address to open for a partner's site: an http(s) page only, or null. */
export function websiteUrl(link: string | null | undefined): string | null {
  return webUrl(link);
}

/** Opens the partner's site in the browser; a refused or failed opening is ignored. */
export function openWebsite(link: string | null | undefined): void {
  const url = websiteUrl(link);
  if (url) void openExternalLink(url);
}
