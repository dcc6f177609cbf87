/*
 * Builds the French country table from the real phone library and ISO names, then checks its
 * names, calling codes, order and search results. The table is built once and shared, which works
 * because searching filters it without changing it. Expected values depend on the data of the
 * installed packages.
 */
import { searchCountries } from './countrySearch';
import { buildCountryTable } from './countryTable';
import { phoneLibrary } from './library';

const table = buildCountryTable(phoneLibrary()!, 'fr');
const names = (list: readonly { name: string }[]) => list.map((entry) => entry.name);

describe('country table', () => {
  it.each([
    ['TR', 'Turquie', '90'],
    ['TG', 'Togo', '228'],
    ['JO', 'Jordanie', '962'],
    ['CH', 'Suisse', '41'],
    ['CI', "Côte-d'Ivoire", '225'],
    ['DE', 'Allemagne', '49'],
    ['AC', 'Île de l’Ascension', '247'],
  ])('names %s "%s", calling code %s', (code, name, dialCode) => {
    expect(table.find((entry) => entry.code === code)).toMatchObject({ name, dialCode });
  });

  it('puts Senegal first, then sorts by name with accents aside', () => {
    expect(table[0]).toMatchObject({ code: 'SN', name: 'Sénégal', flag: '🇸🇳' });
    const rest = names(table.slice(1));
    const at = (name: string) => rest.indexOf(name);
    expect(at('Suède')).toBeLessThan(at('Suisse'));
    expect(at('Suisse')).toBeLessThan(at('Syrie'));
    // The sort compares folded names, so "egypte" comes before "emirats arabes unis"; comparing
    // the raw names would put "É" after "Z".
    expect(at('Égypte')).toBeLessThan(at('Émirats Arabes Unis'));
    expect(at('Émirats Arabes Unis')).toBeLessThan(at('Équateur'));
    expect(at('Équateur')).toBeLessThan(at('Érythrée'));
    expect(rest.filter((name) => /^la |^le |^les /i.test(name))).toEqual([]);
    expect(table.length).toBeGreaterThan(240);
  });

  it.each([
    ['togo', ['Togo']],
    ['turquie', ['Turquie']],
    ['jordanie', ['Jordanie']],
    ['  SUISSE ', ['Suisse']],
    ['cote d', []],
    ["côte-d'", ["Côte-d'Ivoire"]],
    ['senegal', ['Sénégal']],
    ['+90', ['Turquie']],
    ['228', ['Togo']],
    ['tg', ['Togo']],
    ['zzz', []],
  ])('finds %p', (text, found) => {
    // "cote d" finds nothing because the folded name is "cote-d'ivoire", with a hyphen where the
    // search has a space.
    expect(names(searchCountries(table, text))).toEqual(found);
  });

  it('lists every country for an empty search', () => {
    // Blanks are trimmed to an empty search, which returns the same array rather than a copy,
    // hence toBe.
    expect(searchCountries(table, '  ')).toBe(table);
  });
});
