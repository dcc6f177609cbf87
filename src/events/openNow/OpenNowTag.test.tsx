/*
 * Checks that open-now answers follow the minute without redrawing more than they must. Fake
 * timers move the clock across 10:00, where one event opens, one closes and one stays open. The
 * first test counts renders of cards and tags; the second watches the list behind the open-now
 * chip change by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Provider } from 'react-redux';

import { cardPeriod, type Event } from '@/api';
import { makeStore } from '@/store';

import { EventItem } from '../list/EventItem';
import { EventList } from '../list/EventList';
import { makeEvent, renderRoutes } from '../testing';

// A card draws its period once per render: counting the calls counts the renders of the card's body.
jest.mock('@/api/eventLines', () => {
  // Everything in the module stays real, and cardPeriod still returns its real text; the wrapper
  // only records calls.
  const actual = jest.requireActual('@/api/eventLines');
  return { ...actual, cardPeriod: jest.fn(actual.cardPeriod) };
});
const cardRenders = cardPeriod as jest.Mock;

const MINUTE = 60_000;
// Tuesday 5 May 2026, half a minute before 09:59 on the device's clock (the festival's by default).
const START = new Date(2026, 4, 5, 9, 58, 30);

/**
 * With no opening days set and dates spanning the whole of May, only the hours can change the
 * answer.
 */
function exhibition(name: string, from: string, to: string): Event {
  return makeEvent({
    name,
    date_debut: '2026-05-01',
    date_fin: '2026-05-31',
    heure_debut: from,
    heure_fin: to,
    jours_ouverture: null,
  });
}

const opening = exhibition('Dès dix heures', '10:00:00', '18:00:00');
const steady = exhibition('Depuis huit heures', '08:00:00', '18:00:00');
const closing = exhibition('Jusqu’à dix heures', '08:00:00', '10:00:00');
const programme = [opening, steady, closing];

/** The open-now lines of the cards, in the order of the cards. */
const lines = () =>
  screen.getAllByText(/^(Ouvert|Ouvre à|Fermé|Terminé)/).map((text) => text.props.children);

afterEach(() => jest.useRealTimers());

it('redraws only the tags whose answer the minute changes, never the cards around them', () => {
  // The clock must be faked before the render, since the first subscriber reads the time and sets
  // the timer as it mounts.
  jest.useFakeTimers({ now: START });
  const commits = new Map<number, number>();
  render(
    <Provider store={makeStore()}>
      {programme.map((event) => (
        <Profiler
          key={event.id}
          id={String(event.id)}
          onRender={() => commits.set(event.id, (commits.get(event.id) ?? 0) + 1)}
        >
          <EventItem item={event} />
        </Profiler>
      ))}
    </Provider>,
  );
  expect(lines()).toEqual(['Ouvre à 10:00', 'Ouvert', 'Ouvert']);
  // The map is copied because onRender keeps changing the original; without the copy, the later
  // comparisons would compare it with itself.
  const before = { cards: cardRenders.mock.calls.length, commits: new Map(commits) };

  // Time goes from 09:58:30 to 09:59:30, so the clock ticks once, just after 09:59:00.
  act(() => jest.advanceTimersByTime(MINUTE)); // 09:59: no answer changes
  expect(commits).toEqual(before.commits);
  expect(lines()).toEqual(['Ouvre à 10:00', 'Ouvert', 'Ouvert']);

  act(() => jest.advanceTimersByTime(MINUTE)); // 10:00
  // The closing minute itself no longer counts as open, so an event ending at 10:00 changes in the
  // same tick as the one that starts then.
  expect(lines()).toEqual(['Ouvert', 'Ouvert', "Fermé aujourd'hui"]);
  expect(commits.get(opening.id)).toBe(before.commits.get(opening.id)! + 1);
  expect(commits.get(closing.id)).toBe(before.commits.get(closing.id)! + 1);
  expect(commits.get(steady.id)).toBe(before.commits.get(steady.id));
  // The commits counted above came from the tags alone: no card body ran again.
  expect(cardRenders.mock.calls.length).toBe(before.cards);
});

it('lists what is open now under its chip, and follows the clock', () => {
  renderRoutes(
    { '(tabs)/events': EventList, 'filter-event': () => null },
    { initialUrl: '/events', preloadedState: { events: programme }, fakeTimers: true },
  );
  // Setting the time does not notify anyone; the tags and the list learn of it at the clock's next
  // tick, which the advance below brings.
  jest.setSystemTime(START);
  act(() => jest.advanceTimersByTime(MINUTE)); // the clock reads 09:59
  const shown = () => programme.filter((e) => screen.queryByText(e.name)).map((e) => e.name);

  fireEvent.press(screen.getByLabelText('OUVERT MAINTENANT'));
  expect(shown()).toEqual([steady.name, closing.name]);

  act(() => jest.advanceTimersByTime(MINUTE)); // 10:00
  // No chip was pressed in between: the tick alone brought in the event that opens and dropped the
  // one that closes.
  expect(shown()).toEqual([opening.name, steady.name]);

  fireEvent.press(screen.getByLabelText('OUVERT MAINTENANT'));
  expect(shown()).toEqual([opening.name, steady.name, closing.name]);
});
