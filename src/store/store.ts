import { combineReducers, configureStore, isAnyOf, type Middleware } from '@reduxjs/toolkit';

import { AuthApi } from '@/api/AuthApi';
import { EventApi } from '@/api/EventApi';
import { MapEventApi } from '@/api/MapEventApi';
import { PartnerApi } from '@/api/PartnerApi';
import { UserApi } from '@/api/UserApi';

import {
  actionSlice,
  addSearch,
  deleteSearch,
  DetailSlice,
  EventsSlice,
  locationSlice,
  notificationCountSlice,
  ProgrammeSlice,
  ReloadSlice,
  SearchHistorySlice,
  statusBarSlice,
  statusSlice,
} from './slices';
import { setItem } from '@/device';
import { favoritesMiddleware, favoriteWishesSlice } from '@/favorites';

import { endpointRetriesMiddleware } from './endpointRetries';
import { reachabilityMiddleware } from './reachability';
import { storedAnswersMiddleware } from './storedAnswers';
import { onLogout, onSetToken, onSetUser, onSetUserToken, userSlice } from './userSlice';

const APIS = [AuthApi, UserApi, EventApi, MapEventApi, PartnerApi] as const;

const rootReducer = combineReducers({
  [userSlice.reducerPath]: userSlice.reducer,
  [statusSlice.reducerPath]: statusSlice.reducer,
  [statusBarSlice.reducerPath]: statusBarSlice.reducer,
  [SearchHistorySlice.reducerPath]: SearchHistorySlice.reducer,
  [EventsSlice.reducerPath]: EventsSlice.reducer,
  [DetailSlice.reducerPath]: DetailSlice.reducer,
  [locationSlice.reducerPath]: locationSlice.reducer,
  [ReloadSlice.reducerPath]: ReloadSlice.reducer,
  [actionSlice.reducerPath]: actionSlice.reducer,
  [notificationCountSlice.reducerPath]: notificationCountSlice.reducer,
  [ProgrammeSlice.reducerPath]: ProgrammeSlice.reducer,
  [favoriteWishesSlice.reducerPath]: favoriteWishesSlice.reducer,
  [AuthApi.reducerPath]: AuthApi.reducer,
  [UserApi.reducerPath]: UserApi.reducer,
  [EventApi.reducerPath]: EventApi.reducer,
  [MapEventApi.reducerPath]: MapEventApi.reducer,
  [PartnerApi.reducerPath]: PartnerApi.reducer,
});

export type RootState = ReturnType<typeof rootReducer>;

/**
 * Writes the stored copies right after the action that changed them, in dispatch order, so a
 * request started after a sign-in or sign-out reads the new record. A failed write is ignored.
 */
const isUserAction = isAnyOf(onSetUser, onSetToken, onSetUserToken, onLogout);
const isSearchAction = isAnyOf(addSearch, deleteSearch);

const persist: Middleware<object, RootState> = (api) => (next) => (action) => {
  const result = next(action);
  if (isUserAction(action)) {
    void setItem('auth', api.getState().user);
  } else if (isSearchAction(action)) {
    void setItem('search-history', api.getState().search_history);
  }
  return result;
};

// The development checks walk the whole state at each action and warn past 32 ms. Under jest, on a
// machine running many test workers, a walk over a test's programme passes that without meaning
// anything about the app; elsewhere the default stands.
const CHECK_WARN_AFTER_MS = process.env.NODE_ENV === 'test' ? 1000 : 32;

export function makeStore(preloadedState?: Partial<RootState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: { warnAfter: CHECK_WARN_AFTER_MS },
        // The avatar upload carries a FormData argument.
        serializableCheck: {
          ignoredPaths: [/^userApi\.mutations\.[^.]+\.originalArgs/],
          warnAfter: CHECK_WARN_AFTER_MS,
        },
      }).concat(
        persist,
        storedAnswersMiddleware(),
        favoritesMiddleware(),
        reachabilityMiddleware(),
        endpointRetriesMiddleware(APIS),
        AuthApi.middleware,
        UserApi.middleware,
        EventApi.middleware,
        MapEventApi.middleware,
        PartnerApi.middleware,
      ),
    // Declared after the middleware, which its type follows. Subscribers are told of batched changes
    // on a microtask rather than an animation frame: the same on every platform, and nothing left
    // pending once a test ends.
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: { type: 'tick' } }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

/** The app's single store, created when the program loads. */
export const store = makeStore();
