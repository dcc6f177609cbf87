import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { usePartnerListQuery } from '@/api';
import {
  fakeTimersForRequests,
  startTestServer,
  stepTimers,
  waitUntil,
  type Answer,
  type TestServer,
} from '@/api/testing';
import { makeStore, setStatus, type AppStore } from '@/store';
import { clearStorage, storeWrapper } from '@/store/testing';

import { ProgrammeSync } from './ProgrammeSync';
import { CHECK_PAUSES, FOREGROUND_MIN_AGE_MS, PROGRAMME_REFRESH_MS } from './reconnect';

/** The second read of the back end's check (its first, the partners, the test's screen asks too). */
const PROBE = '/mobile-options-data';
const CATEGORIES = '/categories';
const PROGRAMME = '/mobile-events-in-map';
const PARTNERS = '/mobile-partners-list';

let server: TestServer;
let store: AppStore;
/** The back end cuts every connection while true. */
let down: boolean;
/** Only this path's connections are cut, while the rest answers. */
let cut: string | undefined;
/** Fake time at which each request arrived, by path. */
let arrivals: Record<string, number[]>;

const answer =
  (json: unknown) =>
  ({ path }: { path: string }): Answer => {
    (arrivals[path] ??= []).push(Date.now());
    return down || path === cut ? { drop: true } : { json };
  };

beforeEach(async () => {
  fakeTimersForRequests();
  await clearStorage();
  down = true;
  cut = undefined;
  arrivals = {};
  server = await startTestServer();
  server.on('GET', PROBE, answer({ data: [] }));
  server.on('GET', CATEGORIES, answer({ data: [] }));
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
const advance = (ms: number) => stepTimers(ms, STEP);

const until = (check: () => boolean) => act(() => waitUntil(check));

const count = (path: string) => arrivals[path]?.length ?? 0;
const partners = () => store.getState().PartnerApi.queries['partnerList(undefined)'];

/** The fake times at which the checks began: a new round after a pause longer than the retries. */
function rounds(times: number[]): number[] {
  return times.filter((time, i) => i === 0 || time - times[i - 1]! > 1700);
}

it('says nothing of the back end while the device is offline, and reloads once it is back', async () => {
  store.dispatch(setStatus({ status: false }));
  mount();
  await advance(3000);
  expect(partners()?.status).toBe('rejected');
  // The device's own state says it: the back end's host is not checked meanwhile.
  await advance(20_000);
  expect(count(PROBE)).toBe(0);
  expect(store.getState().status.server).toBe(true);

  down = false;
  const programmeBefore = count(PROGRAMME);
  act(() => {
    store.dispatch(setStatus({ status: true }));
  });
  // No timer moved: back online, the screens in error and the programme are asked again at once.
  await until(() => partners()?.status === 'fulfilled');
  await until(() => count(PROGRAMME) > programmeBefore);
});

it('checks a back end that does not answer with growing pauses, and heals on its first answer', async () => {
  mount();
  await advance(3000);
  expect(store.getState().status.server).toBe(false);

  await advance(60_000);
  const checks = arrivals[PROBE]!;
  const pauses = checks.slice(1).map((time, i) => time - checks[i]!);
  // Doubling from a second, with jitter, and never longer than the in-view bound.
  expect(checks.length).toBeGreaterThanOrEqual(8);
  expect(checks.length).toBeLessThanOrEqual(16);
  expect(pauses[2]!).toBeGreaterThan(pauses[0]!);
  expect(Math.max(...pauses)).toBeLessThanOrEqual(CHECK_PAUSES.inView * 1.2 + STEP * 2);

  down = false;
  const partnersBefore = count(PARTNERS);
  const programmeBefore = count(PROGRAMME);
  let waited = 0;
  while (!store.getState().status.server && waited < 40_000) {
    await advance(500);
    waited += 500;
  }
  expect(waited).toBeLessThanOrEqual(10_000);
  await until(() => partners()?.status === 'fulfilled');
  expect(count(PARTNERS)).toBeGreaterThan(partnersBefore);
  // Every read is asked again once, not in a loop.
  await advance(30_000);
  expect(count(PROGRAMME)).toBe(programmeBefore + 1);
});

it('keeps one endpoint that does not answer to itself: no banner, nothing else asked again', async () => {
  down = false;
  cut = PARTNERS;
  mount();
  await advance(60_000);
  expect(store.getState().status.server).toBe(true);
  expect(count(PROGRAMME)).toBe(1);
  expect(count(CATEGORIES)).toBe(1);
  // The partners are asked on their own with growing pauses: three tries at once, then again
  // about 10 s and 30 s later.
  const partnerRounds = rounds(arrivals[PARTNERS]!);
  expect(partnerRounds.length).toBeGreaterThanOrEqual(3);
  expect(partnerRounds.length).toBeLessThanOrEqual(4);
  expect(partnerRounds[2]! - partnerRounds[1]!).toBeGreaterThan(
    partnerRounds[1]! - partnerRounds[0]!,
  );

  cut = undefined;
  await advance(60_000);
  expect(partners()?.status).toBe('fulfilled');
  expect(count(PROGRAMME)).toBe(1);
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
