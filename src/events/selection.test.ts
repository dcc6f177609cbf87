/*
 * Checks the pure helpers of the events tab and the detail screen on plain objects, without a
 * store or a render. The first group covers the chip filters, the chip toggle and the unread
 * count; the second covers which record the detail shows as the stored and fetched ones come and
 * go.
 */
import { byChip, chooseDetailItem, countUnread, toggleChip } from './selection';

// Event 3 has a lower-case 'in' to show that strands match by exact case, and event 4 has no
// favourite count, which must read as zero.
describe('event filters', () => {
  const events = [
    { id: 1, type_evenement: 'IN', user_evenement_favoris_count: 0 },
    { id: 2, type_evenement: 'OFF', user_evenement_favoris_count: 2 },
    { id: 3, type_evenement: 'in', user_evenement_favoris_count: 0 },
    { id: 4, type_evenement: 'AUTRES' },
    { id: 5, type_evenement: 'IN', user_evenement_favoris_count: 1 },
  ];
  const ids = (list: { id: number }[]) => list.map((e) => e.id);

  it.each([
    [null, [1, 2, 3, 4, 5]],
    ['IN', [1, 5]],
    ['OFF', [2]],
    ['AUTRES', [4]],
    ['FAVORIS', [2, 5]],
  ] as const)('chip %s', (chip, expected) => {
    expect(ids(byChip(events, chip))).toEqual(expected);
  });

  it('clears the active chip when it is pressed again', () => {
    expect(toggleChip(null, 'IN')).toBe('IN');
    expect(toggleChip('IN', 'IN')).toBeNull();
    expect(toggleChip('IN', 'OFF')).toBe('OFF');
  });

  it('counts notifications not marked read', () => {
    // An entry without is_read counts as unread, so the false one and the empty one make 2.
    expect(countUnread([{ is_read: true }, { is_read: false }, {}])).toBe(2);
    expect(countUnread(undefined)).toBe(0);
  });
});

describe('detail item choice', () => {
  type Item = { id?: number; name?: string };
  const stored: Item = { id: 42, name: 'stored' };
  // Same id as the stored record but another object, so the identity check below can tell which of
  // the two was chosen.
  const fetched: Item = { id: 42, name: 'fetched' };
  const none = { fetched: false };

  // Columns: case name, current choice, stored record, fetched record, slug, expected item. The
  // slug is text while ids are numbers, so 42 has to match '42'. In the last row the fetched
  // record is gone, yet the current choice stays because it is already marked as fetched.
  it.each([
    ['the stored record matching the slug first', none, stored, undefined, '42', stored],
    [
      'the fetched record once it arrives',
      { item: stored, fetched: false },
      stored,
      fetched,
      '42',
      fetched,
    ],
    [
      'the fetched record when the stored one is another event',
      none,
      { id: 7 },
      fetched,
      '42',
      fetched,
    ],
    [
      'nothing while the stored record is another event',
      none,
      { id: 7 },
      undefined,
      '42',
      undefined,
    ],
    ['nothing without a slug', none, stored, undefined, undefined, undefined],
    [
      'the fetched record even if it goes away',
      { item: fetched, fetched: true },
      stored,
      undefined,
      '42',
      fetched,
    ],
  ])('shows %s', (_case, current, st, fe, slug, expected) => {
    expect(chooseDetailItem<Item>(current, st, fe, slug).item).toBe(expected);
  });

  // The very same object must come back, so that a caller comparing by identity sees no change.
  it('keeps the same choice object when nothing changes', () => {
    const choice = { item: fetched, fetched: true };
    expect(chooseDetailItem(choice, stored, fetched, '42')).toBe(choice);
  });
});
