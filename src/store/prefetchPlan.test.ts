/*
 * Runs `prefetchPlan` over a table of paths and connection hints, comparing both lists in order.
 * `OTHERS` leaves out `/home`, which is fetched at once from `/` and is the page itself on
 * `/home`, so the rows for both paths can share it.
 */
import { prefetchPlan } from './prefetchPlan';

const OTHERS = ['/events', '/localisations', '/partners', '/settings', '/detail-event', '/login'];

describe('prefetchPlan', () => {
  it.each([
    ['/', undefined, ['/home'], OTHERS],
    ['/home', undefined, [], OTHERS],
    ['/home', { effectiveType: '4g', saveData: false }, [], OTHERS],
    [
      '/detail-event',
      { effectiveType: '3g' },
      [],
      ['/home', '/events', '/localisations', '/partners', '/settings', '/login'],
    ],
    ['/home', { saveData: true }, [], []],
    ['/', { saveData: true }, ['/home'], []],
    ['/events', { effectiveType: '2g' }, [], []],
    ['/', { effectiveType: 'slow-2g' }, ['/home'], []],
  ])('on %s with %j fetches %j at once and %j when idle', (path, connection, now, idle) => {
    expect(prefetchPlan(path, connection)).toEqual({ now, idle });
  });
});
