/*
 * Sends the API slices' requests through a real store to a local HTTP server, then checks what the
 * server recorded, what the caller got and what the store says of the back end. A test sets its
 * routes first and dispatches an endpoint's thunk after; a path without a route answers 404.
 * Server and store are made anew before each test, so recorded requests and cached answers do not
 * pass from one to the next. The time-limit tests alone run on fake timers, with real I/O let
 * through between clock steps.
 */
import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { setCurrentLanguage } from '@/language/catalogue';
import { settings } from '@/settings';
import { setServerReachable } from '@/store/slices';
import { makeStore, type AppStore, type RootState } from '@/store/store';
import { setItem } from '@/device';
import { clearStorage } from '@/store/testing';

import { AuthApi } from './AuthApi';
import { EventApi } from './EventApi';
import { MapEventApi } from './MapEventApi';
import { PartnerApi } from './PartnerApi';
import { TIME_LIMITS } from './baseQuery';
import {
  fakeTimersForRequests,
  refusedServerUrl,
  startTestServer,
  waitUntil,
  type Answer,
  type TestServer,
} from './testing';
import { UserApi } from './UserApi';

/** What an endpoint's `initiate` gives, for tables of endpoints. */
type Thunk = ThunkAction<unknown, RootState, unknown, UnknownAction>;

/**
 * Assigned again before each test, so read it inside a test or a route, not while the tables are
 * being built.
 */
let server: TestServer;
let store: AppStore;

// Storage is emptied first, since an `auth` record left by an earlier test would put a bearer
// header on this one's requests.
beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.useAsBackEnd();
  store = makeStore();
});

// Returns the promise so that Jest waits for the port to be freed. Closing cuts open connections,
// so a route that hangs does not hold it up.
afterEach(() => server.close());

describe('language header', () => {
  // The language is set outside the store, so a new store does not bring it back; French is what
  // the first request of the next test expects.
  afterEach(() => setCurrentLanguage('fr'));

  it('names the language the app speaks on every request, reads and writes alike', async () => {
    // The login is refused on purpose: the header is read from the recorded request, whatever the
    // answer.
    server.on('GET', '/categories', { json: { data: [] } });
    server.on('POST', '/login', {
      status: 401,
      json: { message: 'Wrong email address or password' },
    });
    await store.dispatch(EventApi.endpoints.categories.initiate());
    // Changed between the two requests with the same store, so a header fixed when the store is
    // made would still say `fr` on the second.
    setCurrentLanguage('en');
    await store.dispatch(AuthApi.endpoints.login.initiate({ email: 'a@b.test', password: 'x' }));
    expect(server.requests.map((request) => request.headers['accept-language'])).toEqual([
      'fr',
      'en',
    ]);
  });
});

describe('bearer header', () => {
  // Without a usable token the header must be absent altogether, not sent as a bare `Bearer`.
  it.each([
    ['a signed-out record', {}, undefined],
    ['an empty token', { token: '' }, undefined],
    ['a token', { user: { user_id: 8 }, token: 'abc.DEF-123' }, 'Bearer abc.DEF-123'],
  ])('with %s', async (_case, record, expected) => {
    server.on('GET', '/categories', { json: { data: [] } });
    // Only the stored record is written here; nothing is dispatched to sign the visitor in, so the
    // token has to come from storage.
    await setItem('auth', record);
    await store.dispatch(EventApi.endpoints.categories.initiate());
    expect(server.requests[0].headers.authorization).toBe(expected);
  });

  it('follows the stored record from one request to the next', async () => {
    server.on('GET', '/mobile-partners-list', { json: { data: [] } });
    void setItem('auth', { token: 'first' });
    await store.dispatch(
      PartnerApi.endpoints.partnerList.initiate(undefined, { forceRefetch: true }),
    );
    // Not awaited: the request that follows must still see this write.
    void setItem('auth', {});
    // `forceRefetch` is what makes a second request go out: the same query was just answered, and
    // the cache would otherwise serve it.
    await store.dispatch(
      PartnerApi.endpoints.partnerList.initiate(undefined, { forceRefetch: true }),
    );
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer first',
      undefined,
    ]);
  });
});

