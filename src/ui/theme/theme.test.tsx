/*
 * Checks the status bar hook against a real store, and the colours that components get from the
 * theme. The first group follows one mount through entry, a change of mode and unmount, reading
 * the store after each step. It has no theme provider, so its colours come from the fixed fallback
 * palette, whereas the second group goes through the toolkit's provider.
 */
import { ThemeProvider } from '../toolkit';
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, setStatusBarFull } from '@/store';

import { AppColors } from './colors';
import { useThemeColors } from './hooks';
import { theme } from './theme';
import { useChangeStatusBar } from './useChangeStatusBar';

describe('useChangeStatusBar', () => {
  it.each([
    ['white', { style: 'dark', bg: '#FFF' }],
    ['primary', { style: 'light', bg: '#FAB314' }],
    ['bg', { style: 'dark', bg: '#f6f6f6' }],
  ])('mode %s sets %p, and leaving restores the defaults', (mode, expected) => {
    const store = makeStore();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    // Sets `full` before the hook mounts, so the whole-object comparisons also show that its
    // updates leave this field alone.
    store.dispatch(setStatusBarFull(false));
    const { rerender, unmount } = renderHook(({ m }: { m: string }) => useChangeStatusBar(m), {
      wrapper,
      initialProps: { m: mode },
    });
    expect(store.getState()['status-bar']).toEqual({ ...expected, full: false });

    rerender({ m: mode === 'white' ? 'primary' : 'white' });
    // The hook keeps the first mode in a ref and its effect depends on `dispatch` alone, so the
    // rerender dispatches nothing.
    expect(store.getState()['status-bar']).toEqual({ ...expected, full: false });

    unmount();
    // The cleanup sends the same default for each mode; in the "bg" row it equals the entry
    // colours.
    expect(store.getState()['status-bar']).toEqual({ style: 'dark', bg: '#f6f6f6', full: false });
  });
});

describe('theme colours', () => {
  it('are the palette plus the toolkit defaults with a darker error red, the same in dark mode', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider theme={{ ...theme, mode: 'dark' }}>{children}</ThemeProvider>
    );
    const { result } = renderHook(() => useThemeColors(), { wrapper });
    expect(result.current).toMatchObject(AppColors);
    // The palette has no `error` entry, so the match above does not cover it.
    expect(result.current.error).toBe('#E20C00');
  });
});
