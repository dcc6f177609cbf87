/*
 * Checks when a request left without an answer marks the back end unreachable. The test server
 * cuts the connection of chosen requests, the middleware then calls a probe supplied by the test,
 * and `status.server` shows the verdict. The probe's result can come after the failed request has
 * settled, so awaiting the dispatch is not enough: the tests also wait for the probe, the state or
 * a short delay.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import { EventApi } from '@/api/EventApi';
import { startTestServer, waitUntil, type TestServer } from '@/api/testing';

import { reachabilityMiddleware } from './reachability';
import { setStatus, statusSlice } from './slices';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/categories', { json: { data: [] } });
});
afterEach(() => server.close());

/** A store with the programme's API and a check of the host that answers as `reachable` says. */
function storeWith(reachable: () => Promise<boolean>) {
  const checks: number[] = [];
  const probe = () => {
    checks.push(Date.now());
    return reachable();
  };
  const store = configureStore({
    reducer: combineReducers({
      status: statusSlice.reducer,
      [EventApi.reducerPath]: EventApi.reducer,
    }),
    middleware: (defaults) => defaults().concat(reachabilityMiddleware(probe), EventApi.middleware),
  });
  return { store, checks };
}

/** A request sent once (no retries), whose connection the server cuts. */
const cut = (event = '1') =>
  EventApi.endpoints.toggleFav.initiate({ user: '5', event }, { subscribe: false });

beforeEach(() => {
  server.on('GET', '/save-or-unsave-evenement-in-favorite/5/1', { drop: true });
  server.on('GET', '/save-or-unsave-evenement-in-favorite/5/2', { drop: true });
});

it('a request without an answer is only a question: the host answering keeps the back end reachable', async () => {
  const { store, checks } = storeWith(async () => true);
  await store.dispatch(cut());
  await waitUntil(() => checks.length === 1);
  expect(store.getState().status.server).toBe(true);
});

it('the back end is unreachable when its host gives no answer either', async () => {
  const { store, checks } = storeWith(async () => false);
  await store.dispatch(cut());
  await waitUntil(() => !store.getState().status.server);
  expect(checks).toHaveLength(1);

  // The next answer of any request says it is back.
  await store.dispatch(EventApi.endpoints.categories.initiate(undefined, { subscribe: false }));
  expect(store.getState().status.server).toBe(true);
});

it('an answer that arrives while the host is checked wins over the check', async () => {
  let answerCheck: (reachable: boolean) => void = () => undefined;
  // The promise stays open until the test calls `answerCheck`, which places the categories answer
  // before the check's verdict.
  const { store } = storeWith(() => new Promise((resolve) => (answerCheck = resolve)));
  await store.dispatch(cut());
  await store.dispatch(EventApi.endpoints.categories.initiate(undefined, { subscribe: false }));
  answerCheck(false);
  // The state is expected not to change, so there is nothing to wait for: the 20 ms leave a late
  // `false` time to show.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(store.getState().status.server).toBe(true);
});

it('checks once for failures that come together, and never while the device is offline', async () => {
  // The probe takes 100 ms so that the second failure comes while the first check is still
  // running; the 150 ms wait below outlasts it.
  const { store, checks } = storeWith(
    () => new Promise((resolve) => setTimeout(() => resolve(true), 100)),
  );
  await Promise.all([store.dispatch(cut('1')), store.dispatch(cut('2'))]);
  await new Promise((resolve) => setTimeout(resolve, 150));
  expect(checks).toHaveLength(1);

  store.dispatch(setStatus({ status: false }));
  await store.dispatch(cut());
  await new Promise((resolve) => setTimeout(resolve, 20));
  // The count carries over from the pair above, so 1 means that the offline failure added no
  // check. The earlier one had already ended, so this failure did not simply join it.
  expect(checks).toHaveLength(1);
});
