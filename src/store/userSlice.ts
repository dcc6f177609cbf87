/*
 * Holds the signed-in user and the token as one record: two reducers set one half and leave the
 * other, two replace the whole. The user payload is stored as the same object, an identity
 * `useMeQuery` depends on to stop asking.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { AuthRecord, User } from '@/api/types';

const initialState: AuthRecord = { user: undefined, token: undefined };

/** The auth record. Every change is written to storage by the store's `persistAuth` step. */
export const userSlice = createSlice({
  name: 'user',
  initialState,
  reducers: {
    onSetUser(state, action: PayloadAction<User>) {
      state.user = action.payload;
    },
    onSetToken(state, action: PayloadAction<string>) {
      state.token = action.payload;
    },
    // Copies the two fields by name, so other keys of the payload never reach the store.
    onSetUserToken(_state, action: PayloadAction<AuthRecord>) {
      return { user: action.payload.user, token: action.payload.token };
    },
    onLogout() {
      return { user: undefined, token: undefined };
    },
  },
});

export const { onSetUser, onSetToken, onSetUserToken, onLogout } = userSlice.actions;

export { isSignedIn } from '@/api/utils';
