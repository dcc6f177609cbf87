import { useCallback, useEffect, useRef, useState } from 'react';

import type { Coordinates } from '@/api';
import { DIMENSIONS, useReducedMotion } from '@/ui';

import type { MapHandle, MapRegion } from './view/types';

export const LATITUDE_DELTA = 0.05;
export const LONGITUDE_DELTA = LATITUDE_DELTA * (DIMENSIONS.width / DIMENSIONS.height);
export const CENTER_DELAY = 400;
export const CAMERA_DURATION = 600;
export const CENTER_ZOOM = 13;

/**
 * Centring state of a map: `center` shows the position at once, then moves the camera there at zoom
 * 13. A newer centring replaces a camera move that has not started yet.
 */
export function useCenterMap() {
  const mapRef = useRef<MapHandle>(null);
  const [region, setRegion] = useState<MapRegion | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  useEffect(() => {
    reducedRef.current = reduced;
  }, [reduced]);

  const center = useCallback((coords: Coordinates | null | undefined) => {
    if (!coords) return;
    const { latitude, longitude } = coords;
    setRegion({
      latitude,
      longitude,
      latitudeDelta: LATITUDE_DELTA,
      longitudeDelta: LONGITUDE_DELTA,
    });
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      mapRef.current?.animateCamera(
        { center: { latitude, longitude }, zoom: CENTER_ZOOM },
        // With reduced motion asked for, the map jumps to the place instead of flying there.
        { duration: reducedRef.current ? 0 : CAMERA_DURATION },
      );
    }, CENTER_DELAY);
  }, []);

  useEffect(() => () => clearTimeout(timer.current), []);

  return { mapRef, region, center };
}
