/*
 * Checks on a fake clock that a message is announced after staying the same for the whole delay,
 * each change restarting the wait.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SETTLE_DELAY, useAnnounceSettled } from './useAnnounceSettled';

describe('useAnnounceSettled', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reads a count once the typing pauses, not at every key, and nothing for null', () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
    const { rerender } = renderHook(
      ({ message }: { message: string | null }) => useAnnounceSettled(message),
      { initialProps: { message: null as string | null } },
    );
    act(() => jest.advanceTimersByTime(SETTLE_DELAY * 2));
    expect(said).not.toHaveBeenCalled();
    // Each count lasts 500 ms, half the delay, so the next one clears its timer before it fires.
    for (const message of ['12 résultats', '5 résultats', '1 résultat']) {
      rerender({ message });
      act(() => jest.advanceTimersByTime(SETTLE_DELAY / 2));
    }
    expect(said).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(SETTLE_DELAY / 2));
    // Comparing the whole call list also proves that the two earlier counts were dropped, not
    // merely delayed.
    expect(said.mock.calls).toEqual([['1 résultat', { queue: true }]]);
    said.mockRestore();
  });
});
