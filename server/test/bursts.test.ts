import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type Answer, type Outcome, type TestServer } from './helpers';

const statusCounts = (answers: Answer<Outcome>[]) => {
  const counts: Record<number, number> = {};
  for (const { status } of answers) counts[status] = (counts[status] ?? 0) + 1;
  return counts;
};

describe('login limits under bursts', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({
      loginAccountLimit: { max: 15, windowMs: 15 * 60_000 },
      // Long enough that the test's own pace never lets the next try through.
      loginThrottleMs: 60_000,
    });
  });
  after(() => t.close());

  const guess = (email: string, password: string, from?: string) =>
    t.call('POST', '/login', { json: { email, password }, from });

  it('lets at most the limit of guesses sent at once through, the right one last included', async () => {
    await t.register('burst@example.test', 'Right-pass-1!');
    const wrong = Array.from({ length: 40 }, (_, n) => guess('burst@example.test', `wrong-${n}`));
    const answers = await Promise.all([...wrong, guess('burst@example.test', 'Right-pass-1!')]);
    assert.deepEqual(statusCounts(answers), { 401: 10, 429: 31 });
    const refused = answers.at(-1) as Answer<Outcome>;
    assert.equal(refused.status, 429);
    assert.match(String(refused.body.message), /^Trop de tentatives de connexion\. Réessayez/);
    assert.match(refused.headers.get('retry-after') ?? '', /^\d+$/);
  });

  it('gives the attempt back to a right password, and counts per address', async () => {
    await t.register('owner@example.test', 'Owner-pass-1!');
    const burst = await Promise.all(
      Array.from({ length: 12 }, () => guess('owner@example.test', 'Owner-pass-1!')),
    );
    assert.deepEqual(statusCounts(burst), { 200: 10, 429: 2 });
    // Ten wrong guesses from another address refuse that address, not this one.
    await Promise.all(
      Array.from({ length: 10 }, (_, n) => guess('owner@example.test', `x-${n}`, '127.0.0.2')),
    );
    assert.equal((await guess('owner@example.test', 'Owner-pass-1!', '127.0.0.2')).status, 429);
    assert.equal((await guess('owner@example.test', 'Owner-pass-1!')).status, 200);
  });

  it('slows strangers on many addresses down without locking the owner out', async () => {
    await t.register('target@example.test', 'Target-pass-1!');
    await t.login('target@example.test', 'Target-pass-1!'); // from 127.0.0.1, now known
    const strangers = ['127.0.0.3', '127.0.0.4', '127.0.0.5'];
    const answers = await Promise.all(
      strangers.flatMap((from) =>
        Array.from({ length: 10 }, (_, n) => guess('target@example.test', `g-${n}`, from)),
      ),
    );
    // Fifteen guesses for the account, then one a minute at most (seconds by default).
    assert.equal(answers.filter((answer) => answer.status === 401).length, 16);
    const slowed = answers.find((answer) => answer.status === 429);
    assert.equal(
      slowed?.body.message,
      'Trop de tentatives de connexion sur ce compte. Réessayez dans quelques secondes.',
    );
    assert.equal(slowed?.headers.get('retry-after'), '60');
    // The owner's usual address goes straight in; a new one waits its turn, and only that.
    assert.equal((await guess('target@example.test', 'Target-pass-1!')).status, 200);
    assert.equal((await guess('target@example.test', 'Target-pass-1!', '127.0.0.6')).status, 429);
    t.advance(60_001);
    assert.equal((await guess('target@example.test', 'Target-pass-1!', '127.0.0.6')).status, 200);
  });

  it('checks the current password of a change under the same limit, before the hash', async () => {
    const { token, userId } = await t.register('changer@example.test', 'Current-1!');
    const change = (current: string) =>
      t.call('POST', `/update-auth-user-password/${userId}`, {
        token,
        json: {
          current_password: current,
          password: 'Next-pass-1!',
          password_confirmation: 'Next-pass-1!',
        },
      });
    const answers = await Promise.all([
      ...Array.from({ length: 29 }, (_, n) => change(`nope-${n}`)),
      change('Current-1!'),
    ]);
    assert.deepEqual(statusCounts(answers), { 422: 10, 429: 20 });
    assert.equal(answers.at(-1)?.status, 429);
    assert.match(
      String(answers.at(-1)?.body.message),
      /^Trop de tentatives avec le mot de passe actuel\. Réessayez dans \d+ minutes?\.$/,
    );
    await t.login('changer@example.test', 'Current-1!');
  });
});

describe('hashing pool', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ hashThreads: 1, hashQueue: 2 });
  });
  after(() => t.close());

  it('refuses hashes past its queue with a French 503 and Retry-After, and serves the rest', async () => {
    const answers = await Promise.all(
      Array.from({ length: 8 }, (_, n) =>
        t.call('POST', '/register', {
          json: {
            first_name: 'File',
            last_name: 'Attente',
            email: `queue-${n}@example.test`,
            password: 'Queue-pass-1!',
            password_confirmation: 'Queue-pass-1!',
          },
        }),
      ),
    );
    const counts = statusCounts(answers);
    assert.equal(counts[201], 3, JSON.stringify(counts)); // one hashing, two waiting
    assert.equal(counts[503], 5);
    const busy = answers.find((answer) => answer.status === 503);
    assert.equal(
      busy?.body.message,
      'Le serveur est très sollicité. Réessayez dans quelques secondes.',
    );
    assert.equal(busy?.headers.get('retry-after'), '5');
    const programme = await t.call('GET', '/mobile-events-in-map');
    assert.equal(programme.status, 200);
  });
});
