/*
 * Pairs the map's French texts with their English wording, under the same keys as mapTexts. Labels
 * that mapTexts borrows from shared texts, such as cancel and close, are written out here again.
 */
import { pluralOf, translation, type Translation } from '@/language';

import { mapTexts } from './texts';

/** The map's texts in English. */
export const english: readonly Translation[] = [
  translation(mapTexts, {
    chooserTitle: 'Open with',
    chooserMessage: 'Choose the app you prefer',
    chooserCancel: 'Cancel',

    cannotCall: 'This phone number cannot be called: ',
    callLabel: 'Call',
    mailLabel: 'Write to',
    venueMap: 'Map of the venue',
    openVenue: 'Directions to',
    addFavorite: 'Add to favourites',
    favoriteAdded: 'Added to favourites',
    favoriteRemoved: 'Removed from favourites',

    strandIn: 'IN event',
    strandOff: 'OFF event',
    allStrandsLabel: 'All events',
    searchPlaceholder: 'Search for a location',
    noResult: 'No result found',
    // Zero is answered before the plural form is looked up, so it never reads "0 results". A count
    // of 5 gives "5 results", and the "one" form drops the s.
    resultCount: (count: number) =>
      count === 0 ? 'No result found' : `${count} result${pluralOf(count) === 'one' ? '' : 's'}`,
    backLabel: 'Back',
    closeLabel: 'Close',
    waitingLabel: 'Loading the map',
    mapLabel: 'Map of the events',

    vernissage: 'Opening reception:',
    finissage: 'Closing event:',
    opening: 'Opening hours:',
    about: 'About the event',
    promoter: 'Promoter',

    settingsClose: 'Close',
    settingsOk: 'OK',
  }),
];
