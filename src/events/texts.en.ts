/*
 * Pairs each group of French texts with its English wording, under the same keys. The home texts
 * are spread in from a JSON file, and the search placeholder is read from it too, so both screens
 * share one wording. The French search group copies its strings from the event group when its
 * module loads, which is why words such as "Back" and "No event available" are given again for
 * each group here. Texts that carry a number are functions of the count, as in French.
 */
import { pluralOf, translation, type Translation } from '@/language';

// The home texts that the web server also draws into the page before the script.
import home from './homeTexts.en.json';
import { commentTexts, eventTexts, filterTexts, greetingTexts, searchTexts } from './texts';

/** The event screens' texts in English. */
export const english: readonly Translation[] = [
  translation(eventTexts, {
    eventsTitle: 'Events',
    favoritesChip: 'FAVOURITES',
    noEvent: 'No event available',
    filterLabel: 'Filter the events',
    favoriteOn: 'Favourite',
    favoriteOff: 'Not a favourite',
    openNowChip: 'OPEN NOW',

    openNow: 'Open',
    openUntil: 'Open until',
    opensAt: 'Opens at',
    opensOn: 'From',
    closedToday: 'Closed today',
    over: 'Over',

    addToCalendar: 'Add to calendar',
    calendarAdded: 'Added to your calendar',
    calendarFileSaved: 'Calendar file downloaded',
    calendarDenied:
      "Tessaro cannot reach your calendar. Allow it in the phone's settings: Tessaro > Calendar.",
    calendarFailed: 'The event could not be added to the calendar',
    share: 'Share',
    linkCopied: 'Link copied',
    linkNotCopied: 'The link could not be copied',
    periodFrom: 'From',
    periodTo: 'to',
    periodOn: 'On',
    inTheApp: 'In the app:',
    eventGone: 'Event not found.',
    backFromGone: 'Go back',

    ...home,
    searchLabel: 'Search for an event',
    noHomeEvent: 'No event available',
    notificationsLabel: 'Notifications',
    // "unread" does not change with the number, so 1 and 3 give "1 unread" and "3 unread"; the
    // French text adds an "s" from 2 upwards.
    notificationsUnread: (count: number) => `Notifications, ${count} unread`,
    backLabel: 'Back',

    vernissage: 'Opening reception:',
    finissage: 'Closing event:',
    opening: 'OPENING HOURS:',
    about: 'About the event',
    promoter: 'Promoter',
    location: 'Location',
  }),
  translation(commentTexts, {
    heading: 'Comments',
    placeholder: 'Add a comment',
    publish: 'Publish',
    published: 'Comment published',
    failure: 'Something went wrong',
    maybePublished:
      'The server did not answer: your comment may have been published. If it does not appear in the list, publish it again.',
  }),
  translation(filterTexts, {
    title: 'Filter',
    close: 'Close',
    strands: 'Categories',
    natures: 'Kind of event',
    venues: 'Location',
    searchPlaceholder: 'Search...',
    natureSearchLabel: 'Search for a kind of event',
    venueSearchLabel: 'Search for a venue',
    validate: 'APPLY',
    back: 'Back',
    // The "s" is left out only when pluralOf answers 'one'. The French text tests for more than 1
    // instead, so zero takes the singular there: "0 résultat".
    resultCount: (count: number) => `${count} result${pluralOf(count) === 'one' ? '' : 's'}`,
    noResult: 'No result found',
  }),
  translation(searchTexts, {
    placeholder: home.searchPlaceholder,
    back: 'Back',
    noEvent: 'No event available',
  }),
  translation(greetingTexts, {
    morning: 'Good morning',
    afternoon: 'Good afternoon',
    evening: 'Good evening',
  }),
];
