/*
 * Walks through password recovery by HTTP: asking for a code, reading it back from what the server
 * sent, and using it to set a new password. The tests share one server and its clock, so each
 * works mainly with an account of its own. Requests are sent from different loopback addresses
 * where a rule depends on who is asking. Besides the normal path, the tests cover expiry, the
 * number of tries, request limits and response times.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_EMAIL } from '../src/seed';
import { lastCode, startServer, type TestServer } from './helpers';

describe('password recovery', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  // The confirmation defaults to the password itself, so only a test about a mismatch needs to
  // pass both.
  const reset = (email: string, code: string, password = 'Nouveau-1!', confirmation = password) =>
    t.call('POST', '/reset-password', {
      json: {
        email,
        reset_password_code: code,
        password,
        password_confirmation: confirmation,
      },
    });

  it('resets the password with the mailed code, once, and ends the old sessions', async () => {
    const { token } = await t.register('forgot@example.test', 'Ancien-1!');
    const asked = await t.call('POST', '/reset-password-request', {
      json: { email: 'forgot@example.test' },
    });
    assert.equal(asked.status, 200);
    assert.equal(asked.body.exist, true);
    const code = lastCode(t, 'forgot@example.test');
    assert.match(code, /^\d{6}$/);
    // Reads the whole table, so any row holding a code in plain digits or without the `hmac$`
    // prefix would fail the check.
    const stored = t.server.db.prepare('SELECT code_hash FROM reset_codes').all() as {
      code_hash: string;
    }[];
    assert.ok(
      stored.every((row) => row.code_hash.startsWith('hmac$') && !row.code_hash.includes(code)),
    );

    // Comes before the valid reset on purpose: the same code still works afterwards, so a mismatch
    // does not use it up.
    const mismatch = await reset('forgot@example.test', code, 'Nouveau-1!', 'Nouveau-2!');
    assert.equal(mismatch.body.success, false);
    assert.equal(mismatch.body.message, 'Les mots de passe ne correspondent pas');

    const done = await reset('forgot@example.test', code);
    assert.equal(done.status, 200);
    assert.equal(done.body.success, true);
    await t.login('forgot@example.test', 'Nouveau-1!');
    // The token dates from registration, before the reset, so a 401 shows that changing the
    // password ended that session.
    assert.equal((await t.call('GET', '/me', { token })).status, 401);

    const reused = await reset('forgot@example.test', code, 'Encore-1!');
    assert.equal(reused.body.success, false);
    assert.equal(
      t.logs.some((line) => line.includes(code) || line.includes('Nouveau-1!')),
      false,
    );
  });

  it('refuses a code after 15 minutes', async () => {
    await t.register('late@example.test');
    await t.call('POST', '/reset-password-request', { json: { email: 'late@example.test' } });
    const code = lastCode(t, 'late@example.test');
    // One second past the 15 minutes, so the code is clearly expired and not on the limit.
    t.advance(15 * 60_000 + 1000);
    const answer = await reset('late@example.test', code);
    assert.equal(answer.body.success, false);
    assert.match(String(answer.body.message), /expiré/);
  });

  it('allows five tries per code, then refuses even the right one', async () => {
    await t.register('guess@example.test');
    await t.call('POST', '/reset-password-request', { json: { email: 'guess@example.test' } });
    const code = lastCode(t, 'guess@example.test');
    // The code is random and could be '000000' itself, in which case another value is needed for
    // the guess to be wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await reset('guess@example.test', wrong);
      assert.equal(answer.body.success, false);
      messages.push(String(answer.body.message));
    }
    // The first wrong guess leaves 5 - 1 = 4 tries; the fifth leaves none and asks for a new code.
    assert.match(messages[0], /4 essais/);
    assert.match(messages[4], /demandez un nouveau code/);
    const late = await reset('guess@example.test', code);
    assert.equal(late.body.success, false);
    // Signing in with the original password shows that the refused attempts changed nothing.
    await t.login('guess@example.test', 'Secret-123!');
  });

  it('tells unknown addresses apart and finds accounts by phone number', async () => {
    const byMail = await t.call('POST', '/reset-password-request', {
      json: { email: 'personne@example.test' },
    });
    // An unknown e-mail gets 200 with `exist` false, whereas an unknown phone number below gets
    // 404, so a client must read `exist` and not rely on the status.
    assert.equal(byMail.status, 200);
    assert.equal(byMail.body.exist, false);
    assert.equal(typeof byMail.body.message, 'string');

    const unknownPhone = await t.call('POST', '/reset-password-request', {
      json: { email: '+33700000000' },
    });
    assert.equal(unknownPhone.status, 404);
    assert.equal(unknownPhone.body.exist, false);

    const knownPhone = await t.call('POST', '/reset-password-request', {
      json: { email: '+33 6 12 34 56 78' },
    });
    assert.equal(knownPhone.body.exist, true);
    // The outbox row shows the channel: a request made by phone number goes out as a text message
    // and not as mail.
    const sms = t.server.db
      .prepare("SELECT channel FROM outbox WHERE recipient = '+33 6 12 34 56 78'")
      .get() as { channel: string };
    assert.equal(sms.channel, 'sms');
  });

  it('cannot be blocked by a stranger who asks for codes and guesses them', async () => {
    await t.register('blocked@example.test', 'Bloque-pass-1!');
    const ask = (from: string) =>
      t.call('POST', '/reset-password-request', { json: { email: 'blocked@example.test' }, from });
    const guess = (code: string, from: string) =>
      t.call('POST', '/reset-password', {
        json: {
          email: 'blocked@example.test',
          reset_password_code: code,
          password: 'Nouveau-1!',
          password_confirmation: 'Nouveau-1!',
        },
        from,
      });
    const stranger = '127.0.0.20';
    const asked = [];
    for (let n = 0; n < 6; n += 1) asked.push((await ask(stranger)).status);
    // The stranger uses up five requests for this account, yet the owner's request from another
    // address succeeds below. The limit therefore depends on who asks as well as on the account.
    assert.deepEqual(asked, [200, 200, 200, 200, 200, 429]);
    for (let n = 0; n < 6; n += 1) await guess(String(100000 + n), stranger);

    // The owner asks from elsewhere and gets a code of their own, which the stranger's next
    // guesses do not spend (their tries at it run out first).
    const owner = await ask('127.0.0.21');
    assert.equal(owner.body.exist, true);
    const code = lastCode(t, 'blocked@example.test');
    // Must differ from the owner's real code, or one of the stranger's guesses would reset the
    // password.
    const wrong = code === '999999' ? '888888' : '999999';
    const strangers = [];
    for (let n = 0; n < 6; n += 1) strangers.push((await guess(wrong, stranger)).body.message);
    assert.equal(strangers.at(-1), 'Trop d’essais pour ce code. Demandez un nouveau code.');
    // This is the owner's first wrong guess, and 4 tries remain of 5. Had the stranger's six
    // guesses counted against the owner, none would be left.
    assert.equal(
      (await guess(wrong, '127.0.0.21')).body.message,
      'Code incorrect. Il vous reste 4 essais.',
    );
    assert.equal((await guess(code, '127.0.0.21')).body.success, true);
    await t.login('blocked@example.test', 'Nouveau-1!');
  });

  it('answers in the same time whether a code is waiting or not, and registration too', async () => {
    await t.register('timed@example.test');
    await t.call('POST', '/reset-password-request', { json: { email: 'timed@example.test' } });
    // With four values, index 4 / 2 = 2 takes the third smallest, the upper of the two middle
    // ones.
    const median = (values: number[]) =>
      values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
    const timed = async (send: () => Promise<unknown>) => {
      const start = performance.now();
      await send();
      return performance.now() - start;
    };
    const pending: number[] = [];
    const none: number[] = [];
    const taken: number[] = [];
    const fresh: number[] = [];
    for (let n = 0; n < 4; n += 1) {
      // Returns a function instead of sending at once, so that `timed` starts its clock before the
      // request leaves. Each round uses another client address, which keeps the tries of one
      // client from adding up to a refusal that would be timed instead.
      const attempt = (email: string) => () =>
        t.call('POST', '/reset-password', {
          json: {
            email,
            reset_password_code: '000000',
            password: 'Nouveau-1!',
            password_confirmation: 'Nouveau-1!',
          },
          from: `127.0.5.${n + 1}`,
        });
      pending.push(await timed(attempt('timed@example.test')));
      none.push(await timed(attempt(DEMO_EMAIL)));
      const register = (email: string) => () =>
        t.call('POST', '/register', {
          json: {
            first_name: 'Meme',
            last_name: 'Temps',
            email,
            password: 'Secret-123!',
            password_confirmation: 'Secret-123!',
          },
        });
      taken.push(await timed(register('timed@example.test')));
      fresh.push(await timed(register(`timed.${n}@example.test`)));
    }
    // A waiting code used to cost a hash (about 250 ms against 1), a taken address to save one.
    assert.ok(
      Math.abs(median(pending) - median(none)) < 50,
      `code waiting ${median(pending)} ms, none ${median(none)} ms`,
    );
    // Only a lower bound: if a new address takes 200 ms, a taken one must need more than 100. A
    // refusal that skipped the password hash would return far sooner and fail.
    assert.ok(
      median(taken) > median(fresh) * 0.5,
      `address taken ${median(taken)} ms, new ${median(fresh)} ms`,
    );
  });

  // No account is registered for this address in the group, so the limit counts the address as
  // typed, whether or not it belongs to anyone.
  it('limits code requests per address', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 6; i += 1) {
      const answer = await t.call('POST', '/reset-password-request', {
        json: { email: 'flood@example.test' },
      });
      statuses.push(answer.status);
    }
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429]);
  });
});
