/*
 * Runs the partner search over a small fixed list and compares ids, so that both the kept entries
 * and their order are covered.
 */
import { filterPartners, partnersEmptyMessage } from './search';
import { partnersTexts } from './texts';

/**
 * The fourth partner has no name, which counts as an empty string: a blank search keeps it, while
 * a search with text drops it.
 */
const partners = [
  { id: 1, name: 'Pan-Africa' },
  { id: 2, name: 'Port' },
  { id: 3, name: 'Compagnie Paris' },
  { id: 4 },
];

describe('filterPartners', () => {
  it.each([
    ['pa', [1, 3]],
    ['PA', [1, 3]],
    ['  paris ', [3]],
    ['  ', [1, 2, 3, 4]],
    ['', [1, 2, 3, 4]],
    ['zzz', []],
  ])('search %j keeps %j in the answer order', (search, ids) => {
    expect(filterPartners(partners, search).map((p) => p.id)).toEqual(ids);
  });

  it('gives nothing before the first answer', () => {
    expect(filterPartners(undefined, '')).toEqual([]);
  });
});

describe('partnersEmptyMessage', () => {
  it.each([
    ['', partnersTexts.empty],
    ['  ', partnersTexts.noResult],
    ['pa', partnersTexts.noResult],
  ])('search %j shows %j', (search, message) => {
    expect(partnersEmptyMessage(search)).toBe(message);
  });
});
