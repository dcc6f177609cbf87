export { makeStore, store, type AppDispatch, type AppStore, type RootState } from './store';
export { isSignedIn, useAppDispatch, useAppSelector, useUser } from './hooks';
export * from './userSlice';
export * from './slices';
export { getItem, setItem } from './storage';
