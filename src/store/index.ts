export { store, type AppDispatch } from './store';
/** @internal A fresh store per test, in every folder. */
export { makeStore, type AppStore, type RootState } from './store';
export { useAppDispatch, useAppSelector, useAppStore, useUser } from './hooks';
export * from './userSlice';
export * from './slices';
export { FetchUser } from './useMeQuery';
export { useStartup } from './startup';
/** @internal The startup steps without the hook, for the tests that sign in and out. */
export { runStartup } from './startup';
export { restoreAnswers } from './storedAnswers';
export { useEvents } from './useEvents';
export { checkBackEnd } from './reachability';
export { jittered, RETRY_PAUSES } from './endpointRetries';
