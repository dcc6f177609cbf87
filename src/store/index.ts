export { makeStore, store, type AppDispatch, type AppStore, type RootState } from './store';
export { isSignedIn, useAppDispatch, useAppSelector, useAppStore, useUser } from './hooks';
export * from './userSlice';
export * from './slices';
export { getItem, setItem } from './storage';
export { FetchUser, useMeQuery } from './useMeQuery';
export { isOnline, runStartup, useStartup } from './startup';
export { useEvents } from './useEvents';
export type { EventsSource } from './useEvents';
export {
  dropWish,
  favoriteHeld,
  favoriteUnsure,
  restoreWishes,
  selectWishes,
  wishedCount,
  wishFavorite,
  withWishes,
} from './favoriteWishes';
export type { FavoriteWish, FavoriteWishesState } from './favoriteWishes';
