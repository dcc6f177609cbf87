// The typed hooks are built here from the untyped ones that the rest of the app may not import.
// eslint-disable-next-line no-restricted-imports
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { User } from '@/api/types';

import type { AppDispatch, AppStore, RootState } from './store';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
/** For callbacks that need the state at the time they run rather than at the last render. */
export const useAppStore = useStore.withTypes<AppStore>();

/** The signed-in User record, or undefined. */
export function useUser(): User | undefined {
  return useAppSelector((state) => state.user.user);
}
