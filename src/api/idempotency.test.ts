/*
 * Checks which `Idempotency-Key` each request carries by sending through the `UserApi` endpoints
 * and reading the headers the test server received. Whether a key is reused depends on how the
 * previous identical write ended: an answer, a dropped connection or a 500. The kept keys live in
 * a module-level map that neither a new store nor cleared storage resets, so a write left
 * unanswered in one test can hand its key to an identical one in a later test.
 */
import { settings } from '@/settings';
import { setItem } from '@/device';
import { makeStore } from '@/store/store';
import { clearStorage } from '@/store/testing';

import { KEY_REUSE_MS } from './idempotency';
import { startTestServer, type TestServer } from './testing';
import { UserApi } from './UserApi';

let server: TestServer;
beforeEach(async () => {
  await clearStorage();
  server = await startTestServer();
  server.useAsBackEnd();
  await setItem('auth', { user: { user_id: 8 }, token: 'tk' });
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Keys come in sending order, with undefined where a request had no such header. The tests pick
 * them by position, so each send must make exactly one request.
 */
const keysOf = (path: string) =>
  server.requestsTo(path).map((request) => request.headers['idempotency-key']);

describe('Idempotency-Key', () => {
  it('goes with every write, a new one for each write that got an answer, none with a read', async () => {
    server.on('POST', '/commentaires', { status: 201, json: { success: true } });
    server.on('DELETE', '/notifications/3/', { json: { success: true } });
    server.on('GET', '/commentaires-by-evenement/15', { json: { data: [] } });
    const store = makeStore();
    const comment = { commentaire: 'Très belle exposition', evenement_id: 15 };
    await store.dispatch(UserApi.endpoints.sendComment.initiate(comment));
    // The body is identical to the one before, but that write was answered, so its key was not
    // kept and this one draws a new key.
    await store.dispatch(UserApi.endpoints.sendComment.initiate(comment));
    await store.dispatch(UserApi.endpoints.deleteNotification.initiate(3));
    await store.dispatch(UserApi.endpoints.getComment.initiate(15));

    const [first, second] = keysOf('/commentaires');
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).toMatch(/^[0-9a-f-]{36}$/);
    expect(second).not.toBe(first);
    expect(keysOf('/notifications/3/')[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keysOf('/commentaires-by-evenement/15')).toEqual([undefined]);
  });

  it('is sent again with the same write after no answer, until an answer comes', async () => {
    // One answer is used per send. The drop and the 500 both leave it open whether the write was
    // done, so sends two and three repeat the first key; the 201 ends it, and the fourth send gets
    // a new one.
    const answers = [
      { drop: true },
      { status: 500, json: {} },
      { status: 201, json: { success: true } },
    ];
    server.on('POST', '/commentaires', () => answers.shift() ?? { status: 201, json: {} });
    const store = makeStore();
    const send = (commentaire: string) =>
      store.dispatch(UserApi.endpoints.sendComment.initiate({ commentaire, evenement_id: 15 }));

    await send('Très belle exposition');
    await send('Très belle exposition');
    await send('Très belle exposition');
    await send('Très belle exposition');
    const [lost, failed, answered, next] = keysOf('/commentaires');
    expect(failed).toBe(lost);
    expect(answered).toBe(lost);
    expect(next).not.toBe(lost);

    // Another text is another write.
    server.on('POST', '/commentaires', { drop: true });
    // Both sends go unanswered, so only the differing text, which is part of the fingerprint,
    // keeps the second from taking the first one's key.
    await send('Une autre exposition');
    await send('Encore une autre exposition');
    const [, , , , other, third] = keysOf('/commentaires');
    expect(third).not.toBe(other);
  });

  it('is left out when the build turns it off', async () => {
    // The setting is read at each request, so replacing it here is enough; `restoreAllMocks` puts
    // it back after the test.
    jest.replaceProperty(settings, 'idempotencyKeys', false);
    server.on('POST', '/commentaires', { status: 201, json: { success: true } });
    await makeStore().dispatch(
      UserApi.endpoints.sendComment.initiate({ commentaire: 'Très belle', evenement_id: 15 }),
    );
    expect(keysOf('/commentaires')).toEqual([undefined]);
  });

  it('is not reused once the back end may have forgotten it', async () => {
    server.on('POST', '/commentaires', { drop: true });
    const store = makeStore();
    const now = jest.spyOn(Date, 'now');
    const send = () =>
      store.dispatch(
        UserApi.endpoints.sendComment.initiate({ commentaire: 'Très belle', evenement_id: 15 }),
      );
    now.mockReturnValue(1_000_000);
    await send();
    // The key was kept at 1,000,000 and the clock now reads 1,300,001. An age of 300,001 ms is
    // past the 300,000 allowed, so the entry is deleted before the lookup.
    now.mockReturnValue(1_000_000 + KEY_REUSE_MS + 1);
    await send();
    now.mockRestore();
    const [first, later] = keysOf('/commentaires');
    expect(later).not.toBe(first);
  });
});
