import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { EventApi, FAVORITE_TIME_LIMIT_MS, type Event } from '@/api';
import {
  fakeTimersForRequests,
  startTestServer,
  stepTimers,
  waitUntil,
  type Answer,
  type TestServer,
} from '@/api/testing';
import { selectWishes, settleWaitingFavorites, type FavoriteOutcome } from '@/favorites';
import { setServerReachable, useAppSelector } from '@/store';
import { clearStorage, renderWithProviders, untilAnswered } from '@/store/testing';
import { ToastProvider } from '@/ui';

import { FavoriteButton } from './FavoriteButton';
import { setItem } from '@/device';

const TOGGLE = '/save-or-unsave-evenement-in-favorite/42/7';
const SHOW = '/show-mobile-evenement/7';
const ADD = 'Ajouter aux favoris';
const ADDED = 'Ajouté aux favoris';
const WAITING = 'Hors connexion : votre choix sera enregistré au retour de la connexion.';
const REFUSED = "Votre choix de favori n'a pas été enregistré.";
const PENDING =
  'Le serveur n’a pas encore confirmé votre choix : il sera enregistré dès que possible.';

const event = { id: 7, name: 'Lumières', user_evenement_favoris_count: 0 } as Event;
const auth = { user: { user_id: 42 }, token: 'tok' } as never;

/** The detail as the app builds it: the button shows the programme's record of the event. */
function Detail() {
  const item = useAppSelector((state) => state.events.find((e) => e.id === event.id));
  return item ? <FavoriteButton item={item} /> : null;
}

let server: TestServer;
/** What the test server holds: whether event 7 is a favourite of user 42. */
let held = false;
/** How the next toggle is answered. */
let answerToggle: () => Answer = () => ({ json: { success: true } });
let rendered: ReturnType<typeof renderWithProviders> | undefined;

const switched = (): Answer => {
  held = !held;
  return { json: { success: true } };
};
/** The back end switches, and the answer is lost on the way back. */
const switchedUnanswered = (): Answer => {
  held = !held;
  return { drop: true };
};

function renderDetail(favorite: boolean, signedIn = true) {
  rendered = renderWithProviders(
    <ToastProvider>
      <BottomSheetModalProvider>
        <Detail />
      </BottomSheetModalProvider>
    </ToastProvider>,
    {
      preloadedState: {
        ...(signedIn ? { user: auth } : {}),
        events: [{ ...event, user_evenement_favoris_count: favorite ? 1 : 0 }],
      },
    },
  );
  return rendered.store;
}

beforeAll(async () => {
  server = await startTestServer();
  server.on('GET', TOGGLE, () => answerToggle());
  server.on('GET', SHOW, () => ({
    json: { data: { ...event, user_evenement_favoris_count: held ? 1 : 0 } },
  }));
});
beforeEach(async () => {
  await clearStorage();
  await setItem('auth', auth);
  server.useAsBackEnd();
  server.requests.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});
afterAll(() => server.close());

const toggles = () => server.requestsTo(TOGGLE).length;

it('asks a guest to sign in and keeps its title', async () => {
  renderDetail(false, false);
  fireEvent.press(screen.getByText(ADD));
  expect(
    await screen.findByText('Veuillez vous connecter à votre compte pour continuer'),
  ).toBeTruthy();
  expect(screen.getByText(ADD)).toBeTruthy();
  expect(toggles()).toBe(0);
});

type Outcome = FavoriteOutcome['kind'];

/** The back end switches twice (the toggle re-sent on the way), and answers "done". */
const switchedTwice = (): Answer => {
  held = !held;
  return switched();
};

/** The wishes whose outcome the app does not know yet. */
const waitingWishes = (store: { getState: () => Parameters<typeof selectWishes>[0] }) =>
  Object.values(selectWishes(store.getState())).filter((wish) => wish.heldSince === undefined);

