import { Share } from 'react-native';

import type { Event } from '@/api';

import type { ActionOutcome } from './outcome';
import { sharedText } from './shareLinks';

/** Opens the system share sheet with the event's text and links; the sheet says the rest. */
export async function shareEvent(event: Event): Promise<ActionOutcome> {
  try {
    await Share.share({ title: event.name, message: sharedText(event) });
  } catch {
    // The sheet could not open: nothing was shared and there is nothing the visitor can do.
  }
  return null;
}
