/*
 * Exercises comments, notifications and contact messages over HTTP, and looks into the database
 * where an answer alone would not prove what was stored. Each of the three suites starts its own
 * server before its tests and closes it afterwards, so rows written in one suite do not reach
 * another. Tests within a suite share that server and its rows, so the comment tests compare
 * counts with a starting value instead of fixed totals. The notification list is checked against
 * exact totals, so it has to run before the test that marks one read and deletes it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { count, startServer, type NotificationRec, type TestServer } from './helpers';

/**
 * The email is optional here only so that a test can read it and assert that it is absent.
 */
interface CommentRec {
  id: number;
  commentaire: string;
  author: { first_name: string; last_name: string; avatar: string; email?: string };
}

describe('comments', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  // Returning the result of close lets the runner wait for it when it is a promise.
  after(() => t.close());

  it('lets anyone read and only a signed-in user publish', async () => {
    const list = await t.call<{ data: CommentRec[] }>('GET', '/commentaires-by-evenement/1');
    assert.equal(list.status, 200);
    // Inside this test the name hides the imported hook and holds the number of comments before
    // publishing.
    const before = list.body.data.length;
    // With an empty list the loop below would pass without checking anything.
    assert.ok(before > 0);
    for (const comment of list.body.data) {
      assert.equal(typeof comment.author.first_name, 'string');
      assert.match(comment.author.avatar, /^\/avatars\//);
      assert.equal(comment.author.email, undefined);
    }

    // The same body goes out twice, first without and then with a token, so the 401 can only come
    // from the missing sign-in.
    const body = { commentaire: 'Superbe accrochage, à voir !', evenement_id: 1 };
    const guest = await t.call('POST', '/commentaires', { json: body });
    assert.equal(guest.status, 401);
    assert.equal(guest.body.success, false);
    assert.equal(typeof guest.body.message, 'string');

    const { token } = await t.login();
    const published = await t.call('POST', '/commentaires', { token, json: body });
    assert.equal(published.status, 201);
    assert.equal(published.body.success, true);

    const after = await t.call<{ data: CommentRec[] }>('GET', '/commentaires-by-evenement/1');
    // A difference of exactly one also shows that the refused guest attempt stored nothing;
    // otherwise it would be two.
    assert.equal(after.body.data.length, before + 1);
    // Relies on the list putting the newest comment at the end.
    const last = after.body.data[after.body.data.length - 1];
    assert.equal(last.commentaire, body.commentaire);
    assert.deepEqual([last.author.first_name, last.author.last_name], ['Awa', 'Demo']);
  });

  it('refuses comments that are too short, blank or about no event, storing nothing', async () => {
    const { token } = await t.login();
    const stored = count(t.server, 'comments');
    // The first two cases sit on either side of the length limit: "trop court" has 10 characters
    // and passes, "neuf lett" has 9 and fails. An unknown event gives 404, while a malformed or
    // absent id gives 400. The text "1 OR 1=1" begins with a valid id, so a lenient number parser
    // would accept it as 1.
    const cases: [unknown, number][] = [
      [{ commentaire: 'trop court', evenement_id: 1 }, 201],
      [{ commentaire: 'neuf lett', evenement_id: 1 }, 400],
      [{ commentaire: 'Bien plus de dix lettres', evenement_id: 4242 }, 404],
      [{ commentaire: 'Bien plus de dix lettres', evenement_id: '1 OR 1=1' }, 400],
      [{ commentaire: 'Bien plus de dix lettres' }, 400],
    ];
    for (const [json, status] of cases) {
      const answer = await t.call('POST', '/commentaires', { token, json });
      assert.equal(answer.status, status, JSON.stringify(json));
      assert.equal(typeof answer.body.message, 'string');
    }
    // Ten spaces are as long as the shortest accepted text, so a plain length check would let them
    // through. This refusal is expected as status 200 with success false, which is why it stays
    // out of the table above.
    const blank = await t.call('POST', '/commentaires', {
      token,
      json: { commentaire: '          ', evenement_id: 1 },
    });
    assert.equal(blank.status, 200);
    assert.equal(blank.body.success, false);
    // Only the 201 case may add a row; the four refused cases and the blank one add none.
    assert.equal(count(t.server, 'comments'), stored + 1);
  });
});