describe('endpoints', () => {
  // In order: the name, a function that makes the thunk, the method, the path after the API root,
  // and the JSON body expected, undefined when none is sent.
  type Case = [string, () => Thunk, string, string, unknown];
  const form = {
    first_name: 'Ada',
    last_name: 'L',
    email: 'a@b.fr',
    password: 'p',
    password_confirmation: 'p',
  };
  // The method does not tell reads from writes here: the favourite toggle, the account deletion
  // and the reading of a notification are GETs that change something. Paths are compared exactly,
  // down to the slash that ends `/notifications/7/` and the one left by an empty slug.
  const cases: Case[] = [
    ['register', () => AuthApi.endpoints.register.initiate(form), 'POST', '/register', form],
    [
      'registerSocial',
      () =>
        AuthApi.endpoints.registerSocial.initiate({ first_name: 'A', last_name: 'B', email: 'e' }),
      'POST',
      '/social-register',
      { first_name: 'A', last_name: 'B', email: 'e' },
    ],
    [
      'login',
      () => AuthApi.endpoints.login.initiate({ email: 'e', password: 'p' }),
      'POST',
      '/login',
      { email: 'e', password: 'p' },
    ],
    [
      'forgetPassword',
      () => AuthApi.endpoints.forgetPassword.initiate({ email: '+33600' }),
      'POST',
      '/reset-password-request',
      { email: '+33600' },
    ],
    [
      'resetPassword',
      () =>
        AuthApi.endpoints.resetPassword.initiate({
          email: 'e',
          reset_password_code: '1234',
          password: 'p',
          password_confirmation: 'p',
        }),
      'POST',
      '/reset-password',
      { email: 'e', reset_password_code: '1234', password: 'p', password_confirmation: 'p' },
    ],
    [
      'changePassword',
      () =>
        AuthApi.endpoints.changePassword.initiate({
          id: 8,
          data: { current_password: 'o', password: 'n', password_confirmation: 'n' },
        }),
      'POST',
      '/update-auth-user-password/8',
      { current_password: 'o', password: 'n', password_confirmation: 'n' },
    ],
    ['me', () => UserApi.endpoints.me.initiate(8), 'GET', '/me', undefined],
    [
      'update',
      () => UserApi.endpoints.update.initiate({ slug: 8, data: { first_name: 'Ada' } }),
      'POST',
      '/update-auth-user-infos/8',
      { first_name: 'Ada' },
    ],
    [
      'updateToken',
      () => UserApi.endpoints.updateToken.initiate({ slug: 8, data: { expo_token: 'T' } }),
      'POST',
      '/save-client-expo-token/8',
      { expo_token: 'T' },
    ],
    [
      'sendContactMessage',
      () => UserApi.endpoints.sendContactMessage.initiate({ message: 'Bonjour' }),
      'POST',
      '/message_contacts',
      { message: 'Bonjour' },
    ],
    [
      'deleteAccount',
      () => UserApi.endpoints.deleteAccount.initiate(8),
      'GET',
      '/delete-my-user-account/8',
      undefined,
    ],
    ['cgu', () => UserApi.endpoints.cgu.initiate(), 'GET', '/mobile-options-data', undefined],
    [
      'ReadNotification',
      () => UserApi.endpoints.ReadNotification.initiate(3),
      'GET',
      '/saving-reading-notification-status/3',
      undefined,
    ],
    [
      'notifications',
      () => UserApi.endpoints.notifications.initiate(8),
      'GET',
      '/notifications-by-user/8',
      undefined,
    ],
    [
      'deleteNotification',
      () => UserApi.endpoints.deleteNotification.initiate(7),
      'DELETE',
      '/notifications/7/',
      undefined,
    ],
    [
      'sendComment',
      () =>
        UserApi.endpoints.sendComment.initiate({
          commentaire: 'Très belle expo',
          evenement_id: 15,
        }),
      'POST',
      '/commentaires',
      { commentaire: 'Très belle expo', evenement_id: 15 },
    ],
    [
      'getComment',
      () => UserApi.endpoints.getComment.initiate(15),
      'GET',
      '/commentaires-by-evenement/15',
      undefined,
    ],
    [
      'homeScreeEvent',
      () => EventApi.endpoints.homeScreeEvent.initiate(),
      'GET',
      '/mobile-homepage-events',
      undefined,
    ],
    [
      'eventBySlug',
      () => EventApi.endpoints.eventBySlug.initiate('42'),
      'GET',
      '/show-mobile-evenement/42',
      undefined,
    ],
    [
      'eventBySlug without slug',
      () => EventApi.endpoints.eventBySlug.initiate(''),
      'GET',
      '/show-mobile-evenement/',
      undefined,
    ],
    [
      'eventsMap',
      () => EventApi.endpoints.eventsMap.initiate(),
      'GET',
      '/mobile-events-in-map',
      undefined,
    ],
    [
      'toggleFav',
      () => EventApi.endpoints.toggleFav.initiate({ user: 8, event: 15 }),
      'GET',
      '/save-or-unsave-evenement-in-favorite/8/15',
      undefined,
    ],
    ['categories', () => EventApi.endpoints.categories.initiate(), 'GET', '/categories', undefined],
    [
      'mapItemEvent',
      () => MapEventApi.endpoints.mapItemEvent.initiate(),
      'GET',
      '/mobile-events-in-map',
      undefined,
    ],
    [
      'partnerList',
      () => PartnerApi.endpoints.partnerList.initiate(),
      'GET',
      '/mobile-partners-list',
      undefined,
    ],
  ];

  it.each(cases)(
    '%s sends its method, path and body',
    async (_name, action, method, path, body) => {
      // The route answers only this exact method and path. Its body is the same for all the
      // endpoints because the results are not looked at.
      server.on(method, path, { json: { data: [] } });
      await store.dispatch(action());
      // Comes before the reads of `requests[0]`, so that a request sent twice, or a second one on
      // the side, fails here.
      expect(server.requests).toHaveLength(1);
      expect(server.requests[0]).toMatchObject({ method, path });
      // The server gives `json` as undefined for an empty body, so a row without a body also
      // checks that no JSON was sent.
      expect(server.requests[0].json).toEqual(body);
      if (body !== undefined) {
        expect(server.requests[0].headers['content-type']).toBe('application/json');
      }
    },
  );

  it('sends the avatar as a multipart form', async () => {
    server.on('POST', '/update-auth-user-avatar/8', { json: { success: true } });
    const data = new FormData();
    // A plain string is enough, as only the form's encoding is checked and not a file's content.
    data.append('avatar', 'file');
    await store.dispatch(UserApi.endpoints.updateAvatar.initiate({ slug: 8, data }));
    expect(server.requests[0].path).toBe('/update-auth-user-avatar/8');
    // The boundary is generated with the body, so the header must be left to `fetch`: one written
    // by hand would lack it, and the server could not split the parts.
    expect(server.requests[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(server.requests[0].body).toContain('name="avatar"');
  });

  // A slash becomes `%2F` and a question mark `%3F`, so a slug such as
  // `../delete-my-user-account/8` stays one segment and cannot lead to the deletion endpoint. No
  // route is set: both requests get a 404, and only the recorded paths matter.
  it('keeps a path parameter inside its segment', async () => {
    await store.dispatch(EventApi.endpoints.eventBySlug.initiate('../delete-my-user-account/8'));
    await store.dispatch(
      EventApi.endpoints.toggleFav.initiate({ user: '8/../..', event: '15?x=1' }),
    );
    expect(server.requests.map((r) => r.path)).toEqual([
      '/show-mobile-evenement/..%2Fdelete-my-user-account%2F8',
      '/save-or-unsave-evenement-in-favorite/8%2F..%2F../15%3Fx%3D1',
    ]);
  });
});

describe('answers', () => {
  // The columns are the endpoint, its thunk, the path, the body sent by the server and the data
  // expected. `eventBySlug` takes the record out of `data`, `cgu` keeps the first item of the
  // list, or undefined when it is empty, and `mapItemEvent` keeps the envelope.
  it.each<[string, () => Thunk, string, unknown, unknown]>([
    [
      'eventBySlug',
      () => EventApi.endpoints.eventBySlug.initiate('42'),
      '/show-mobile-evenement/42',
      { data: { id: 42 } },
      { id: 42 },
    ],
    [
      'cgu',
      () => UserApi.endpoints.cgu.initiate(),
      '/mobile-options-data',
      { data: [{ value: '<p>CGU</p>' }, { value: 'x' }] },
      { value: '<p>CGU</p>' },
    ],
    [
      'cgu of an empty list',
      () => UserApi.endpoints.cgu.initiate(),
      '/mobile-options-data',
      { data: [] },
      undefined,
    ],
    [
      'homeScreeEvent',
      () => EventApi.endpoints.homeScreeEvent.initiate(),
      '/mobile-homepage-events',
      { mostPopularsEvents: [], comingEvents: [{ id: 1 }] },
      { mostPopularsEvents: [], comingEvents: [{ id: 1 }] },
    ],
    [
      'mapItemEvent',
      () => MapEventApi.endpoints.mapItemEvent.initiate(),
      '/mobile-events-in-map',
      { data: [{ id: 1 }] },
      { data: [{ id: 1 }] },
    ],
  ])('%s gives its transformed answer', async (_name, action, path, body, expected) => {
    server.on('GET', path, { json: body });
    // The cast is needed because `Thunk` leaves its result unknown, so that endpoints with
    // different answers fit one table.
    const result = (await store.dispatch(action())) as {
      data?: unknown;
    };
    expect(result.data).toEqual(expected);
  });

  // The body is plain text under a 201. Compared as a whole, the result must hold the raw text as
  // data and no `error` beside it.
  it('counts a registration answered with a non-JSON body as a success', async () => {
    server.on('POST', '/register', { status: 201, text: 'OK' });
    const result = await store.dispatch(
      AuthApi.endpoints.register.initiate({
        first_name: 'a',
        last_name: 'b',
        email: 'c',
        password: 'd',
        password_confirmation: 'd',
      }),
    );
    expect(result).toEqual({ data: 'OK' });
  });
});

describe('request errors', () => {
  // Needs no `forceRefetch`: the store is new in each test, so nothing is cached yet.
  const fetchCategories = () => store.dispatch(EventApi.endpoints.categories.initiate());

  it('gives the status and JSON body of a refusal', async () => {
    server.on('GET', '/categories', { status: 422, json: { message: 'Donnée invalide' } });
    const { error } = await fetchCategories();
    expect(error).toEqual({ status: 422, data: { message: 'Donnée invalide' } });
  });

  // The test server sends an empty body under a JSON content type. The result is null data with
  // the numeric status kept, not a parsing error.
  it('gives an empty body as null data', async () => {
    server.on('GET', '/categories', { status: 404 });
    const { error } = await fetchCategories();
    expect(error).toEqual({ status: 404, data: null });
  });

  // `classify` takes the status of such a failure from `originalStatus`, and `worthRetrying` needs
  // it to see a 5xx behind an HTML page. The match is partial because the error also carries the
  // parser's own text.
  it('keeps the HTTP status and raw text of a body that is not JSON', async () => {
    server.on('GET', '/categories', {
      status: 500,
      text: '<h1>Server Error</h1>',
      contentType: 'text/html',
    });
    const { error } = await fetchCategories();
    expect(error).toMatchObject({
      status: 'PARSING_ERROR',
      originalStatus: 500,
      data: '<h1>Server Error</h1>',
    });
  });

  it('gives no data when the connection is refused', async () => {
    // Replaces the address set in `beforeEach` with a port that was opened and closed again, so
    // the connection is refused at once instead of timing out.
    jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
    const { error } = await fetchCategories();
    expect(error).toMatchObject({ status: 'FETCH_ERROR' });
    expect(error).not.toHaveProperty('data');
  });
});

describe('retries', () => {
  // The table types its thunks as unknown because their results differ; the cast is made here,
  // once.
  const send = (thunk: unknown) => store.dispatch(thunk as Thunk);

  // The last column counts the sends in total, so 3 means a first try and two more. A 5xx is tried
  // again for a read only. The toggle and the deletion are GETs but count as writes: repeating a
  // toggle that had gone through would undo it.
  it.each<[string, string, string, () => unknown, number, number]>([
    [
      'a read answered 500',
      'GET',
      '/categories',
      () => EventApi.endpoints.categories.initiate(),
      500,
      3,
    ],
    [
      'a read answered 503',
      'GET',
      '/mobile-partners-list',
      () => PartnerApi.endpoints.partnerList.initiate(),
      503,
      3,
    ],
    [
      'a read refused with 404',
      'GET',
      '/categories',
      () => EventApi.endpoints.categories.initiate(),
      404,
      1,
    ],
    [
      'a favourite toggle',
      'GET',
      '/save-or-unsave-evenement-in-favorite/8/15',
      () => EventApi.endpoints.toggleFav.initiate({ user: 8, event: 15 }),
      500,
      1,
    ],
    [
      'an account deletion',
      'GET',
      '/delete-my-user-account/8',
      () => UserApi.endpoints.deleteAccount.initiate(8),
      500,
      1,
    ],
    [
      'a comment',
      'POST',
      '/commentaires',
      () => UserApi.endpoints.sendComment.initiate({ commentaire: 'Bravo', evenement_id: 15 }),
      500,
      1,
    ],
    [
      'a registration',
      'POST',
      '/register',
      () =>
        AuthApi.endpoints.register.initiate({
          first_name: 'A',
          last_name: 'B',
          email: 'a@b.test',
          password: 'x',
          password_confirmation: 'x',
        }),
      503,
      1,
    ],
  ])('%s: sent the number of times given', async (_case, method, path, thunk, status, times) => {
    // The empty object is valid JSON without a message, so a 5xx here is a plain server failure
    // and not a gateway's page.
    server.on(method, path, { status, json: {} });
    const result = (await send(thunk())) as { error?: unknown };
    expect(result.error).toBeDefined();
    // Counts by path and method, which keeps a request to another path out of the total.
    expect(server.requestsTo(path, method)).toHaveLength(times);
  });

  it('gives the answer of a read that succeeds on its second try', async () => {
    let tries = 0;
    // A function as route is called on each request, so the answer can change: 502 on the first
    // try, the list on the second. The caller sees only the list.
    server.on('GET', '/categories', () => {
      tries += 1;
      return tries === 1 ? { status: 502, json: {} } : { json: { data: [{ id: 1 }] } };
    });
    const result = await store.dispatch(EventApi.endpoints.categories.initiate());
    expect(result.data).toEqual([{ id: 1 }]);
    expect(tries).toBe(2);
  });

  it('marks the back end unreachable when its host does not answer either, and reachable on the next answer', async () => {
    // Keeps the test server's address, which the next line replaces and the second half of the
    // test needs back.
    const root = settings.serverUrl;
    jest.replaceProperty(settings, 'serverUrl', await refusedServerUrl());
    await store.dispatch(EventApi.endpoints.categories.initiate());
    // Polled rather than read at once, since the check of the host may end after the read has
    // already given its error.
    await waitUntil(() => !store.getState().status.server);
    jest.replaceProperty(settings, 'serverUrl', root);
    // A refusal is chosen on purpose: a 404 is still an HTTP answer, and that alone must make the
    // back end reachable again.
    server.on('GET', '/categories', { status: 404, json: { message: 'Non' } });
    await store.dispatch(EventApi.endpoints.categories.initiate(undefined, { forceRefetch: true }));
    expect(store.getState().status.server).toBe(true);
  });
});

describe('reachability', () => {
  it.each<[string, Answer]>([
    [
      "a gateway's HTML page",
      { status: 502, text: '<html>Bad Gateway</html>', contentType: 'text/html' },
    ],
    ['a 503 without a body', { status: 503 }],
    ['a refusal', { status: 403, json: { message: 'Interdit' } }],
  ])('one endpoint answering with %s leaves the back end reachable', async (_case, answer) => {
    // Starting from false makes the final expectation meaningful: only the answer can have set the
    // flag back to true.
    store.dispatch(setServerReachable(false));
    server.on('GET', '/mobile-partners-list', answer);
    await store.dispatch(PartnerApi.endpoints.partnerList.initiate());
    expect(store.getState().status.server).toBe(true);
  });

  it('a request given up by its caller says nothing of the network', async () => {
    server.on('GET', '/categories', { hang: true });
    const request = store.dispatch(EventApi.endpoints.categories.initiate());
    // Waits until the server has the request, so that the abort cuts one under way and not one
    // still to be sent.
    await waitUntil(() => server.requests.length === 1);
    request.abort();
    // The server never answers this route, so it is the abort that lets this promise settle.
    await request;
    expect(store.getState().status.server).toBe(true);
  });
});

describe('time limits', () => {
  // Runs after the outer `beforeEach`, so storage, server and store are set up on the real clock.
  // Real timers come back before the outer `afterEach` closes the server.
  beforeEach(() => fakeTimersForRequests());
  afterEach(() => jest.useRealTimers());

  // Milliseconds of fake time per step, and so the precision to which a time limit can be
  // measured.
  const STEP = 250;

  /** Moves the fake clock in steps, letting real I/O run between them, until `promise` settles. */
  async function fakeTimeToSettle(promise: Promise<unknown>): Promise<number> {
    let settled = false;
    void promise.finally(() => {
      settled = true;
    });
    let elapsed = 0;
    // The cap on fake time ends the loop when the promise never settles, instead of letting it
    // spin for ever.
    while (!settled && elapsed < 120_000) {
      // `setImmediate` stays real under these fake timers. Several turns give a request time to
      // reach the server, and its answer time to come back, before the clock moves.
      for (let turn = 0; turn < 3; turn += 1) await new Promise((r) => setImmediate(r));
      // Looks again after the turns, so that a promise settled by real I/O does not have one more
      // step counted.
      if (settled) break;
      jest.advanceTimersByTime(STEP);
      elapsed += STEP;
    }
    return elapsed;
  }

  // Makes a new form on each call, and only when a test runs, as the other rows do with their
  // thunks.
  const avatar = () => {
    const data = new FormData();
    data.append('avatar', 'file');
    return UserApi.endpoints.updateAvatar.initiate({ slug: 8, data });
  };

  // The limit is for the whole request: the three tries of a read share `TIME_LIMITS.read`, while
  // a write has a single try and its own limit.
  it.each<[string, string, string, () => unknown, number, number]>([
    [
      'a read, over all its tries',
      'GET',
      '/show-mobile-evenement/15',
      () => EventApi.endpoints.eventBySlug.initiate('15'),
      TIME_LIMITS.read,
      3,
    ],
    [
      'a comment',
      'POST',
      '/commentaires',
      () => UserApi.endpoints.sendComment.initiate({ commentaire: 'Bravo', evenement_id: 15 }),
      TIME_LIMITS.write,
      1,
    ],
    [
      'a favourite toggle (a GET that changes something)',
      'GET',
      '/save-or-unsave-evenement-in-favorite/8/15',
      () => EventApi.endpoints.toggleFav.initiate({ user: 8, event: 15 }),
      TIME_LIMITS.write,
      1,
    ],
    ['an avatar upload', 'POST', '/update-auth-user-avatar/8', avatar, TIME_LIMITS.upload, 1],
  ])(
    '%s on a back end that never answers gives up after its limit, as no answer',
    async (_case, method, path, thunk, limit, tries) => {
      server.on(method, path, { hang: true });
      const request = store.dispatch(thunk() as Thunk) as Promise<{ error?: unknown }>;
      const elapsed = await fakeTimeToSettle(request);
      // The clock moves by 250 at a time, so the limit is met only roughly: one of 10,000, say,
      // would accept from 9,750 to 10,500.
      expect(elapsed).toBeGreaterThanOrEqual(limit - STEP);
      expect(elapsed).toBeLessThanOrEqual(limit + 2 * STEP);
      expect((await request).error).toMatchObject({ status: 'TIMEOUT_ERROR' });
      // A time-out is worth retrying for a read, but a write that got no answer may have been
      // done, so it must not be sent again.
      expect(server.requestsTo(path, method)).toHaveLength(tries);
      // The back end answers its check: the time-out is this endpoint's failure, not the network's.
      await waitUntil(() => server.requestsTo('/mobile-partners-list').length >= 1);
      // No route is set for the check's path, so it gets a 404, which is enough to prove that the
      // host answers.
      expect(store.getState().status.server).toBe(true);
    },
  );

  // The first try hangs and the second is answered. Were one try allowed the whole time of the
  // read, nothing would be left for another.
  it('gives each try of a read its own limit, and retries within the whole', async () => {
    let tries = 0;
    server.on('GET', '/categories', () => {
      tries += 1;
      return tries === 1 ? { hang: true } : { json: { data: [{ id: 1 }] } };
    });
    const request = store.dispatch(EventApi.endpoints.categories.initiate());
    const elapsed = await fakeTimeToSettle(request);
    expect((await request).data).toEqual([{ id: 1 }]);
    expect(elapsed).toBeGreaterThanOrEqual(TIME_LIMITS.readTry);
    // The 2,000 ms above one try's limit leave room for the wait before the retry and for the
    // clock's steps, but not for a second time-out of the same length if that limit is longer.
    expect(elapsed).toBeLessThan(TIME_LIMITS.readTry + 2000);
    expect(store.getState().status.server).toBe(true);
  });
});
