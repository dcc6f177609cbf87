import type { Coordinates } from '@/api';
import { openExternalLink } from '@/ui';

import { isDestination } from './geolocation';

/** Browsers have no map-app chooser: walking directions open in Google Maps in a new tab. */
export function openMap(destination: Coordinates): void {
  if (!isDestination(destination)) return;
  const url = new URL('https://www.google.com/maps/dir/');
  url.searchParams.set('api', '1');
  url.searchParams.set('destination', `${destination.latitude},${destination.longitude}`);
  url.searchParams.set('travelmode', 'walking');
  void openExternalLink(url.toString());
}
