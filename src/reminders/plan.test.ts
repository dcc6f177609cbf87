/*
 * Checks the reminder plan as a pure function of the events and a given "now", so no clock has to
 * be faked. One complete favourite serves as the base; the cases change a field or the moment and
 * compare what remains. The last test builds more reminders than the limit allows.
 */
import { makeEvent } from '@/events/testing';

import { MAX_REMINDERS, reminderPlan } from './plan';

/**
 * Takes the month counted from 1 and reads the time on the device's clock, which matches the plan
 * while no festival time zone is set.
 */
const at = (y: number, m: number, d: number, h: number, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

// Favourite exhibition from 1 to 10 May 2026, vernissage on the 1st at 18:30.
const favourite = makeEvent({
  id: 7,
  name: 'Mer intérieure',
  lieu: 'Friche la Belle de Mai',
  date_debut: '2026-05-01',
  date_fin: '2026-05-10',
  heure_fin: '19:00:00',
  date_vernissage: '2026-05-01',
  heure_vernissage: '18:30:00',
  user_evenement_favoris_count: 1,
});

describe('reminderPlan', () => {
  it('plans two hours before the vernissage and 10:00 on the last day, soonest first', () => {
    expect(reminderPlan([favourite], at(2026, 4, 20, 12))).toEqual([
      {
        identifier: 'tessaro-reminder-7-vernissage',
        at: at(2026, 5, 1, 16, 30),
        title: 'Vernissage dans 2 heures',
        body: 'Mer intérieure, Friche la Belle de Mai, à 18:30',
        data: { evenement_id: 7 },
      },
      {
        identifier: 'tessaro-reminder-7-last-day',
        at: at(2026, 5, 10, 10),
        title: 'Dernier jour pour voir Mer intérieure',
        body: "Friche la Belle de Mai, ouvert jusqu'à 19:00",
        data: { evenement_id: 7 },
      },
    ]);
  });

  // Each row gives the fields to change, the moment and the identifiers kept. At 17:00 on 1 May
  // the 16:30 reminder has passed, so only the last day is left; at 10:01 on 10 May both have.
  it.each([
    ['an event that is no favourite', { user_evenement_favoris_count: 0 }, at(2026, 4, 20, 12), []],
    ['a vernissage already begun', {}, at(2026, 5, 1, 17), ['7-last-day']],
    [
      'a vernissage without an hour',
      { heure_vernissage: null },
      at(2026, 4, 20, 12),
      ['7-last-day'],
    ],
    ['the last day after 10:00', {}, at(2026, 5, 10, 10, 1), []],
  ])('leaves out %s', (_case, change, now, kept) => {
    const ids = reminderPlan([{ ...favourite, ...change }], now).map((r) => r.identifier);
    expect(ids).toEqual(kept.map((id) => `tessaro-reminder-${id}`));
  });

  it(`keeps the ${MAX_REMINDERS} soonest when there are more`, () => {
    // Forty events give 80 candidates. The 40 vernissage reminders, all at 16:00 on 2 May, come
    // first, which leaves room for 20 last days, those from 1 to 10 June, each date occurring
    // twice.
    const many = Array.from({ length: 40 }, (_, i) =>
      makeEvent({
        id: 1000 + i,
        date_fin: `2026-06-${String((i % 28) + 1).padStart(2, '0')}`,
        date_vernissage: '2026-05-02',
        heure_vernissage: '18:00',
        user_evenement_favoris_count: 1,
      }),
    );
    const plan = reminderPlan(many, at(2026, 5, 1, 0));
    expect(plan).toHaveLength(MAX_REMINDERS);
    // Equal times are allowed, since many of these reminders share the same instant.
    expect(plan.every((r, i) => i === 0 || plan[i - 1].at <= r.at)).toBe(true);
  });
});
