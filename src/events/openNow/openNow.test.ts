/*
 * Checks the open-now rules against fixed clock readings, so no test depends on the real time.
 * Most cases go from a record and a reading through the answer to its French text; others check
 * the weekday bits, the filtered programme and the conversion between instants and wall clock.
 */
import type { Event } from '@/api';

import { makeEvent } from '../testing';
import { openNowText } from './openNowText';
import {
  dayNumber,
  festivalInstant,
  festivalNow,
  minutesOf,
  type FestivalNow,
} from './festivalTime';
import { openEvents, openNowOf, openWeekdays } from './openNow';

/** The festival clock at a day ("YYYY-MM-DD") and a time ("HH:mm"). */
function at(day: string, time: string): FestivalNow {
  // A mistyped day or time becomes NaN here instead of throwing, so the case would fail on its
  // answer.
  return { day: dayNumber(day), minutes: minutesOf(time) };
}

// 2026-05-04 is a Monday. The exhibition runs from Friday 1 to Sunday 10 May, closed on Mondays.
const WEEK_BUT_MONDAY = {
  lundi: 'false',
  mardi: 'Mardi',
  mercredi: 'Mercredi',
  jeudi: 'Jeudi',
  vendredi: 'Vendredi',
  samedi: 'Samedi',
  dimanche: 'Dimanche',
};
const daytime = makeEvent({
  date_debut: '2026-05-01',
  date_fin: '2026-05-10',
  heure_debut: '10:00:00',
  heure_fin: '18:00:00',
  jours_ouverture: WEEK_BUT_MONDAY,
});
/**
 * Variants are new objects, never edits of `daytime`: the schedule is cached per object, so a
 * changed record would still answer with its old hours.
 */
const night = { ...daytime, heure_debut: '18:00:00', heure_fin: '02:00:00' };
const noClosing = { ...daytime, heure_fin: null as unknown as string };
/**
 * "Lun." matches no day name, which makes the whole record unknown, even on a Tuesday whose own
 * label is readable.
 */
const strangeLabel = { ...daytime, jours_ouverture: { lundi: 'Lun.', mardi: 'Mardi' } };
const everyDay = { ...daytime, jours_ouverture: null };
const startsMonday = { ...daytime, date_debut: '2026-05-04' };
/**
 * No weekday bit is set, so the first opening day is NaN. Comparing a day with NaN is false, hence
 * "closed today" before the start rather than an opening date.
 */
const neverOpen = { ...daytime, jours_ouverture: { lundi: 'false' } };

describe('openNowOf', () => {
  // After midnight the previous day decides. On 11 May at 01:00, minute 60 is before closing
  // minute 120 and Sunday 10 May was open, so the night still runs; at 02:00, 120 is no longer
  // below 120 and the event is over. On Tuesday at 01:00 the day before is a closed Monday, so the
  // answer is the coming 18:00.
  it.each<[string, Event, string, string, string | null]>([
    ['a closed day', daytime, '2026-05-04', '12:00', "Fermé aujourd'hui"],
    ['weeks before the first day', daytime, '2026-03-20', '12:00', 'À partir du 1er mai'],
    ['the evening before the first day', daytime, '2026-04-30', '19:00', 'À partir du 1er mai'],
    ['on the first day, before opening', daytime, '2026-05-01', '09:00', 'Ouvre à 10:00'],
    ['starting on a closed weekday', startsMonday, '2026-05-04', '12:00', 'À partir du 5 mai'],
    ['never open on its days', neverOpen, '2026-04-30', '12:00', "Fermé aujourd'hui"],
    ['before opening', daytime, '2026-05-05', '09:59', 'Ouvre à 10:00'],
    ['at the opening minute', daytime, '2026-05-05', '10:00', 'Ouvert'],
    ['the last open minute', daytime, '2026-05-05', '17:59', 'Ouvert'],
    ['at closing time', daytime, '2026-05-05', '18:00', "Fermé aujourd'hui"],
    ['after closing on the last day', daytime, '2026-05-10', '18:30', 'Terminé'],
    ['past date_fin', daytime, '2026-05-11', '12:00', 'Terminé'],
    ['hours missing on an open day', noClosing, '2026-05-05', '12:00', null],
    ['hours missing on a closed day', noClosing, '2026-05-04', '12:00', "Fermé aujourd'hui"],
    ['overnight, in the evening', night, '2026-05-05', '23:30', 'Ouvert'],
    ['overnight, after midnight', night, '2026-05-06', '01:59', 'Ouvert'],
    ['overnight, once the night is over', night, '2026-05-06', '02:00', 'Ouvre à 18:00'],
    ['overnight, after a closed evening', night, '2026-05-05', '01:00', 'Ouvre à 18:00'],
    ['overnight, the night after the last day', night, '2026-05-11', '01:00', 'Ouvert'],
    ['overnight, past the last night', night, '2026-05-11', '02:00', 'Terminé'],
    ['an unknown day label', strangeLabel, '2026-05-05', '12:00', null],
    ['no opening days: every day', everyDay, '2026-05-04', '12:00', 'Ouvert'],
  ])('%s', (_case, event, day, time, text) => {
    expect(openNowText(openNowOf(event, at(day, time)), 'card')).toBe(text);
  });

  it('says until when on the detail', () => {
    expect(openNowText(openNowOf(night, at('2026-05-05', '20:00')), 'detail')).toBe(
      "Ouvert jusqu'à 02:00",
    );
  });

  it.each([
    ['unreadable dates', { ...daytime, date_debut: 'bientôt' }],
    ['a last day before the first', { ...daytime, date_debut: '2026-05-20' }],
    ['equal hours', { ...daytime, heure_fin: '10:00:00' }],
  ])('knows nothing for %s', (_case, event) => {
    // The first two records yield no schedule at all. Equal hours do yield one, and become unknown
    // only because 5 May is an open day.
    expect(openNowOf(event, at('2026-05-05', '12:00'))).toEqual({ kind: 'unknown' });
  });

  it('keeps the open events of a programme, in order', () => {
    const later = { ...daytime, id: 2, heure_debut: '14:00:00' };
    const programme = [daytime, later, night, { ...daytime, id: 4 }];
    // At noon `later` waits for 14:00 and `night` for 18:00, leaving the first and last records;
    // their ids tell them apart.
    expect(openEvents(programme, at('2026-05-05', '12:00'))).toEqual([daytime, programme[3]]);
  });
});

