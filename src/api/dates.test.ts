/*
 * Pins down the French texts and the calendar arithmetic of the date helpers with tables of inputs
 * and expected results. The date texts carry no zone and are read as local time, not UTC. Tests
 * that depend on the present moment freeze the clock with Jest's fake timers and hand back the
 * real ones afterwards, since the clock is shared by the tests that follow.
 */
import {
  cmpDate,
  dayjs,
  format_date,
  format_date2,
  format_date_time,
  getDateFromDH,
  getDateLabel,
  getDurrationDays,
  getHours,
  getNow,
  getTime,
  isDateSup,
  isDateSupEq,
  tn,
} from './dates';

describe('French display patterns', () => {
  // French writes only the first day of a month as an ordinal, hence 2 for `Do` here and 1er in
  // the long formats below.
  it.each([
    ['DD MMM', '2025-05-05', '05 mai'],
    ['DD MMM YYYY', '2025-06-30', '30 juin 2025'],
    ['ddd DD MMM', '2025-03-03', 'lun. 03 mars'],
    ['HH:mm', '2025-03-03T14:05:00', '14:05'],
    ['MMM', '2025-02-01', 'févr.'],
    ['Do', '2025-09-02', '2'],
    ['L', '2025-09-01', '01/09/2025'],
  ])('%s of %s is "%s"', (pattern, value, expected) => {
    expect(dayjs(value).format(pattern)).toBe(expected);
  });

  it.each([
    [format_date, 'lundi 1er septembre 2025 - 2:05 PM'],
    [format_date2, 'lundi 1er septembre 2025'],
    [format_date_time, '01/09/2025 - 2:05 PM'],
  ])('%p', (format, expected) => {
    expect(format('2025-09-01T14:05:00')).toBe(expected);
    expect(format('pas une date')).toBe('');
  });
});

describe('getDateLabel', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['23:50 the evening before', '2025-09-01T23:50:00', 'Hier'],
    ['earlier today', '2025-09-02T00:05:00', "Aujourd'hui"],
    ['tomorrow evening', '2025-09-03T23:59:00', 'Demain'],
    ['two days before', '2025-08-31T23:50:00', 'dim. 31 août'],
    ['two days after', '2025-09-04T08:00:00', 'jeu. 04 sept.'],
  ])('at 00:30, a date %s is "%s"', (_case, value, expected) => {
    // Months count from 0 here, so this is 2 September at 00:30. The evening before is only 40
    // minutes away, yet must read Hier: the label compares dates, not elapsed hours.
    jest.useFakeTimers({ now: new Date(2025, 8, 2, 0, 30) });
    expect(getDateLabel(value)).toBe(expected);
    expect(getDateLabel(dayjs(value))).toBe(expected);
  });
});

describe('calendar days', () => {
  // Whole elapsed days count, not dates: 25 hours give 1, while 23 hours give 0 although the date
  // changes.
  it.each([
    ['end one day and one hour after start', '2025-09-01T10:00:00', '2025-09-02T11:00:00', 1],
    ['end 23 hours after start', '2025-09-01T10:00:00', '2025-09-02T09:00:00', 0],
    ['end before start', '2025-09-05', '2025-09-01', 0],
    ['a month', '2025-05-05', '2025-06-05', 31],
  ])('getDurrationDays: %s', (_case, start, end, days) => {
    expect(getDurrationDays(start, end)).toBe(days);
  });

  it.each([
    ['10:00 and 09:00 the same day', '2025-09-01T10:00', '2025-09-01T09:00', false, true],
    ['00:10 the next day and 23:50', '2025-09-02T00:10', '2025-09-01T23:50', true, true],
    ['23:50 and 00:10 the next day', '2025-09-01T23:50', '2025-09-02T00:10', false, false],
  ])('isDateSup / isDateSupEq: %s', (_case, a, b, sup, supEq) => {
    // Both functions cut the time off first, so 10:00 and 09:00 on one day are equal: not later,
    // but later or equal.
    expect(isDateSup(dayjs(a), dayjs(b))).toBe(sup);
    expect(isDateSupEq(dayjs(a), dayjs(b))).toBe(supEq);
  });

  it('cmpDate compares days, not times', () => {
    expect(cmpDate(dayjs('2025-09-01T00:01'), dayjs('2025-09-01T23:59'))).toBe(true);
    expect(cmpDate(dayjs('2025-09-01T23:59'), dayjs('2025-09-02T00:00'))).toBe(false);
  });
});

describe('times', () => {
  // Minutes other than 0 or 30 fall back to the hour: 09:15 to 11:30 gives 09:00, 10:00 and 11:00,
  // and the second range adds 10:30 and 11:30. The end itself is not a slot of its range, so 18:00
  // to 18:00 gives none.
  it.each<[string, [string, string][], string[]]>([
    [
      'overlapping ranges',
      [
        ['09:15', '11:30'],
        ['10:30', '12:00'],
      ],
      ['09:00', '10:00', '10:30', '11:00', '11:30'],
    ],
    ['an empty range', [['18:00', '18:00']], []],
    ['a reversed range', [['18:00', '10:00']], []],
    ['a range that does not parse', [['fermé', '18:00']], []],
    ['an end at an odd minute, cut to its hour', [['10:00', '12:45']], ['10:00', '11:00']],
    [
      'ranges given out of order',
      [
        ['14:00', '16:00'],
        ['09:00', '10:00'],
      ],
      ['09:00', '14:00', '15:00'],
    ],
  ])('getHours of %s', (_case, ranges, slots) => {
    expect(getHours(ranges)).toEqual(slots);
  });

  it.each([
    ['10:30', 10.5],
    ['00:45', 0.75],
    ['18:00', 18],
  ])('tn(%s) is %d', (time, hours) => {
    expect(tn(time)).toBe(hours);
  });

  // Undefined patterns select the defaults, HH for output and HH:mm:ss for input; an empty or null
  // value returns before parsing.
  it.each<[string | null, string | undefined, string | undefined, string]>([
    ['14:30:00', undefined, undefined, '14'],
    ['14:30:00', 'HH:mm', undefined, '14:30'],
    ['2025-09-01', 'DD/MM', 'YYYY-MM-DD', '01/09'],
    ['', undefined, undefined, ''],
    [null, undefined, undefined, ''],
  ])('getTime(%p, %p, %p) is "%s"', (value, out, input, expected) => {
    expect(getTime(value, out, input)).toBe(expected);
  });

  it('getDateFromDH joins a day and an hour', () => {
    expect(getDateFromDH('2025-09-01', '14:05').format('YYYY-MM-DD HH:mm')).toBe(
      '2025-09-01 14:05',
    );
  });

  it('getNow drops seconds and milliseconds', () => {
    jest.useFakeTimers({ now: new Date(2025, 8, 2, 10, 20, 33, 456) });
    expect(getNow().toDate()).toEqual(new Date(2025, 8, 2, 10, 20, 0, 0));
    jest.useRealTimers();
  });
});
