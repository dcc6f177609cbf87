/*
 * Checks the display lines of an event record against exact French texts, down to spaces and
 * missing fields, and the opening days in English too. The period and opening-day functions read
 * the current language when called, a setting shared by the tests, so a test that changes it has
 * to restore it.
 */
import { setCurrentLanguage } from '@/language/catalogue';

import {
  artistName,
  artistsHeading,
  cardPeriod,
  detailPeriod,
  openingDaysText,
  receptionText,
  venueText,
} from './eventLines';

const period = {
  date_debut: '2025-05-05',
  date_fin: '2025-06-30',
  heure_debut: '10:00:00',
  heure_fin: '18:00:00',
};

describe('event lines', () => {
  // These texts are computed while the table is built, before the tests run, so the language
  // switch further down cannot affect them. A missing or unreadable date drops out together with
  // its dash, and without any date the hours are left out too.
  it.each([
    ['card', cardPeriod(period), '05 mai - 30 juin 2025'],
    ['detail', detailPeriod(period), '05 mai - 30 juin / 10:00 - 18:00'],
    ['detail without hours', detailPeriod({ ...period, heure_fin: null }), '05 mai - 30 juin'],
    [
      'card in winter',
      cardPeriod({ date_debut: '2026-01-02', date_fin: '2026-02-03' }),
      '02 janv. - 03 févr. 2026',
    ],
    ['card without dates', cardPeriod({ date_debut: null, date_fin: '' }), ''],
    ['card with an end only', cardPeriod({ date_fin: '2025-06-30' }), '30 juin 2025'],
    [
      'detail with a start only',
      detailPeriod({ ...period, date_fin: null }),
      '05 mai / 10:00 - 18:00',
    ],
    ['detail without dates', detailPeriod({ ...period, date_debut: null, date_fin: null }), ''],
    [
      'detail with an unreadable end',
      detailPeriod({ date_debut: '2025-05-05', date_fin: 'bientôt' }),
      '05 mai',
    ],
  ])('period on the %s', (_case, text, expected) => {
    expect(text).toBe(expected);
  });

  it.each([
    ['date and hour', '2025-05-04', '18:30:00', '04 mai 2025 - 18:30'],
    ['date without hour keeps one space', '2025-06-30', undefined, '30 juin 2025 '],
    ['empty date', '', '18:00:00', null],
    ['null date', null, null, null],
    ['unreadable date', 'à venir', '18:00:00', null],
  ])('reception line: %s', (_case, date, hour, expected) => {
    expect(receptionText(date, hour)).toBe(expected);
  });

  it('puts a comma and two spaces between venue and address', () => {
    expect(venueText({ lieu: 'Galerie Kër', adresse_dulieu: 'Rue 10, Dakar' })).toBe(
      'Galerie Kër,  Rue 10, Dakar',
    );
  });

  // The text 'false' marks a day to leave out. In English the key decides: lundi has index 1 and
  // gives Monday, while a and c are no weekday keys and keep their French labels.
  it.each([
    [{ a: 'Lundi', b: 'false', c: 'Mardi' }, 'Lundi, Mardi', 'Lundi, Mardi'],
    [{ lundi: 'Lundi', mardi: 'false', dimanche: 'Dimanche' }, 'Lundi, Dimanche', 'Monday, Sunday'],
    [{ a: 'false' }, '', ''],
    [undefined, '', ''],
  ])('opening days of %j', (days, french, english) => {
    expect(openingDaysText(days)).toBe(french);
    setCurrentLanguage('en');
    try {
      expect(openingDaysText(days)).toBe(english);
    } finally {
      // Restored in finally, so that a failed English expectation does not leave the following
      // tests in English.
      setCurrentLanguage('fr');
    }
  });

  it.each([
    [undefined, 'Artiste'],
    [[], 'Artiste'],
    [[{}], 'Artiste'],
    [[{}, {}], 'Artistes'],
  ])('artists heading for %j', (artists, expected) => {
    expect(artistsHeading(artists)).toBe(expected);
  });

  it('prints a missing name part as "null" for the contact row to strip', () => {
    expect(artistName({ prenom: 'Awa', nom: 'Diop' })).toBe('Awa Diop');
    expect(artistName({ prenom: null, nom: null })).toBe('null null');
  });
});
