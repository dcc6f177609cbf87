/*
 * Runs the stored-answers code from end to end: a local server answers, the middleware writes
 * files to the simulated device storage, and a second store reads them back. A restart is imitated
 * by unmounting the rendered views and calling `start` again, since the device files outlive a
 * store. Making the server unreachable before that second start leaves the stored copies as the
 * only source of data. Writes and removals finish after the action that caused them, so tests wait
 * on the files themselves before going on. The last test calls `serialize` directly, with no
 * store.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { EventApi, PartnerApi, type Event } from '@/api';
import { refusedServerUrl, startTestServer, waitUntil, type TestServer } from '@/api/testing';
import { settings } from '@/settings';
import { OfflineBanner, ProgrammeSync } from '@/shell';

import { seedPageAnswers } from './seedAnswers';
import { setItem } from '@/device';
import { ANSWER_FORMAT, serialize } from './storedAnswers';
import { makeStore, type AppStore } from './store';
import { clearStorage, deviceFiles, untilAnswered } from './testing';
import { onLogout, onSetUserToken } from './userSlice';

/**
 * The file names are the `key` values of `STORED_ENDPOINTS`; renaming a key there makes the waits
 * on these paths time out.
 */
const EVENTS_FILE = 'file://document/answers/events-in-map.json';
const HOME_FILE = 'file://document/answers/homepage-events.json';
const PARTNERS_FILE = 'file://document/answers/partners-list.json';

/**
 * Only the fields these tests read are filled in, hence the cast. `count` is the favourite count
 * that makes an answer belong to one user.
 */
const event = (id: number, count = 0) =>
  ({
    id,
    name: `Exposition ${id}`,
    type_evenement: 'IN',
    user_evenement_favoris_count: count,
  }) as Event;

let server: TestServer;
/**
 * Emptied with `splice(0)` at each unmount, so a view a test has already unmounted is not
 * unmounted again by `afterEach`.
 */
const mounted: { unmount: () => void }[] = [];

beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.on('GET', '/categories', { json: { data: [] } });
  server.useAsBackEnd();
});

afterEach(async () => {
  mounted.splice(0).forEach((view) => view.unmount());
  await server.close();
});

const until = (check: () => boolean) => act(() => waitUntil(check));

/** One run of the app's programme element on a fresh store, as after a restart. */
async function start(auth?: { user: { user_id: number }; token: string }) {
  // Written even for a guest, as `{}`, so that a second start in the same test does not find the
  // previous user's record.
  await setItem('auth', auth ?? {});
  const store = makeStore();
  // The user has to be in the store before the element mounts: `ownerOf` reads it there to decide
  // which copies may be restored and whom new ones belong to.
  if (auth) store.dispatch(onSetUserToken(auth));
  mounted.push(
    render(
      <Provider store={store}>
        <ProgrammeSync />
        <OfflineBanner />
      </Provider>,
    ),
  );
  return store;
}

/**
 * A missing file parses to null instead of throwing, so this can be called inside a polling check.
 */
const stored = (file: string) => JSON.parse(deviceFiles.get(file) ?? 'null');
const counts = (store: AppStore) =>
  store.getState().events.map((e) => e.user_evenement_favoris_count);

it('shows the stored programme at start while the back end fails, and a fresh answer replaces it', async () => {
  server.on('GET', '/mobile-events-in-map', { json: { data: [event(1), event(2)] } });
  server.on('GET', '/mobile-partners-list', { json: { data: [{ id: 4, name: 'Fondation' }] } });
  const first = await start();
  await act(() =>
    first.dispatch(PartnerApi.endpoints.partnerList.initiate(undefined, { subscribe: false })),
  );
  // An answer reaches the store before its file exists: the middleware serializes it and yields to
  // the event loop first. Unmounting without this wait could leave nothing to restore.
  await until(() => deviceFiles.has(EVENTS_FILE) && deviceFiles.has(PARTNERS_FILE));
  expect(stored(EVENTS_FILE)).toMatchObject({ format: ANSWER_FORMAT, owner: null });
  mounted.splice(0).forEach((view) => view.unmount());

  jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
  const second = await start();
  // The new store begins empty and the server refuses connections, so two events here can only
  // have come from the device.
  await until(() => second.getState().events.length === 2);
  expect(second.getState().PartnerApi.queries['partnerList(undefined)']?.data).toEqual([
    { id: 4, name: 'Fondation' },
  ]);
  // The requests go on; once they have failed the banner tells how old the programme is.
  expect(
    await screen.findByText(
      /^Hors connexion · programme du \d\d\/\d\d à \d\d:\d\d$/,
      {},
      { timeout: 5000 },
    ),
  ).toBeTruthy();

  server.useAsBackEnd();
  server.on('GET', '/mobile-events-in-map', { json: { data: [event(3)] } });
  act(() => {
    // `forceRefetch` is needed because the restored copy already counts as cached data, which a
    // plain `initiate` would reuse without asking the server.
    void second.dispatch(
      EventApi.endpoints.eventsMap.initiate(undefined, { forceRefetch: true, subscribe: false }),
    );
  });
  await until(() => second.getState().events[0]?.id === 3);
  expect(screen.queryByText(/Hors connexion/)).toBeNull();
  await until(() => stored(EVENTS_FILE)?.data?.[0]?.id === 3);
  // Back in reach, every read is asked again once: drawn before the test ends.
  await untilAnswered(second);
});

