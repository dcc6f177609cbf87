/*
 * Checks the filter logic as plain functions, from text normalising and chip lists to matching
 * events and carrying the criteria through a route parameter. Most groups are tables of input and
 * expected output. The matching group runs every case over one shared set of events, whose venues
 * and strands differ just enough to show which comparisons are exact and which ignore case.
 */
import type { Event } from '@/api';

import {
  criteriaToJson,
  lcfirst,
  matchEvents,
  parseCriteria,
  resultCount,
  shownChips,
  toggleIn,
  toggleStrand,
  venueList,
  type FilterCriteria,
} from './filter';
import { makeEvent } from './testing';

/**
 * Starts from criteria that filter nothing, so a case names just the fields it is about.
 */
const criteria = (fields: Partial<FilterCriteria>): FilterCriteria => ({
  category: '',
  nature: [],
  location: [],
  ...fields,
});

const names = (events: Event[]) => events.map((event) => event.name);

describe('lcfirst', () => {
  // The first character is raised and the rest lowered, accents included: "éCOLE" becomes "École".
  it.each([
    ['VILLAGE DES ARTS', 'Village des arts'],
    ['village des arts', 'Village des arts'],
    ['éCOLE', 'École'],
    ['x', 'X'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(lcfirst(text)).toBe(expected);
  });

  it('returns an absent text unchanged', () => {
    expect(lcfirst(null)).toBeNull();
    expect(lcfirst(undefined)).toBeUndefined();
  });
});

describe('venueList', () => {
  it('normalises, keeps the first appearance order and drops repeats and missing venues', () => {
    // The three spellings of the village all normalise to "Village des arts", which keeps the
    // place of its first appearance. The empty and null venues add nothing, so six events give two
    // venues.
    const events = [
      makeEvent({ lieu: 'Village des arts' }),
      makeEvent({ lieu: 'GALERIE NATIONALE' }),
      makeEvent({ lieu: 'VILLAGE DES ARTS' }),
      makeEvent({ lieu: '' }),
      makeEvent({ lieu: null as unknown as string }),
      makeEvent({ lieu: 'village des arts' }),
    ];
    expect(venueList(events)).toEqual(['Village des arts', 'Galerie nationale']);
  });
});

describe('shownChips', () => {
  const entries = ['Photographie', 'Sculpture', 'Performance', 'Peinture', 'Art'];

  // The length limit applies after trimming: "  e  " is one character and filters nothing, while "
  // TU " becomes "tu". Matches come shortest first, so "Peinture" (8 letters) precedes "Sculpture"
  // (9) although it follows it in the entries.
  it.each([
    ['', entries],
    ['p', entries],
    ['  e  ', entries],
    ['pe', ['Peinture', 'Performance']],
    ['  TU ', ['Peinture', 'Sculpture']],
    ['zz', []],
  ])('search %j shows %j', (search, expected) => {
    expect(shownChips(entries, search)).toEqual(expected);
  });

  it('keeps the order of entries of equal length', () => {
    // "Xab" and "Yab" both have three letters and keep their given order between "ab" and "Abcd".
    expect(shownChips(['Abcd', 'Xab', 'Yab', 'ab'], 'ab')).toEqual(['ab', 'Xab', 'Yab', 'Abcd']);
  });
});

describe('chip presses', () => {
  it('toggles the strand and the entries of a list', () => {
    expect(toggleStrand('', 'OFF')).toBe('OFF');
    expect(toggleStrand('OFF', 'IN')).toBe('IN');
    expect(toggleStrand('IN', 'IN')).toBe('');
    expect(toggleIn(['a'], 'b')).toEqual(['a', 'b']);
    expect(toggleIn(['a', 'b'], 'a')).toEqual(['b']);
  });
});

describe('matchEvents', () => {
  const inPainting = makeEvent({
    name: 'in peinture',
    type_evenement: 'IN',
    category: { name: 'Peinture' },
    lieu: 'Village des arts',
  });
  // Same venue as the previous event in capitals, to show that venues are compared whatever the
  // case.
  const inPhoto = makeEvent({
    name: 'in photo',
    type_evenement: 'IN',
    category: { name: 'Photographie' },
    lieu: 'VILLAGE DES ARTS',
  });
  const inSculpture = makeEvent({
    name: 'in sculpture',
    type_evenement: 'IN',
    category: { name: 'Sculpture' },
    lieu: 'Galerie Nationale',
  });
  // A venue name contained in "Village des arts", so choosing the longer name lets this event
  // through as well.
  const offPainting = makeEvent({
    name: 'off peinture',
    type_evenement: 'OFF',
    category: { name: 'Peinture' },
    lieu: 'Village',
  });
  // The lower-case strand fails the exact "IN" comparison. The empty venue is contained in any
  // text, so this event passes whichever venue is chosen.
  const lowerIn = makeEvent({
    name: 'in minuscule',
    type_evenement: 'in',
    category: null,
    lieu: '',
  });
  // Without a venue text the event fails any venue criterion, yet it stays in the result when no
  // venue is chosen.
  const noVenue = makeEvent({
    name: 'sans lieu',
    type_evenement: 'AUTRES',
    lieu: undefined as unknown as string,
  });
  const events = [inPainting, inPhoto, inSculpture, offPainting, lowerIn, noVenue];

  // Containment works one way: the chosen "Village des arts" contains "village", but the chosen
  // "Village" does not contain "village des arts", so that choice drops the first two events.
  it.each<[string, Partial<FilterCriteria>, string[]]>([
    ['no criterion keeps everything', {}, names(events)],
    [
      'the strand is compared exactly',
      { category: 'IN' },
      ['in peinture', 'in photo', 'in sculpture'],
    ],
    [
      'IN with two categories',
      { category: 'IN', nature: ['Peinture', 'Photographie'] },
      ['in peinture', 'in photo'],
    ],
    ['category names are compared exactly', { nature: ['peinture'] }, []],
    [
      'one venue chip matches both spellings, a shorter venue inside it and the empty venue',
      { location: ['Village des arts'] },
      ['in peinture', 'in photo', 'off peinture', 'in minuscule'],
    ],
    [
      'venue containment runs from the chosen venue to the event',
      { location: ['Village'] },
      ['off peinture', 'in minuscule'],
    ],
    [
      'every criterion set must pass',
      { category: 'OFF', nature: ['Peinture'], location: ['Village des arts'] },
      ['off peinture'],
    ],
  ])('%s', (_label, fields, expected) => {
    expect(names(matchEvents(events, criteria(fields)))).toEqual(expected);
  });
});

describe('criteria as route text', () => {
  it('writes the fields in order and reads them back', () => {
    // The fields are given in reverse order on purpose: the JSON must come out in the fixed order
    // whatever the order of the object's keys.
    const chosen = { location: ['Galerie'], nature: ['Peinture'], category: 'OFF' };
    const json = criteriaToJson(chosen);
    expect(json).toBe('{"category":"OFF","nature":["Peinture"],"location":["Galerie"]}');
    expect(parseCriteria(json)).toEqual(chosen);
    // A route parameter can arrive as a list, in which case the first entry is the one read.
    expect(parseCriteria([json, 'ignored'])).toEqual(chosen);
  });

  // An array and null both parse without error and have the type "object" in JavaScript, so they
  // need checks of their own besides the one for invalid JSON.
  it.each([
    ['an absent parameter', undefined],
    ['text that is not JSON', '{category:'],
    ['a JSON array', '["IN"]'],
    ['JSON null', 'null'],
    ['a JSON number', '12'],
    ['a JSON text', '"IN"'],
  ])('reads %s as no criterion', (_label, raw) => {
    expect(parseCriteria(raw)).toEqual(criteria({}));
  });

  it('drops fields of the wrong type and list entries that are not texts', () => {
    // The wrong types are dropped field by field: 3 becomes the empty text, the bare "Peinture" an
    // empty list, and the location list keeps its one text. One bad field does not discard the
    // others.
    expect(
      parseCriteria('{"category":3,"nature":"Peinture","location":["Galerie",4,null]}'),
    ).toEqual(criteria({ location: ['Galerie'] }));
  });
});

describe('resultCount', () => {
  // The plural starts at 2, so 0 takes the singular, as French does.
  it.each([
    [0, '0 résultat'],
    [1, '1 résultat'],
    [2, '2 résultats'],
  ])('%i gives %j', (count, text) => {
    expect(resultCount(count)).toBe(text);
  });
});
