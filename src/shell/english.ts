// Every folder's English catalogue, fetched as one piece the first time English is spoken (the
// web build keeps it out of its start-up code). A folder's `texts.en` is reached directly: its
// barrel would bring the English texts into the start-up code.
import { english as account } from '@/account/texts.en';
import { english as api } from '@/api/texts.en';
import { english as auth } from '@/auth/texts.en';
import { english as events } from '@/events/texts.en';
import { english as favorites } from '@/favorites/texts.en';
import { english as map } from '@/map/texts.en';
import { english as notifications } from '@/notifications/texts.en';
import { english as partners } from '@/partners/texts.en';
import { english as places } from '@/places/texts.en';
import { english as reminders } from '@/reminders/texts.en';
import { english as ui } from '@/ui/texts.en';

import { english as shell } from './texts.en';

export const translations = [
  ...api,
  ...favorites,
  ...ui,
  ...places,
  ...auth,
  ...map,
  ...events,
  ...partners,
  ...notifications,
  ...reminders,
  ...account,
  ...shell,
];
