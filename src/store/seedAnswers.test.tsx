/*
 * Checks that page answers seeded into the store spare the first screens their requests, and that
 * unusable answers or a signed-in visitor leave the usual requests in place. Each test gets
 * cleared storage, a test server that answers both endpoints and a new store. Seeding has to come
 * before the hooks mount, because mounting starts a request for an answer the cache lacks. The
 * server's record of requests then shows whether anything was asked.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { useEventBySlugQuery, useHomeScreeEventQuery } from '@/api/EventApi';
import { startTestServer, waitUntil, type TestServer } from '@/api/testing';
import { makeEvent } from '@/events/testing';

import { seedPageAnswers } from './seedAnswers';
import { makeStore, type AppStore } from './store';
import { clearStorage } from './testing';

const EVENT = makeEvent({ id: 7, name: 'Mer intérieure' });
const HOME = { mostPopularsEvents: [EVENT], comingEvents: [] };
/**
 * The key 7 becomes the string '7' on the object, which is the argument the event hook is given in
 * renderScreens, so both name the same cache entry.
 */
const ANSWERS = { homeScreeEvent: HOME, eventBySlug: { 7: EVENT } };

let server: TestServer;
let store: AppStore;

beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.useAsBackEnd();
  server.on('GET', '/mobile-homepage-events', { json: HOME });
  server.on('GET', '/show-mobile-evenement/7', { json: { data: EVENT } });
  store = makeStore();
});

afterEach(() => server.close());

function renderScreens() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => [useHomeScreeEventQuery(), useEventBySlugQuery('7')] as const, {
    wrapper,
  });
}

const asked = () =>
  server.requestsTo('/mobile-homepage-events').length +
  server.requestsTo('/show-mobile-evenement/7').length;

it("draws a guest's first screens from the page's answers without asking the back end", async () => {
  seedPageAnswers(store.dispatch, ANSWERS, false);
  const { result } = renderScreens();
  const [home, detail] = result.current;
  expect(home.data).toEqual(HOME);
  expect(detail.data).toEqual(EVENT);
  // A request would be on its way by now; give it time to arrive.
  await new Promise((resolve) => setTimeout(resolve, 200));
  expect(asked()).toBe(0);
});

// In the last case the home record lacks mostPopularsEvents and the event lacks an id, so both are
// left out and nothing is dispatched.
it.each([
  ['a signed-in visitor (favourite counts are per user)', ANSWERS, true],
  ['answers that are not a record', [ANSWERS], false],
  [
    'a home answer without its lists and an event without id',
    { homeScreeEvent: { comingEvents: [] }, eventBySlug: { 7: { name: 'x' } } },
    false,
  ],
])('asks the back end as usual for %s', async (_case, answers, signedIn) => {
  seedPageAnswers(store.dispatch, answers, signedIn);
  const { result } = renderScreens();
  expect(result.current[0].data).toBeUndefined();
  await act(() => waitUntil(() => asked() === 2 && result.current[1].data !== undefined));
  expect(result.current[0].data).toEqual(HOME);
});
