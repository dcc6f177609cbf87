export { RootLayout } from './RootLayout';
export { IndexScreen } from './IndexScreen';
export { TabBar } from './TabBar';
/** @internal The root layout mounts it; the events folder's tests mount it alone. */
export { ProgrammeSync } from './ProgrammeSync';
export { OfflineBanner } from './OfflineBanner';
/** @internal ProgrammeSync calls it; the events folder's tests call it alone. */
export { useSyncEvents } from './useSyncEvents';
