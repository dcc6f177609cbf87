/*
 * Writes events to .ics text and reads them back with another library, so the checks bear on what
 * a calendar would understand and not on the exact text. `parse` chains `visitPlan` and `icsFile`,
 * then reduces each entry to plain values. The last group covers the link and the period text used
 * when sharing.
 */
import ICAL from 'ical.js';

import type { Event } from '@/api';

import { makeEvent } from '../testing';
import { icsFile } from './icsFile';
import { eventWebLink, sharedPeriod } from './shareLinks';
import { visitPlan } from './visitPlan';

/**
 * Hides the global `URL` in this module; here it is just the event's link.
 */
const URL = 'https://festival.example/detail-event?slug=7';

/** The file parsed back by an independent parser: one entry per VEVENT. */
function parse(event: Event) {
  const text = icsFile(visitPlan(event, URL), URL);
  expect(text).not.toBeNull();
  const calendar = new ICAL.Component(ICAL.parse(text!));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const entry = new ICAL.Event(component);
    const rule = component.getFirstPropertyValue('rrule') as ICAL.Recur | null;
    const firstOccurrences: string[] = [];
    const iterator = entry.iterator();
    // Expands the rule into real dates, stopping at four so that a long series stays short.
    for (let next = iterator.next(); next && firstOccurrences.length < 4; next = iterator.next()) {
      firstOccurrences.push(next.toJSDate().toISOString());
    }
    return {
      title: entry.summary,
      location: entry.location,
      url: component.getFirstPropertyValue('url'),
      allDay: entry.startDate.isDate,
      start: entry.startDate.isDate
        ? entry.startDate.toString()
        : entry.startDate.toJSDate().toISOString(),
      end: entry.endDate.isDate ? entry.endDate.toString() : entry.endDate.toJSDate().toISOString(),
      rule: rule ? { freq: rule.freq, byday: rule.parts.BYDAY ?? null } : null,
      firstOccurrences,
    };
  });
}

/**
 * Takes the month from 1 and reads the time in the machine's own zone, then gives it in UTC like
 * the parsed values.
 */
const local = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).toISOString();

// Friday 1 to Sunday 10 May 2026.
const base = makeEvent({
  id: 7,
  name: 'Mer intérieure',
  lieu: 'Friche la Belle de Mai',
  adresse_dulieu: '41 rue Jobin, Marseille',
  date_debut: '2026-05-01',
  date_fin: '2026-05-10',
  heure_debut: '10:00:00',
  heure_fin: '19:00:00',
  jours_ouverture: null,
});

describe('the .ics file of an event', () => {
  it('holds a daily visit with its hours, and the vernissage as its own entry', () => {
    // `rest` catches any entry beyond the two expected.
    const [visit, vernissage, ...rest] = parse({
      ...base,
      date_vernissage: '2026-05-02',
      heure_vernissage: '18:30:00',
    });
    expect(rest).toEqual([]);
    expect(visit).toMatchObject({
      title: 'Mer intérieure',
      location: 'Friche la Belle de Mai, 41 rue Jobin, Marseille',
      url: URL,
      allDay: false,
      start: local(2026, 5, 1, 10, 0),
      end: local(2026, 5, 1, 19, 0),
      rule: { freq: 'DAILY', byday: null },
    });
    // The second occurrence proves that the rule advances by one day at the same hour.
    expect(visit.firstOccurrences[1]).toBe(local(2026, 5, 2, 10, 0));
    expect(vernissage).toMatchObject({
      title: 'Vernissage : Mer intérieure',
      start: local(2026, 5, 2, 18, 30),
      end: local(2026, 5, 2, 20, 30),
      rule: null,
    });
  });

  it('repeats on the open weekdays only, from the first open day', () => {
    // Open on Tuesdays and Saturdays: the first occurrence is Saturday 2 May.
    const [visit] = parse({ ...base, jours_ouverture: { a: 'false', b: 'Mardi', c: 'samedi' } });
    // A value that names no day is ignored and case does not matter. `BYDAY` follows weekday
    // order, although Saturday comes first in the period.
    expect(visit.rule).toEqual({ freq: 'WEEKLY', byday: ['TU', 'SA'] });
    // Three dates, not four: the next Tuesday, 12 May, falls after the end on 10 May.
    expect(visit.firstOccurrences).toEqual([
      local(2026, 5, 2, 10, 0),
      local(2026, 5, 5, 10, 0),
      local(2026, 5, 9, 10, 0),
    ]);
  });

  it('runs an overnight opening into the next morning', () => {
    // Closing at 02:00 is earlier than opening at 18:00, so the end moves to 2 May. A single day
    // needs no rule.
    const [visit] = parse({
      ...base,
      date_fin: '2026-05-01',
      heure_debut: '18:00',
      heure_fin: '02:00',
    });
    expect(visit).toMatchObject({
      start: local(2026, 5, 1, 18, 0),
      end: local(2026, 5, 2, 2, 0),
      rule: null,
    });
  });

  it('lays out days when the hours are missing', () => {
    const [visit] = parse({ ...base, heure_fin: '' });
    // One entry spans the whole period instead of repeating. Its end is exclusive: last day 10
    // May, written as 11 May.
    expect(visit).toMatchObject({
      allDay: true,
      start: '2026-05-01',
      end: '2026-05-11',
      rule: null,
    });
  });

  it('has nothing to write for unreadable dates', () => {
    // Asked of `visitPlan` itself, since `parse` insists on getting a text.
    expect(visitPlan({ ...base, date_fin: 'bientôt' }, URL)).toEqual([]);
  });
});

describe('shared links and period', () => {
  it('points into the web build and the app', () => {
    expect(eventWebLink({ id: 7 }, 'https://tessaro.example')).toBe(
      'https://tessaro.example/detail-event?slug=7',
    );
  });

  // The first date drops its year when both share it, and a single day uses the "Le" form.
  it.each([
    ['2026-05-01', '2026-05-10', 'Du 01 mai au 10 mai 2026'],
    ['2026-12-20', '2027-01-04', 'Du 20 déc. 2026 au 04 janv. 2027'],
    ['2026-05-01', '2026-05-01', 'Le 01 mai 2026'],
    ['', '2026-05-01', ''],
  ])('%s to %s reads "%s"', (date_debut, date_fin, text) => {
    expect(sharedPeriod({ date_debut, date_fin })).toBe(text);
  });
});