describe('openWeekdays', () => {
  // Bit 0 is Sunday, so Tuesday and Wednesday set bits 2 and 3: 0b1100. Zero means closed every
  // day and must stay distinct from null, which means unreadable.
  it.each([
    ['labels of any case, accents and spaces', { a: 'MARDI', b: ' mêrcredi ', c: 'false' }, 0b1100],
    ['an empty object: every day', {}, 0b1111111],
    ['every day closed', { a: 'false', b: 'false' }, 0],
    ['a label that is no day', { a: 'Mardi', b: 'fermé' }, null],
  ])('%s', (_case, days, bits) => {
    expect(openWeekdays(days)).toBe(bits);
  });
});

describe('festival clock', () => {
  it.each([
    ['Europe/Paris in summer', 'Europe/Paris', '2026-07-01T10:15:00Z', '2026-07-01', '12:15'],
    ['Europe/Paris in winter', 'Europe/Paris', '2026-01-15T23:30:00Z', '2026-01-16', '00:30'],
    ['Africa/Dakar', 'Africa/Dakar', '2026-05-05T23:59:00Z', '2026-05-05', '23:59'],
    ['America/New_York', 'America/New_York', '2026-05-05T02:00:00Z', '2026-05-04', '22:00'],
  ])('reads the wall clock of %s', (_case, zone, instant, day, time) => {
    const ms = Date.parse(instant);
    expect(festivalNow(ms, zone)).toEqual(at(day, time));
    // The way back must give the same instant. New York covers a wall clock still on the previous
    // day: 02:00 UTC on 5 May reads 22:00 on 4 May.
    expect(festivalInstant(dayNumber(day), minutesOf(time), zone)).toBe(ms);
  });

  it('falls back to the device clock for a zone it does not know', () => {
    // Built from local date parts, so the expected 09:30 holds whatever zone the test machine
    // uses.
    const ms = new Date(2026, 4, 5, 9, 30).getTime();
    expect(festivalNow(ms, 'Nulle/Part')).toEqual(at('2026-05-05', '09:30'));
    expect(festivalNow(ms, '')).toEqual(at('2026-05-05', '09:30'));
  });

  it('places a time skipped by the spring change one hour later', () => {
    // 02:30 does not exist in Paris on 29 March 2026: clocks jump from 02:00 to 03:00.
    const ms = festivalInstant(dayNumber('2026-03-29'), minutesOf('02:30'), 'Europe/Paris');
    // The first guess, 02:30 UTC, has a two-hour offset and moves to 00:30; there the offset is
    // one hour, giving 01:30 UTC, which Paris reads as 03:30.
    expect(new Date(ms).toISOString()).toBe('2026-03-29T01:30:00.000Z');
  });
});
