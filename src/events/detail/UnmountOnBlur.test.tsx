/*
 * Checks on fake timers that the wrapped screen replaces its loader only once the delay has
 * passed.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderRoutes } from '../testing';
import { REMOUNT_DELAY_MS, UnmountOnBlur } from './UnmountOnBlur';

const Screen = UnmountOnBlur(({ label }: { label?: string }) => <Text>{label ?? 'contenu'}</Text>);

it('shows the loader screen until 100 ms after the screen gains focus', () => {
  renderRoutes({ index: () => <Screen /> }, { fakeTimers: true });
  try {
    expect(screen.queryByText('contenu')).toBeNull();
    expect(screen.getByLabelText('Retour')).toBeTruthy();
    // Stops at 99 ms, so the single millisecond that follows pins the exact limit.
    act(() => jest.advanceTimersByTime(REMOUNT_DELAY_MS - 1));
    expect(screen.queryByText('contenu')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('contenu')).toBeTruthy();
  } finally {
    // Restores the real clock even when an assertion throws.
    jest.useRealTimers();
  }
});
