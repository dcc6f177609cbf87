import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { lastCode, startServer, type TestServer } from './helpers';

describe('password recovery', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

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
    const stored = t.server.db.prepare('SELECT code_hash FROM reset_codes').all() as {
      code_hash: string;
    }[];
    assert.ok(
      stored.every((row) => row.code_hash.startsWith('scrypt$') && !row.code_hash.includes(code)),
    );

    const mismatch = await reset('forgot@example.test', code, 'Nouveau-1!', 'Nouveau-2!');
    assert.equal(mismatch.body.success, false);
    assert.equal(mismatch.body.message, 'Les mots de passe ne correspondent pas');

    const done = await reset('forgot@example.test', code);
    assert.equal(done.status, 200);
    assert.equal(done.body.success, true);
    await t.login('forgot@example.test', 'Nouveau-1!');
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
    t.advance(15 * 60_000 + 1000);
    const answer = await reset('late@example.test', code);
    assert.equal(answer.body.success, false);
    assert.match(String(answer.body.message), /expiré/);
  });

  it('allows five tries per code, then refuses even the right one', async () => {
    await t.register('guess@example.test');
    await t.call('POST', '/reset-password-request', { json: { email: 'guess@example.test' } });
    const code = lastCode(t, 'guess@example.test');
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await reset('guess@example.test', wrong);
      assert.equal(answer.body.success, false);
      messages.push(String(answer.body.message));
    }
    assert.match(messages[0], /4 essais/);
    assert.match(messages[4], /demandez un nouveau code/);
    const late = await reset('guess@example.test', code);
    assert.equal(late.body.success, false);
    await t.login('guess@example.test', 'Secret-123!');
  });

  it('tells unknown addresses apart and finds accounts by phone number', async () => {
    const byMail = await t.call('POST', '/reset-password-request', {
      json: { email: 'personne@example.test' },
    });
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
    const sms = t.server.db
      .prepare("SELECT channel FROM outbox WHERE recipient = '+33 6 12 34 56 78'")
      .get() as { channel: string };
    assert.equal(sms.channel, 'sms');
  });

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
