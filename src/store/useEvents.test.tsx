/*
 * Runs the hook on a real store without making a request, so no failure is recorded and the
 * loading flag follows the length of the list alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Event } from '@/api';

import { setEvents } from './slices';
import { makeStore } from './store';
import { storeWrapper } from './testing';
import { useEvents } from './useEvents';

const A = { id: 1, name: 'A', type_evenement: 'IN' } as Event;
const B = { id: 2, name: 'B', type_evenement: 'OFF' } as Event;

describe('useEvents', () => {
  it('is loading exactly while the list of all events is empty', () => {
    const store = makeStore();
    const { result } = renderHook(() => useEvents(), { wrapper: storeWrapper(store) });
    expect(result.current).toMatchObject({ data: [], isLoading: true, error: undefined });
    act(() => {
      store.dispatch(setEvents([A, B]));
    });
    expect(result.current).toMatchObject({ data: [A, B], isLoading: false });
    // Loading is derived on each render, not remembered: emptying a list that was already filled
    // turns the flag back on.
    act(() => {
      store.dispatch(setEvents([]));
    });
    expect(result.current.isLoading).toBe(true);
  });
});
