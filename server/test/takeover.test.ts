/*
 * Tests what happens to an account when its e-mail address is changed, and how expired data is
 * removed. A change writes a message with an undo code to the settled address, and for 7 days the
 * new address can receive no reset code. The tests act through the API, then read the outbox and
 * the tables to see what was sent or kept. Time is moved with t.advance, which shifts the server's
 * clock forward for the tests that follow on the same server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { pruneExpired } from '../src/users';
import { count, lastCode, startServer, type TestServer } from './helpers';

const DAY = 24 * 60 * 60_000;

/** The last message sent to `recipient`, from the outbox. */
function lastMessage(t: TestServer, recipient: string): { subject: string; body: string } {
  const row = t.server.db
    .prepare('SELECT subject, body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(recipient) as { subject: string; body: string } | undefined;
  assert.ok(row, `nothing sent to ${recipient}`);
  return row;
}

describe('an e-mail change made with a stolen session', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  const changeEmail = (session: { token: string; userId: number }, email: string) =>
    t.call('POST', `/update-auth-user-infos/${session.userId}`, {
      token: session.token,
      json: { email },
    });
  // Serves both for ordinary reset codes and for the undo code, which goes through the same route.
  // Callers look at body.success to tell whether the code was accepted.
  const reset = (email: string, code: string, password = 'Rendu-pass-1!') =>
    t.call('POST', '/reset-password', {
      json: { email, reset_password_code: code, password, password_confirmation: password },
    });

  it('is told to the previous address, ends the other sessions and can be undone from there', async () => {
    const phone = await t.register('owner@example.test', 'Owner-pass-1!');
    // Two sessions of one account: the one that makes the change must survive it, and the other
    // must end.
    const thief = await t.login('owner@example.test', 'Owner-pass-1!');
    const changed = await changeEmail(thief, 'thief@example.test');
    assert.equal(changed.status, 200);
    assert.equal(changed.body.message, 'Données modifiées avec succès');
    assert.equal((await t.call('GET', '/me', { token: phone.token })).status, 401);
    assert.equal((await t.call('GET', '/me', { token: thief.token })).status, 200);

    const told = lastMessage(t, 'owner@example.test');
    assert.equal(told.subject, 'Votre adresse mail a été modifiée');
    assert.match(told.body, /remplacée par thief@example\.test/);
    // Takes the first run of exactly eight digits in the message. If there is none, the empty
    // string makes the next assertion fail with a clear mismatch.
    const undoCode = /\b(\d{8})\b/.exec(told.body)?.[1] ?? '';
    assert.match(undoCode, /^\d{8}$/);

    // The new address gets no code, and the previous one stays its owner's.
    const mails = count(t.server, 'outbox');
    const asked = await t.call('POST', '/reset-password-request', {
      json: { email: 'thief@example.test' },
    });
    assert.deepEqual(
      [asked.status, asked.body.exist, asked.body.message],
      [
        200,
        false,
        'Cette adresse mail a été ajoutée au compte il y a moins de 7 jours : aucun code ne peut encore y être envoyé. Demandez le code avec l’adresse précédente du compte.',
      ],
    );
    assert.equal(count(t.server, 'outbox'), mails);
    // The previous address stays reserved although the account now shows another one, and capitals
    // do not get round that. Otherwise someone could register it and block the undo.
    const squat = await t.call('POST', '/register', {
      json: {
        first_name: 'Autre',
        last_name: 'Personne',
        email: 'Owner@example.test',
        password: 'Autre-pass-1!',
        password_confirmation: 'Autre-pass-1!',
      },
    });
    assert.deepEqual(squat.body, { email: ['Cette adresse mail est déjà utilisée.'] });

    // The owner undoes it with the mailed code: address back and proven, every session ended.
    const undone = await reset('owner@example.test', undoCode);
    assert.equal(undone.body.success, true, String(undone.body.message));
    assert.equal((await t.call('GET', '/me', { token: thief.token })).status, 401);
    const row = t.server.db
      .prepare('SELECT email, email_proven FROM users WHERE id = ?')
      .get(phone.userId);
    assert.deepEqual(row, { email: 'owner@example.test', email_proven: 1 });
    await t.login('owner@example.test', 'Rendu-pass-1!');
    assert.equal((await reset('owner@example.test', undoCode)).body.success, false, 'used once');
  });

  it('always tells the address that was settled, and holds each new one for 7 days', async () => {
    const owner = await t.register('settled@example.test', 'Settled-pass-1!');
    // A count used as an id: this works as long as outbox ids run from 1 without gaps, so that the
    // next message has id since + 1.
    const since = count(t.server, 'outbox');
    await changeEmail(owner, 'first@example.test');
    await changeEmail(owner, 'second@example.test');
    // The address in between was never trusted: it is told nothing and can undo nothing.
    const told = t.server.db
      .prepare('SELECT recipient, subject FROM outbox WHERE id > ? ORDER BY id')
      .all(since);
    assert.deepEqual(
      told,
      Array(2).fill({
        recipient: 'settled@example.test',
        subject: 'Votre adresse mail a été modifiée',
      }),
    );
    // Going back to the settled address ends the change, without a word to anyone.
    const mails = count(t.server, 'outbox');
    await changeEmail(owner, 'settled@example.test');
    assert.equal(count(t.server, 'outbox'), mails);
    const again = await t.call('POST', '/reset-password-request', {
      json: { email: 'settled@example.test' },
    });
    assert.equal(again.body.exist, true);

    await changeEmail(owner, 'moved@example.test');
    // One second past the 7 days, so the change is settled: the new address can now receive codes
    // and the old one has lost its hold.
    t.advance(7 * DAY + 1000);
    const later = await t.call('POST', '/reset-password-request', {
      json: { email: 'moved@example.test' },
    });
    assert.equal(later.body.exist, true, 'settled once the week has passed');
    assert.equal(
      (await reset('moved@example.test', lastCode(t, 'moved@example.test'))).body.success,
      true,
    );
    const gone = await t.call('POST', '/reset-password-request', {
      json: { email: 'settled@example.test' },
    });
    assert.equal(gone.body.exist, false, 'the previous address is free again');
  });
});

