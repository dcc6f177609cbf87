/*
 * Checks how many items the paging hook reveals after each end-of-list report, when its footer
 * shows and what sends it back to the first page. The table runs through `revealAfterReports`; the
 * later tests drive the hook by hand because they look between reports or swap the list. The
 * identity of the array matters, so lists are built outside the render callback, except where a
 * new one per render is the point.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePaginateData } from './usePaginateData';

const range = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/**
 * `counts` begins with the length before any report, so it has one entry more than `reports`: 11
 * items at size 5 with two reports give [5, 10, 11]. Each report has its own `act`, so the next
 * one calls the callback of the updated render.
 */
function revealAfterReports(items: number[], reports: number, pageSize?: number) {
  const { result } = renderHook(() => usePaginateData(items, pageSize));
  const counts = [result.current.data.length];
  for (let i = 0; i < reports; i += 1) {
    act(() => result.current.onEndReached());
    counts.push(result.current.data.length);
  }
  return { counts, footer: result.current.ListFooterComponent };
}

describe('usePaginateData', () => {
  it.each([
    [
      '30 items, default size: the third report finds no page',
      range(30),
      undefined,
      3,
      [12, 24, 30, 30],
      false,
    ],
    ['12 items', range(12), undefined, 1, [12, 12], false],
    ['no items', [], undefined, 1, [0, 0], false],
    ['size 5 with 11 items', range(11), 5, 2, [5, 10, 11], true],
    ['size 0 means 12', range(13), 0, 1, [12, 13], true],
  ])('%s', (_, items, size, reports, counts, footerShown) => {
    const run = revealAfterReports(items, reports, size);
    expect(run.counts).toEqual(counts);
    expect(run.footer !== null).toBe(footerShown);
  });

  it('keeps the spinner after a page was added, until a report finds no further page', () => {
    const items = range(30);
    const { result } = renderHook(() => usePaginateData(items));
    expect(result.current.ListFooterComponent).toBeNull();
    act(() => result.current.onEndReached());
    expect(result.current.ListFooterComponent).not.toBeNull();
    act(() => result.current.onEndReached());
    expect(result.current.data).toEqual(range(30));
    expect(result.current.ListFooterComponent).not.toBeNull();
    // Two reports have already revealed all 30 items (12, 24, 30); the footer goes when this third
    // one finds nothing to add.
    act(() => result.current.onEndReached());
    expect(result.current.ListFooterComponent).toBeNull();
  });

  it('goes back to the first page when given a new list, but not the same list again', () => {
    const first = range(30);
    const { result, rerender } = renderHook(
      ({ items }: { items: number[] }) => usePaginateData(items),
      {
        initialProps: { items: first },
      },
    );
    act(() => result.current.onEndReached());
    expect(result.current.data).toHaveLength(24);

    rerender({ items: first });
    expect(result.current.data).toHaveLength(24);

    // Leaves 15 even numbers: a first page of 12, then the remaining 3.
    const filtered = first.filter((n) => n % 2 === 0);
    rerender({ items: filtered });
    expect(result.current.data).toEqual(filtered.slice(0, 12));
    act(() => result.current.onEndReached());
    expect(result.current.data).toEqual(filtered);

    // Clearing a search hands back the very list shown before: still a new list for the screen.
    rerender({ items: first });
    expect(result.current.data).toHaveLength(12);
  });

  it('stays on the first page when the caller rebuilds its list on every render', () => {
    // The render caused by the report calls `range` again, and that new array puts the count back
    // to 12.
    const { result } = renderHook(() => usePaginateData(range(30)));
    act(() => result.current.onEndReached());
    expect(result.current.data).toHaveLength(12);
  });
});
