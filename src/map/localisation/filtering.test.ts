/*
 * Checks the pure helpers behind the map: strand filter, text search, bubble page and the
 * spreading of pins that share a place. The first two groups run on one shared list and compare
 * ids, so they also pin down that list order is kept.
 */
import { bubbleHtml } from './bubbleHtml';
import { searchEvents, stackRanks, stackShift, visibleEvents } from './filtering';

/**
 * Event 4 has a lower-case strand on purpose: the match is exact, so choosing IN leaves it out.
 */
const events = [
  { id: 1, type_evenement: 'IN', name: 'Lumières du fleuve', adresse_dulieu: 'Rue Carnot, Dakar' },
  { id: 2, type_evenement: 'OFF', name: 'Corps en Mouvement', adresse_dulieu: 'Corniche Ouest' },
  { id: 3, type_evenement: 'AUTRES', name: 'Rencontres', adresse_dulieu: 'Île de Gorée' },
  { id: 4, type_evenement: 'in', name: 'Atelier ouvert', adresse_dulieu: 'Médina' },
  { id: 5, type_evenement: 'IN', name: 'Dakar Lumière', adresse_dulieu: 'Plateau' },
];
const ids = (list: { id: number }[]) => list.map((e) => e.id);

describe('visible events', () => {
  it.each([
    [null, [1, 2, 3, 4, 5]],
    ['IN' as const, [1, 5]],
    ['OFF' as const, [2]],
  ])('strand %p shows %p', (strand, expected) => {
    expect(ids(visibleEvents(events, strand))).toEqual(expected);
  });
});

describe('map search', () => {
  // The address comes before the name in the searched text, so "dakar lumières" matches event 1
  // across the two fields; event 5 has only the singular "lumière".
  it.each([
    ['', [1, 2, 3, 4, 5]],
    ['   ', [1, 2, 3, 4, 5]],
    ['carnot', [1]],
    ['  DAKAR ', [1, 5]],
    ['gorée', [3]],
    ['dakar lumières', [1]],
    ['xyz', []],
  ])('%p finds %p', (typed, expected) => {
    expect(ids(searchEvents(events, typed))).toEqual(expected);
  });
});

describe('bubble page', () => {
  it('escapes the picture address as an attribute value', () => {
    const html = bubbleHtml('https://cdn.example/a.jpg?x="><script>alert(1)</script>');
    expect(html).toContain('src="https://cdn.example/a.jpg?x=&quot;&gt;&lt;script&gt;');
    expect(html).not.toMatch(/<script/i);
  });

  it.each([null, '', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])(
    'shows no picture for %p',
    (uri) => {
      expect(bubbleHtml(uri)).not.toContain('<img');
    },
  );
});

describe('pins at one place', () => {
  it('ranks the events of one place in list order and fans them out right, left, right', () => {
    // Coordinates are compared as numbers: '14.10' and 14.1 give the same place, so events 1, 3, 4
    // and 5 stack while 2 stands alone.
    const placed = [
      { id: 1, adresse_lat: '14.1', adresse_long: '-17.4' },
      { id: 2, adresse_lat: '14.2', adresse_long: '-17.4' },
      { id: 3, adresse_lat: '14.10', adresse_long: '-17.40' },
      { id: 4, adresse_lat: 14.1, adresse_long: -17.4 },
      { id: 5, adresse_lat: '14.1', adresse_long: '-17.4' },
    ];
    const ranks = stackRanks(placed);
    expect(placed.map((e) => ranks.get(e.id))).toEqual([0, 0, 1, 2, 3]);
    // Rank 3 is odd, so ceil(3 / 2) = 2 widths to the right; rank 4 gives 2 to the left.
    expect([0, 1, 2, 3, 4].map(stackShift)).toEqual([0, 1, -1, 2, -2]);
  });
});
