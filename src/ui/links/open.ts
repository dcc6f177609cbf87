import { Linking } from 'react-native';

import { safeLink } from './policy';

/**
 * Opens a link from content under the app's link policy (see `safeLink`): a web page in the
 * browser, a checked mail or call; anything else does nothing. Resolves to whether the platform
 * took the link; a refusal is never thrown.
 */
export function openExternalLink(href: string | null | undefined): Promise<boolean> {
  const link = safeLink(href);
  if (!link) return Promise.resolve(false);
  return Linking.openURL(link).then(
    () => true,
    () => false,
  );
}

/** Press handler of links inside HTML fragments (the renderer's `a.onPress` signature). */
export function onHtmlLinkPress(_event: unknown, href: string): void {
  void openExternalLink(href);
}
