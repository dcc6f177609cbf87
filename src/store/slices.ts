import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Coordinates, Event } from '@/api/types';

/**
 * `status`: the device has a connection with internet (network state). `server`: the last request
 * got an answer from the back end (any status: only no answer at all or a time-out sets it false);
 * a phone on a network without internet fails there too. `server` turning true again is the moment
 * the back end answers again after a failure.
 */
export const statusSlice = createSlice({
  name: 'status',
  initialState: { status: true, server: true },
  reducers: {
    // Changes only the device's side; `server` keeps its value. Both flags start true, so the app
    // counts as online until something reports otherwise.
    setStatus(state, action: PayloadAction<{ status: boolean }>) {
      state.status = action.payload.status;
    },
    setServerReachable(state, action: PayloadAction<boolean>) {
      state.server = action.payload;
    },
  },
});

/** The device is online and the back end answered the last request. */
export const selectOnline = (state: { status: { status: boolean; server: boolean } }): boolean =>
  state.status.status && state.status.server;

/** When the programme on view was sent by the back end (ms since 1970), or null before any. */
export const ProgrammeSlice = createSlice({
  name: 'programme',
  initialState: { receivedAt: null as number | null },
  reducers: {
    // Takes only a number, so once set the time can be replaced but not put back to null.
    setProgrammeReceivedAt(state, action: PayloadAction<number>) {
      state.receivedAt = action.payload;
    },
  },
});

export interface StatusBarSettings {
  bg: string;
  style: 'dark' | 'light';
  full: boolean;
}

const initialStatusBar: StatusBarSettings = { bg: '#f6f6f6', style: 'dark', full: true };

export const statusBarSlice = createSlice({
  name: 'status-bar',
  initialState: initialStatusBar,
  reducers: {
    // Merges the given fields over the current ones: `{ style: 'light' }` on the initial state
    // keeps `bg` '#f6f6f6' and `full` true. A key present with the value undefined still
    // overwrites.
    setStatusBarProps(state, action: PayloadAction<Partial<StatusBarSettings>>) {
      return { ...state, ...action.payload };
    },
    setStatusBarFull(state, action: PayloadAction<boolean>) {
      state.full = action.payload;
    },
  },
});

/** Entries are whatever the dispatcher gives. */
export type SearchEntry = unknown;

/** At most three entries, newest first; changes are stored by the store's `persist` step. */
export const SearchHistorySlice = createSlice({
  name: 'search_history',
  initialState: [] as SearchEntry[],
  reducers: {
    // Replaces the list as given, without cutting it; the limit of three is applied in
    // `addSearch`.
    initSearch(_state, action: PayloadAction<SearchEntry[]>) {
      return action.payload;
    },
    // Keeps the two newest entries behind the new one: adding d to [a, b, c] gives [d, a, b].
    // Equal entries are not merged, so adding a to [a, b] gives [a, a, b].
    addSearch(state, action: PayloadAction<SearchEntry>) {
      return [action.payload, ...state.slice(0, 2)];
    },
    // The payload is a position, not an entry: 1 on [d, a, b] leaves [d, b]. An index outside the
    // list removes nothing.
    deleteSearch(state, action: PayloadAction<number>) {
      return state.filter((_entry, index) => index !== action.payload);
    },
  },
});

export const EventsSlice = createSlice({
  name: 'events',
  initialState: [] as Event[],
  reducers: {
    // Replaces the whole list, so nothing fetched for the previous sign-in state is left behind.
    setEvents(_state, action: PayloadAction<Event[]>) {
      return action.payload;
    },
  },
});

export interface DetailState {
  event?: Event;
}

export const DetailSlice = createSlice({
  name: 'detail',
  initialState: {} as DetailState,
  reducers: {
    // An empty payload changes nothing; clearing the event takes an explicit `{ event: undefined
    // }`.
    setDetail(state, action: PayloadAction<Partial<DetailState>>) {
      return { ...state, ...action.payload };
    },
  },
});

/**
 * Null until a first position arrives, so readers must handle null.
 */
export const locationSlice = createSlice({
  name: 'location',
  initialState: null as Coordinates | null,
  reducers: {
    setCurrentLocation(_state, action: PayloadAction<Coordinates>) {
      return action.payload;
    },
  },
});

export const ReloadSlice = createSlice({
  name: 'reload',
  initialState: { reload: false },
  reducers: {
    // The flag stays as set until another `onReload` changes it.
    onReload(state, action: PayloadAction<{ reload: boolean }>) {
      state.reload = action.payload.reload;
    },
  },
});

export const actionSlice = createSlice({
  name: 'action',
  initialState: { action: null as unknown },
  reducers: {
    onAction(state, action: PayloadAction<{ action: unknown }>) {
      state.action = action.payload.action;
    },
  },
});

export const notificationCountSlice = createSlice({
  name: 'notication_count',
  initialState: { count: 0 },
  reducers: {
    // The payload is the new total, not an increment: 5 and then 2 gives 2.
    onUpdateNotificationCount(_state, action: PayloadAction<number>) {
      return { count: action.payload };
    },
  },
});

export const { setStatus, setServerReachable } = statusSlice.actions;
export const { setProgrammeReceivedAt } = ProgrammeSlice.actions;
export const { setStatusBarProps, setStatusBarFull } = statusBarSlice.actions;
export const { initSearch, addSearch, deleteSearch } = SearchHistorySlice.actions;
export const { setEvents } = EventsSlice.actions;
export const { setDetail } = DetailSlice.actions;
export const { setCurrentLocation } = locationSlice.actions;
export const { onReload } = ReloadSlice.actions;
export const { onAction } = actionSlice.actions;
export const { onUpdateNotificationCount } = notificationCountSlice.actions;