describe('what has expired', () => {
  let t: TestServer;
  before(async () => {
    // With sessions of one minute, the first one is long expired after the jump of 8 days below.
    t = await startServer({ tokenTtlMs: 60_000 });
  });
  after(() => t.close());

  it('is deleted: sessions, codes and the changes whose week has passed', async () => {
    const old = await t.register('expired@example.test', 'Expire-pass-1!');
    await t.call('POST', `/update-auth-user-infos/${old.userId}`, {
      token: old.token,
      json: { email: 'expired.new@example.test' },
    });
    await t.call('POST', '/reset-password-request', { json: { email: 'demo@tessaro.test' } });
    t.advance(8 * DAY);
    // Signs in after the jump, so this session is the only one still valid when the pruning runs.
    const fresh = await t.login('expired.new@example.test', 'Expire-pass-1!');
    const rows = () =>
      ['tokens', 'reset_codes', 'email_changes', 'device_proofs'].map((table) =>
        count(t.server, table),
      );
    // Expired rows stay in the tables until they are pruned: the old session beside the new one,
    // the code of the change beside the one just requested, and the change itself.
    assert.deepEqual(rows(), [2, 2, 1, 2]);
    // Takes the server's shifted clock. With the real time, nothing would be old enough to delete.
    pruneExpired(t.server.db, t.server.settings.now());
    // One session is left, the codes and the change are gone, and both device_proofs rows stay,
    // since pruning at this age does not remove them.
    assert.deepEqual(rows(), [1, 0, 0, 2]);
    assert.equal((await t.call('GET', '/me', { token: fresh.token })).status, 200);
  });
});
