export { RootLayout } from './RootLayout';
export { IndexScreen, BANNER_MS } from './IndexScreen';
export { Splash } from './Splash';
export { TabBar } from './TabBar';
export { ProgrammeSync } from './ProgrammeSync';
export { OfflineBanner, offlineText, useOffline } from './OfflineBanner';
export { useSyncEvents } from './useSyncEvents';
export { restoreAnswers, storedAnswersMiddleware, STORED_ENDPOINTS } from './storedAnswers';
export { shellTexts } from './texts';
