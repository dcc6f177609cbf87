import { dayjs } from '@/api/dates';

import { eventTexts } from '../texts';
import { dayText } from './festivalTime';
import type { OpenNow } from './openNow';

/** Cards show the short form; the detail also says until when an open event stays open. */
export type OpenNowPlace = 'card' | 'detail';

/** The French line of an answer, or null when the answer is unknown. */
export function openNowText(answer: OpenNow, place: OpenNowPlace): string | null {
  switch (answer.kind) {
    case 'open':
      return place === 'detail' ? `${eventTexts.openUntil} ${answer.until}` : eventTexts.openNow;
    case 'opensAt':
      return `${eventTexts.opensAt} ${answer.at}`;
    case 'opensOn':
      // "24 janv.", "1er févr.": French writes the first of the month as an ordinal.
      return `${eventTexts.opensOn} ${dayjs(dayText(answer.from)).format('Do MMM')}`;
    case 'closedToday':
      return eventTexts.closedToday;
    case 'over':
      return eventTexts.over;
    default:
      return null;
  }
}
