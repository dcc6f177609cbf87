import { showLocation } from 'react-native-map-link';

import type { Coordinates } from '@/api';

import { isDestination } from './geolocation';
import { mapTexts } from './texts';

/** Offers the installed map applications (Google Maps always) with walking directions. */
export function openMap(destination: Coordinates): void {
  // The chooser builds each application's own link from these two numbers, nothing else.
  if (!isDestination(destination)) return;
  showLocation({
    latitude: destination.latitude,
    longitude: destination.longitude,
    dialogTitle: mapTexts.chooserTitle,
    dialogMessage: mapTexts.chooserMessage,
    cancelText: mapTexts.chooserCancel,
    alwaysIncludeGoogle: true,
    directionsMode: 'walk',
  }).catch(() => undefined);
}
