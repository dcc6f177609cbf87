import type { Coordinates } from '@/api';

/** A running watch of the position; `remove` ends it. */
export type PositionWatch = { remove: () => void };

/**
 * Watches the position through the browser's own geolocation, as the location package does on the
 * web (it hands the same call its options, which browsers ignore but for the accuracy): the
 * receiver gets latitude and longitude only. Fails where the browser has no geolocation.
 */
export async function watchCurrentPosition(
  onPosition: (coords: Coordinates) => void,
): Promise<PositionWatch> {
  const { geolocation } = navigator;
  if (!geolocation) throw new Error('geolocation unavailable');
  const id = geolocation.watchPosition(
    ({ coords }) => onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
    undefined,
    { enableHighAccuracy: false },
  );
  return { remove: () => geolocation.clearWatch(id) };
}
