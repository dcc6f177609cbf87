import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { usePartnerListQuery } from '@/api';
import {
  fakeTimersForRequests,
  startTestServer,
  waitUntil,
  type Answer,
  type TestServer,
} from '@/api/testing';
import { makeStore, setStatus, type AppStore } from '@/store';
import { clearStorage, storeWrapper } from '@/store/testing';

import { ProgrammeSync } from './ProgrammeSync';
import { CHECK_DELAYS, FOREGROUND_MIN_AGE_MS, PROGRAMME_REFRESH_MS } from './reconnect';

const PROBE = '/categories';
const PROGRAMME = '/mobile-events-in-map';
const PARTNERS = '/mobile-partners-list';

let server: TestServer;
let store: AppStore;
/** The back end cuts every connection while true. */
let down: boolean;
/** Fake time at which each request arrived, by path. */
let arrivals: Record<string, number[]>;

const answer =
  (json: unknown) =>
  ({ path }: { path: string }): Answer => {
    (arrivals[path] ??= []).push(Date.now());
    return down ? { drop: true } : { json };
  };

beforeEach(async () => {
  fakeTimersForRequests();
  await clearStorage();
  down = true;
  arrivals = {};
  server = await startTestServer();
  server.on('GET', PROBE, answer({ data: [] }));
  server.on('GET', PROGRAMME, answer({ data: [] }));
  server.on('GET', PARTNERS, answer({ data: [{ id: 1, name: 'Fondation' }] }));
  server.useAsBackEnd();
  store = makeStore();
});

afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/** A screen of partners, as the partners tab reads them. */
function Partners() {
  usePartnerListQuery();
  return null;
}

function mount() {
  return render(
    <>
      <ProgrammeSync />
      <Partners />
    </>,
    { wrapper: storeWrapper(store) },
  );
}

const STEP = 100;

/** Moves the fake clock by `ms` in small steps, letting the real requests run in between. */
async function advance(ms: number) {
  for (let elapsed = 0; elapsed < ms; elapsed += STEP) {
    await act(async () => {
      for (let turn = 0; turn < 3; turn += 1) await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(STEP);
    });
  }
}

const until = (check: () => boolean) => act(() => waitUntil(check));

const count = (path: string) => arrivals[path]?.length ?? 0;
const partners = () => store.getState().PartnerApi.queries['partnerList(undefined)'];

/** The fake times at which the checks began: a new round after a pause longer than the retries. */
function rounds(times: number[]): number[] {
  return times.filter((time, i) => i === 0 || time - times[i - 1]! > 1700);
}

it('checks at once when the device comes back online, then reloads the screens in error', async () => {
  store.dispatch(setStatus({ status: false }));
  mount();
  await advance(3000);
  expect(partners()?.status).toBe('rejected');
  expect(store.getState().status.server).toBe(false);

  // No check while the device itself is offline.
  const before = count(PROBE);
  await advance(20_000);
  expect(count(PROBE)).toBe(before);

  down = false;
  const programmeBefore = count(PROGRAMME);
  act(() => {
    store.dispatch(setStatus({ status: true }));
  });
  // No timer moved: the check is sent at once, and its answer brings the rest back.
  await until(() => count(PROBE) > before);
  await until(() => store.getState().status.server);
  await until(() => partners()?.status === 'fulfilled');
  await until(() => count(PROGRAMME) > programmeBefore);
});

it('checks a back end that does not answer with growing pauses, and heals on its first answer', async () => {
  mount();
  await advance(3000);
  expect(store.getState().status.server).toBe(false);

  await advance(60_000);
  const starts = rounds(arrivals[PROBE]!);
  const pauses = starts.slice(2).map((start, i) => start - starts[i + 1]!);
  // The first round is the programme's own request; the checks follow with growing pauses.
  expect(starts.length).toBeGreaterThanOrEqual(4);
  expect(starts.length).toBeLessThanOrEqual(7);
  pauses.slice(1).forEach((pause, i) => expect(pause).toBeGreaterThan(pauses[i]!));
  expect(Math.max(...pauses)).toBeLessThanOrEqual(CHECK_DELAYS.at(-1)! + 3000);

  down = false;
  const partnersBefore = count(PARTNERS);
  let waited = 0;
  while (!store.getState().status.server && waited < 40_000) {
    await advance(500);
    waited += 500;
  }
  expect(store.getState().status.server).toBe(true);
  expect(waited).toBeLessThanOrEqual(CHECK_DELAYS.at(-1)! + 500);
  await until(() => partners()?.status === 'fulfilled');
  expect(count(PARTNERS)).toBeGreaterThan(partnersBefore);
});

describe('programme of a page left open', () => {
  let emit: (state: AppStateStatus) => void;

  beforeEach(() => {
    down = false;
    const listeners = new Set<(state: AppStateStatus) => void>();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.add(listener as (state: AppStateStatus) => void);
      return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
    });
    emit = (state) => listeners.forEach((listener) => listener(state));
  });

  it('is asked again every quarter of an hour while shown', async () => {
    const { unmount } = mount();
    await advance(1000);
    expect(count(PROGRAMME)).toBe(1);
    act(() => jest.advanceTimersByTime(PROGRAMME_REFRESH_MS - 2000));
    await advance(1000);
    expect(count(PROGRAMME)).toBe(1);
    await advance(2000);
    expect(count(PROGRAMME)).toBe(2);
    unmount();
    act(() => jest.advanceTimersByTime(PROGRAMME_REFRESH_MS));
    await advance(500);
    expect(count(PROGRAMME)).toBe(2);
  });

  it('is asked again on coming back to the foreground, unless it was just asked', async () => {
    mount();
    await advance(1000);
    act(() => emit('background'));
    act(() => emit('active'));
    await advance(500);
    expect(count(PROGRAMME)).toBe(1);

    act(() => jest.advanceTimersByTime(FOREGROUND_MIN_AGE_MS));
    act(() => emit('background'));
    act(() => emit('active'));
    await advance(500);
    expect(count(PROGRAMME)).toBe(2);
  });
});
