import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the phone asks for reduced motion: animations that move things then jump to their end
 * (the tab indicator, the detail's zoom, sliding sheets and the map's flight).
 */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    // Only a "yes" changes anything at start (and a "no" draws nothing again).
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (live && value) setReduced(true);
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
