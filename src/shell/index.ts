export { RootLayout } from './RootLayout';
export { IndexScreen, BANNER_MS } from './IndexScreen';
export { Splash } from './Splash';
export { TabBar } from './TabBar';
export { ProgrammeSync } from './ProgrammeSync';
export { OfflineBanner, offlineText, useOffline } from './OfflineBanner';
export { useSyncEvents } from './useSyncEvents';
export { shellTexts } from './texts';
