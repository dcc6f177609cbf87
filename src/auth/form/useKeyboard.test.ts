/*
 * Checks the keyboard hook against a replaced `Keyboard.addListener`. The fake stores each
 * callback by event name, so the test can play the show and hide events itself, and records which
 * subscriptions are removed.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Keyboard, type KeyboardEvent } from 'react-native';

import { useKeyboard } from './useKeyboard';

describe('useKeyboard', () => {
  it('follows the keyboard, keeps its last height once hidden and stops listening on close', () => {
    const listeners = new Map<string, (event: KeyboardEvent) => void>();
    const removed: string[] = [];
    jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
      listeners.set(name, listener as (event: KeyboardEvent) => void);
      return { remove: () => removed.push(name) } as unknown as ReturnType<
        typeof Keyboard.addListener
      >;
    });
    const { result, unmount } = renderHook(() => useKeyboard());
    expect(result.current[0]).toBe(false);

    const shown = { endCoordinates: { height: 291, screenX: 0, screenY: 553, width: 390 } };
    act(() => listeners.get('keyboardDidShow')?.(shown as KeyboardEvent));
    // Index 1 is the dismiss function, so only visibility and height are compared.
    expect([result.current[0], result.current[2]]).toEqual([true, 291]);
    act(() => listeners.get('keyboardDidHide')?.(shown as KeyboardEvent));
    // The hide event changes visibility alone, which is why 291 remains.
    expect([result.current[0], result.current[2]]).toEqual([false, 291]);

    unmount();
    // Sorted because the order of removal does not matter, only that both subscriptions end.
    expect(removed.sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
  });
});