describe('notifications', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('lists the user’s notifications, newest first, with read status and event', async () => {
    const { token, userId } = await t.login();
    const answer = await t.call<{ data: NotificationRec[] }>(
      'GET',
      `/notifications-by-user/${userId}`,
      {
        token,
      },
    );
    assert.equal(answer.status, 200);
    const list = answer.body.data;
    assert.equal(list.length, 4);
    const times = list.map((item) => item.created_at);
    // The copy matters because sort and reverse work in place: without it the list would be
    // compared with itself and always match.
    assert.deepEqual(times, [...times].sort().reverse());
    assert.equal(list.filter((item) => !item.is_read).length, 3);
    // Both kinds must be present: notifications tied to an event and those with a null event.
    assert.ok(list.some((item) => typeof item.evenement_id === 'number'));
    assert.ok(list.some((item) => item.evenement_id === null));
  });

  it('saves the read status and deletes only for the owner', async () => {
    const owner = await t.login();
    const stranger = await t.register('stranger@example.test');
    const { body } = await t.call<{ data: NotificationRec[] }>(
      'GET',
      `/notifications-by-user/${owner.userId}`,
      { token: owner.token },
    );
    const unread = body.data.find((item) => !item.is_read);
    assert.ok(unread);
    const { id } = unread;

    // The refusals run first, while the notification still exists and is unread. No token gives
    // 401; a valid token of another user gives 403.
    const refusals: [string | undefined, number][] = [
      [undefined, 401],
      [stranger.token, 403],
    ];
    for (const [token, status] of refusals) {
      const read = await t.call('GET', `/saving-reading-notification-status/${id}`, {
        token,
      });
      assert.equal(read.status, status);
      const removed = await t.call('DELETE', `/notifications/${id}/`, { token });
      assert.equal(removed.status, status);
    }
    // Reads the row directly, which checks both refused calls at once: a changed status would show
    // as 1, and a deleted row would make the next line throw.
    const still = t.server.db.prepare('SELECT is_read FROM notifications WHERE id = ?').get(id) as {
      is_read: number;
    };
    assert.equal(still.is_read, 0);

    const read = await t.call('GET', `/saving-reading-notification-status/${id}`, {
      token: owner.token,
    });
    assert.equal(read.status, 200);
    // An id that matches no notification answers 404, distinct from the 403 for someone else's.
    const missing = await t.call('GET', '/saving-reading-notification-status/99999', {
      token: owner.token,
    });
    assert.equal(missing.status, 404);

    const removed = await t.call('DELETE', `/notifications/${id}/`, { token: owner.token });
    assert.equal(removed.status, 200);
    const after = await t.call<{ data: NotificationRec[] }>(
      'GET',
      `/notifications-by-user/${owner.userId}`,
      { token: owner.token },
    );
    assert.equal(
      after.body.data.some((item) => item.id === id),
      false,
    );
  });
});

describe('contact messages', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  it('stores a message of a signed-in user and refuses short ones', async () => {
    const { token } = await t.login();
    const sent = await t.call('POST', '/message_contacts', {
      token,
      json: { message: 'Bonjour, à quelle heure ferme le Fort ?' },
    });
    assert.equal(sent.status, 200);
    assert.equal(sent.body.success, true);
    const short = await t.call('POST', '/message_contacts', { token, json: { message: 'Allô' } });
    assert.equal(short.status, 400);
    const guest = await t.call('POST', '/message_contacts', {
      json: { message: 'Un message sans compte.' },
    });
    assert.equal(guest.status, 401);
    // A total of one means that the table started empty and that neither the short message nor the
    // guest's was stored.
    assert.equal(count(t.server, 'contact_messages'), 1);
  });
});