it('keeps the home answer a served page came with, for the next start without the back end', async () => {
  const home = { mostPopularsEvents: [event(5)], comingEvents: [event(6)] };
  const first = await start();
  // No request is made for this answer, so there is no pending action to take an owner from; the
  // middleware uses the user of the moment, here a guest, which gives `owner: null`.
  act(() => seedPageAnswers(first.dispatch, { homeScreeEvent: home }, false));
  await until(() => deviceFiles.has(HOME_FILE));
  expect(stored(HOME_FILE)).toMatchObject({ format: ANSWER_FORMAT, owner: null, data: home });
  mounted.splice(0).forEach((view) => view.unmount());

  jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
  const second = await start();
  await until(
    () => second.getState().EventApi.queries['homeScreeEvent(undefined)']?.data !== undefined,
  );
  expect(second.getState().EventApi.queries['homeScreeEvent(undefined)']?.data).toEqual(home);
});

it("keeps a user's favourite counts for that user only, and forgets them at sign-out", async () => {
  const camille = { user: { user_id: 5 }, token: 'camille' };
  // The back end counts favourites for the token's user.
  server.on('GET', '/mobile-events-in-map', ({ headers }) => ({
    json: { data: [event(1, headers.authorization === 'Bearer camille' ? 1 : 0)] },
  }));
  server.on('GET', '/mobile-homepage-events', {
    json: { mostPopularsEvents: [event(1, 1)], comingEvents: [] },
  });
  const first = await start(camille);
  await act(() =>
    first.dispatch(EventApi.endpoints.homeScreeEvent.initiate(undefined, { subscribe: false })),
  );
  await until(() => deviceFiles.has(EVENTS_FILE) && deviceFiles.has(HOME_FILE));
  // Owner '5' is `user_id` 5 as text. The count of 1 also shows that the request carried Camille's
  // token, since the server answers 0 otherwise.
  expect(stored(EVENTS_FILE)).toMatchObject({
    owner: '5',
    data: [{ user_evenement_favoris_count: 1 }],
  });
  mounted.splice(0).forEach((view) => view.unmount());

  // Another user on the same phone, the back end unreachable: Camille's counts are not shown.
  jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
  // `ownerOf` gives '9' while both copies say '5', so neither is restored. They stay on the
  // device, which lets Camille find them again below.
  const other = await start({ user: { user_id: 9 }, token: 'awa' });
  // The list is empty at mount anyway; checking it only once the request has failed gives a wrong
  // restore time to show.
  await until(
    () => other.getState().EventApi.queries['eventsMap(undefined)']?.status === 'rejected',
  );
  expect(other.getState().events).toEqual([]);
  expect(other.getState().EventApi.queries['homeScreeEvent(undefined)']).toBeUndefined();
  mounted.splice(0).forEach((view) => view.unmount());

  // Camille again: hers come back; signing out removes them from the phone.
  const again = await start(camille);
  await until(() => counts(again)[0] === 1);
  // Sign-out starts the removals without waiting for them, hence the wait on the files afterwards.
  act(() => {
    again.dispatch(onLogout());
  });
  await until(() => !deviceFiles.has(EVENTS_FILE) && !deviceFiles.has(HOME_FILE));
});

// Each text fails at a different step of `readStored`: the first makes `JSON.parse` throw, the
// second has a valid list but format 0, the third has the right format but an object where
// `isArray` wants a list.
it.each([
  ['damaged text', '{"format":1,"owner":null,"rece'],
  ['an older format', JSON.stringify({ format: 0, owner: null, receivedAt: 1, data: [event(1)] })],
  [
    'the wrong shape',
    JSON.stringify({ format: ANSWER_FORMAT, owner: null, receivedAt: 1, data: {} }),
  ],
])('drops a stored copy holding %s and goes on without it', async (_case, text) => {
  deviceFiles.set(EVENTS_FILE, text);
  // A failing answer is needed here: a good one would be stored under the same name and bring the
  // file back.
  server.on('GET', '/mobile-events-in-map', { status: 404, json: { message: 'Absent' } });
  const store = await start();
  await until(() => !deviceFiles.has(EVENTS_FILE));
  await until(
    () => store.getState().EventApi.queries['eventsMap(undefined)']?.status === 'rejected',
  );
  expect(store.getState().events).toEqual([]);
});

it('writes a long programme in pieces that read back as the same list', async () => {
  // With pieces of 500 rows, 1201 events make three: 500, 500 and 201. This covers the commas
  // between pieces and a last piece that is not full.
  const events = Array.from({ length: 1201 }, (_, index) => event(index));
  const text = await serialize({ format: ANSWER_FORMAT, owner: '5', receivedAt: 7, data: events });
  expect(JSON.parse(text)).toEqual({
    format: ANSWER_FORMAT,
    owner: '5',
    receivedAt: 7,
    data: events,
  });
  // An empty list never enters the loop, so the text must still come out as `[]`.
  expect(
    JSON.parse(await serialize({ format: 1, owner: null, receivedAt: 7, data: [] })).data,
  ).toEqual([]);
});