// Each way the back end can take a toggle: what the button then shows, the toast, how many
// toggles the press sent, and for a wish kept on the device, how many toggles in all once the back
// end is sound again.
const OUTCOMES: [string, () => Answer, Outcome, string | null, number, number][] = [
  ['success', switched, 'saved', null, 1, 1],
  [
    'success with the state it now holds',
    () => {
      held = !held;
      return { json: { success: true, is_favorite: held } };
    },
    'saved',
    null,
    1,
    1,
  ],
  // Answered "done" although the favourite was switched twice: sent once more, so the press holds.
  [
    'success after a toggle sent twice',
    () => {
      answerToggle = switched;
      return switchedTwice();
    },
    'saved',
    null,
    2,
    2,
  ],
  ['success false', () => ({ json: { success: false } }), 'refused', REFUSED, 1, 1],
  [
    '403 with its message',
    () => ({ status: 403, json: { message: "Vous n'avez pas accès à cette ressource." } }),
    'refused',
    `${REFUSED} Vous n'avez pas accès à cette ressource.`,
    1,
    1,
  ],
  [
    '500 with a message',
    () => ({ status: 500, json: { message: 'Une erreur de serveur est survenue' } }),
    'refused',
    `${REFUSED} Une erreur de serveur est survenue`,
    1,
    1,
  ],
  // A server failure without a word may or may not have switched: read, and sent again (bounded).
  ['500 without message', () => ({ status: 500, json: {} }), 'kept', null, 3, 4],
  ['no answer', () => ({ drop: true }), 'kept', null, 1, 2],
  // The back end switched, and the answer was lost on the way back: nothing must be sent again.
  ['answer lost after the switch', switchedUnanswered, 'kept', null, 1, 1],
  ['time-out', () => ({ hang: true }), 'kept', null, 1, 2],
];

describe.each([
  ['add', false],
  ['remove', true],
])('%s', (_name, before) => {
  const [shownBefore, wished] = before ? [ADDED, ADD] : [ADD, ADDED];

  it.each(OUTCOMES)('%s', async (name, answer, outcome, toast, sent, sentInAll) => {
    held = before;
    answerToggle = answer;
    const timesOut = name === 'time-out';
    if (timesOut) fakeTimersForRequests();
    const store = renderDetail(before);

    fireEvent.press(screen.getByText(shownBefore));
    expect(screen.getByText(wished)).toBeTruthy();
    await waitUntil(() => toggles() === 1);
    if (timesOut) await stepTimers(FAVORITE_TIME_LIMIT_MS, 500);

    if (outcome === 'refused') {
      expect(await screen.findByText(toast ?? '')).toBeTruthy();
      expect(screen.getByText(shownBefore)).toBeTruthy();
      expect(held).toBe(before);
    } else if (outcome === 'kept') {
      // The back end answers other requests: this toggle waits, the app is not said to be offline.
      await waitFor(() => expect(toggles()).toBe(sent));
      await untilAnswered(store);
      expect(await screen.findByText(PENDING)).toBeTruthy();
      expect(screen.queryByText(WAITING)).toBeNull();
      expect(screen.getByText(wished)).toBeTruthy();
    } else {
      await waitFor(() => expect(waitingWishes(store)).toEqual([]));
      expect(screen.getByText(wished)).toBeTruthy();
      expect(held).toBe(!before);
    }
    expect(toggles()).toBe(sent);
    expect(screen.queryByText(REFUSED, { exact: false }) !== null).toBe(outcome === 'refused');
    if (outcome !== 'kept') return;

    // The back end is sound again: its state is read first, and the toggle sent only if needed.
    jest.useRealTimers();
    answerToggle = switched;
    await act(() => settleWaitingFavorites(store));
    expect(held).toBe(!before);
    expect(toggles()).toBe(sentInAll);
    expect(screen.getByText(wished)).toBeTruthy();
    expect(screen.queryByText(PENDING)).toBeNull();
  });
});

it('says each press to screen readers and reads as selected while a favourite', async () => {
  held = false;
  answerToggle = switched;
  const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
  said.mockClear();
  const store = renderDetail(false);
  const button = () => screen.getByRole('button', { name: /favoris/ });
  const state = () => [button().props.accessibilityState?.selected, button().props['aria-pressed']];
  expect(state()).toEqual([false, false]);

  fireEvent.press(button());
  expect(state()).toEqual([true, true]);
  expect(said).toHaveBeenLastCalledWith(ADDED, { queue: true });
  await waitFor(() => expect(waitingWishes(store)).toEqual([]));

  fireEvent.press(button());
  expect(state()).toEqual([false, false]);
  expect(said).toHaveBeenLastCalledWith('Retiré des favoris', { queue: true });
  await waitFor(() => expect(waitingWishes(store)).toEqual([]));
  expect(said).toHaveBeenCalledTimes(2);
  said.mockRestore();
});

it('two presses while the back end is out of reach ("Hors connexion") cancel out: nothing is sent after', async () => {
  held = false;
  answerToggle = () => ({ drop: true });
  const store = renderDetail(false);
  act(() => {
    store.dispatch(setServerReachable(false));
  });
  fireEvent.press(screen.getByText(ADD));
  await screen.findByText(WAITING);
  expect(screen.queryByText(PENDING)).toBeNull();
  fireEvent.press(screen.getByText(ADDED));
  expect(screen.getByText(ADD)).toBeTruthy();

  answerToggle = switched;
  act(() => {
    store.dispatch(setServerReachable(true));
  });
  await act(() => settleWaitingFavorites(store));
  expect(toggles()).toBe(1);
  expect(held).toBe(false);
  expect(screen.getByText(ADD)).toBeTruthy();
  expect(waitingWishes(store)).toEqual([]);
});

