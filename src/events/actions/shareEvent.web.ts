import type { Event } from '@/api';

import { eventTexts } from '../texts';
import { done, failed, type ActionOutcome } from './outcome';
import { eventWebLink, sharedText } from './shareLinks';

function cancelled(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The browser's share sheet where it has one (phones), otherwise the event's link copied to the
 * clipboard.
 */
export async function shareEvent(event: Event): Promise<ActionOutcome> {
  const url = eventWebLink(event);
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({
        title: event.name,
        text: sharedText(event, { withWebLink: false }),
        url,
      });
      return null;
    } catch (error) {
      if (cancelled(error)) return null;
      // Refused (no user gesture, a blocked page...): copy the link instead.
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    return done(eventTexts.linkCopied);
  } catch {
    return failed(eventTexts.linkNotCopied);
  }
}
