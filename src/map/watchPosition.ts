import * as Location from 'expo-location';

import type { Coordinates } from '@/api';

/** A running watch of the position; `remove` ends it. */
export type PositionWatch = { remove: () => void };

export const WATCH_PARAMS2: Location.LocationTaskOptions = {
  accuracy: Location.Accuracy.Balanced,
  timeInterval: 60000,
  distanceInterval: 250,
  pausesUpdatesAutomatically: true,
  activityType: Location.ActivityType.OtherNavigation,
};

/** Watches the device position; the receiver gets latitude and longitude only. */
export function watchCurrentPosition(
  onPosition: (coords: Coordinates) => void,
): Promise<PositionWatch> {
  return Location.watchPositionAsync(WATCH_PARAMS2, ({ coords }) =>
    onPosition({ latitude: coords.latitude, longitude: coords.longitude }),
  );
}
