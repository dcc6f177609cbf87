/*
 * Checks the greeting's hour limits, that a mounted screen keeps its first greeting, and that a
 * pressed event lands in the store's detail slice.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Event } from '@/api';
import { makeStore, setDetail } from '@/store';
import { storeWrapper } from '@/store/testing';

import { greetingFor, useGreeting, useOnDetail } from './eventHooks';

const A = { id: 1, name: 'A', type_evenement: 'IN' } as Event;
const B = { id: 2, name: 'B', type_evenement: 'OFF' } as Event;

describe('greeting', () => {
  // The hours stand on both sides of each change: 4 and 5, 11 and 12, 17 and 18. Hours 0 and 23
  // show that the evening text runs across midnight.
  it.each([
    [0, 'Bonsoir'],
    [4, 'Bonsoir'],
    [5, 'Bonjour'],
    [11, 'Bonjour'],
    [12, 'Bon après midi'],
    [17, 'Bon après midi'],
    [18, 'Bonsoir'],
    [23, 'Bonsoir'],
  ])('at %i h is %s', (hour, text) => {
    expect(greetingFor(hour)).toBe(text);
  });

  it('is computed once, from the local hour when the screen first shows', () => {
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 4, 59) });
    try {
      const { result, rerender } = renderHook(() => useGreeting());
      expect(result.current).toBe('Bonsoir');
      // One minute later a new greeting would differ, so the unchanged text after the rerender
      // shows that the first value is kept.
      jest.setSystemTime(new Date(2026, 5, 1, 5, 0));
      rerender({});
      expect(result.current).toBe('Bonsoir');
      expect(renderHook(() => useGreeting()).result.current).toBe('Bonjour');
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('useOnDetail', () => {
  it('hands the pressed event to the detail screen, replacing the one before', () => {
    const store = makeStore();
    store.dispatch(setDetail({ event: A }));
    const { result } = renderHook(() => useOnDetail(), { wrapper: storeWrapper(store) });
    act(() => result.current({ event: B }));
    // `toBe` compares identity: the store holds B itself, not a merge with A.
    expect(store.getState().detail.event).toBe(B);
  });
});
