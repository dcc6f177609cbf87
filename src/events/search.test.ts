/*
 * Checks which events a query keeps, using three records, one of them without a usable address or
 * venue. `names` reduces a result to its titles, so the table compares the matches and their order
 * together. The last two tests look at the returned array itself and at a second list, since the
 * searched texts are kept per list.
 */
import { searchEvents } from './search';
import { makeEvent } from './testing';

const gallery = makeEvent({
  name: 'Regards croisés',
  adresse_dulieu: 'Place de l’Indépendance',
  lieu: 'Galerie Nationale',
});
const museum = makeEvent({
  name: 'Mémoires',
  adresse_dulieu: 'Route de Ouakam',
  lieu: 'Musée Théodore Monod',
});
/**
 * Neither field is a string here, and the search reads such values as empty text; hence
 * 'undefined' finds nothing in the table below.
 */
const partial = makeEvent({
  name: 'Sans adresse',
  adresse_dulieu: undefined as unknown as string,
  lieu: null as unknown as string,
});
const events = [gallery, museum, partial];

const names = (search: string) => searchEvents(events, search).map((event) => event.name);

describe('searchEvents', () => {
  it.each([
    ['', ['Regards croisés', 'Mémoires', 'Sans adresse']],
    ['   ', ['Regards croisés', 'Mémoires', 'Sans adresse']],
    ['GALERIE', ['Regards croisés']],
    ['  ouakam ', ['Mémoires']],
    ['musée', ['Mémoires']],
    ['musee', []],
    ['croisés place', ['Regards croisés']],
    ['ouakam musée', ['Mémoires']],
    ['adresse', ['Sans adresse']],
    ['undefined', []],
    ['e', ['Regards croisés', 'Mémoires', 'Sans adresse']],
  ])('%j finds %j', (search, expected) => {
    expect(names(search)).toEqual(expected);
  });

  it('narrows as the query grows one letter at a time', () => {
    const counts = ['r', 'ro', 'rou'].map((query) => searchEvents(events, query).length);
    // 'r' is in all three texts, 'ro' in "croisés" and "Route", 'rou' in "Route" alone.
    expect(counts).toEqual([3, 2, 1]);
  });

  it('gives a new list for an empty query, so paging starts again', () => {
    const all = searchEvents(events, ' ');
    expect(all).toEqual(events);
    expect(all).not.toBe(events);
  });

  it('follows a new events list rather than the texts of an earlier one', () => {
    expect(searchEvents(events, 'galerie')).toHaveLength(1);
    // Another array is another cache key, so its texts are built afresh although `museum` is the
    // same object.
    const renamed = [{ ...gallery, lieu: 'Atelier' }, museum];
    expect(searchEvents(renamed, 'galerie')).toHaveLength(0);
  });
});