it('a lost answer after an answered toggle is not taken for that answer', async () => {
  held = false;
  answerToggle = switched;
  const store = renderDetail(false);
  fireEvent.press(screen.getByText(ADD));
  await waitFor(() => expect(waitingWishes(store)).toEqual([]));

  answerToggle = () => ({ drop: true });
  fireEvent.press(screen.getByText(ADDED));
  expect(await screen.findByText(PENDING)).toBeTruthy();
  expect(screen.getByText(ADD)).toBeTruthy();
  expect(held).toBe(true);
});

/** The detail as a link opens it: the button shows the back end's record of the event. */
function FetchedDetail() {
  const { data } = EventApi.useEventBySlugQuery(String(event.id));
  return data ? <FavoriteButton item={data} /> : null;
}

it('a press turns what the button shows, from the newest record, not the copy it was handed', async () => {
  held = true;
  answerToggle = switched;
  // The programme's copy is older (not a favourite); the event's own answer says it is one.
  const store = renderDetail(false);
  await act(async () => {
    await store.dispatch(
      EventApi.endpoints.eventBySlug.initiate(String(event.id), { subscribe: false }),
    );
  });
  expect(screen.getByText(ADDED)).toBeTruthy();
  fireEvent.press(screen.getByText(ADDED));
  expect(screen.getByText(ADD)).toBeTruthy();
  await waitFor(() => expect(waitingWishes(store)).toEqual([]));
  expect(held).toBe(false);
  expect(toggles()).toBe(1);
});

it('a read sent before the toggle and answered after it does not bring the old state back', async () => {
  held = false;
  answerToggle = switched;
  rendered = renderWithProviders(<FetchedDetail />, { preloadedState: { user: auth } });
  const { store } = rendered;
  await screen.findByText(ADD);

  // From now on the back end answers reads slowly, with what it held when they arrived.
  server.on('GET', SHOW, () => ({
    json: { data: { ...event, user_evenement_favoris_count: held ? 1 : 0 } },
    delayMs: 300,
  }));
  // The store tells the screen of the refetch a moment after the dispatch: inside the same act.
  await act(async () => {
    store.dispatch(EventApi.util.invalidateTags([{ type: 'events', id: String(event.id) }]));
    await waitUntil(() => server.requestsTo(SHOW).length === 2);
  });
  fireEvent.press(screen.getByText(ADD));
  await waitFor(() => expect(waitingWishes(store)).toEqual([]));
  expect(held).toBe(true);
  expect(toggles()).toBe(1);

  // The slow read has brought "not a favourite"; the event is read again after the toggle.
  await act(() => waitUntil(() => server.requestsTo(SHOW).length >= 3));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.getByText(ADDED)).toBeTruthy();
  // That last read is answered and drawn before the test ends.
  await untilAnswered(store);
  expect(screen.getByText(ADDED)).toBeTruthy();
});

/** A small seeded generator, so that a failing run can be replayed. */
function random(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

it.each([1, 2, 3])(
  'a flaky back end (30 %% of toggles failing), 20 presses: button and back end agree (seed %i)',
  async (seed) => {
    const next = random(seed);
    const failures: (() => Answer)[] = [
      () => ({ drop: true }),
      switchedUnanswered,
      switchedTwice,
      () => ({ status: 500, json: {} }),
      () => ({ json: { success: false } }),
    ];
    held = false;
    answerToggle = () =>
      next() < 0.3 ? failures[Math.floor(next() * failures.length)]() : switched();
    const store = renderDetail(false);

    for (let press = 0; press < 20; press += 1) {
      fireEvent.press(screen.getByText(/^Ajout/));
      // Presses come faster than some answers, and the back end comes back now and then.
      await act(() => new Promise((resolve) => setTimeout(resolve, next() * 20)));
      if (next() < 0.3) {
        act(() => {
          store.dispatch(setServerReachable(true));
        });
      }
    }

    // The back end is sound again: the app tries each time it can reach it, until all is sent.
    answerToggle = switched;
    for (let round = 0; round < 10; round += 1) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
      act(() => {
        store.dispatch(setServerReachable(true));
      });
      await act(() => settleWaitingFavorites(store));
      if (waitingWishes(store).length === 0) break;
    }
    expect(waitingWishes(store)).toEqual([]);
    expect(screen.getByText(held ? ADDED : ADD)).toBeTruthy();
  },
);
