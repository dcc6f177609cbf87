import { Redirect } from 'expo-router';
import { useEffect, useState } from 'react';

import { Splash } from './Splash';

export const BANNER_MS = 1200;

/** The first route: the banner for a moment, then the home tab in its place. */
export function IndexScreen() {
  const [showingBanner, setShowingBanner] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setShowingBanner(false), BANNER_MS);
    return () => clearTimeout(timer);
  }, []);
  return showingBanner ? <Splash /> : <Redirect href="/(tabs)/home" />;
}
