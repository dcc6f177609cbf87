import { useEffect, useRef } from 'react';

import { setStatusBarProps, useAppDispatch } from '@/store';

import { useThemeColors } from './hooks';

export type StatusBarMode = 'white' | 'primary' | (string & {});

/**
 * Sets the status bar colours for the calling screen when it first shows, and gives the default ones
 * back when it goes away. A later change of `mode` is ignored.
 */
export function useChangeStatusBar(mode: StatusBarMode) {
  const dispatch = useAppDispatch();
  const colors = useThemeColors();
  const first = useRef({ mode, primary: colors.primary, background: colors.background });

  useEffect(() => {
    const { mode: initialMode, primary, background } = first.current;
    if (initialMode === 'white') dispatch(setStatusBarProps({ style: 'dark', bg: '#FFF' }));
    else if (initialMode === 'primary')
      dispatch(setStatusBarProps({ style: 'light', bg: primary }));
    else dispatch(setStatusBarProps({ style: 'dark', bg: background }));
    return () => {
      dispatch(setStatusBarProps({ style: 'dark', bg: background }));
    };
  }, [dispatch]);
}
