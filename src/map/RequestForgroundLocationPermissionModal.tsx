import { useEffect, useRef } from 'react';

import { setCurrentLocation, useAppDispatch } from '@/store';

import { watchCurrentPosition } from './watchPosition';
import { getForgroundPermissionsAsync, requestForgroundPermissionsAsync } from './permissions';

/**
 * Draws nothing: once per start it checks (or asks for) the foreground location permission and then
 * keeps the store's position current for the life of the app. A refusal or a platform error leaves
 * the position absent, without any message.
 */
export function RequestForgroundLocationPermissionModal() {
  const dispatch = useAppDispatch();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const granted =
          (await getForgroundPermissionsAsync()) || (await requestForgroundPermissionsAsync());
        if (!granted) return;
        await watchCurrentPosition((coords) => dispatch(setCurrentLocation(coords)));
      } catch {
        // The location service is optional: the map and the place search work without a position.
      }
    })();
  }, [dispatch]);

  return null;
}
