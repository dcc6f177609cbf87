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
      // The bursts below come from one address: the hashing queue's own bound per client is
      // tested on its own.
      hashPerClient: 100,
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

  it('lets a device that signed in before through every lockout, counting its own guesses only', async () => {
    await t.register('device@example.test', 'Device-pass-1!');
    const first = await t.call<{ device_proof?: string }>('POST', '/login', {
      json: { email: 'device@example.test', password: 'Device-pass-1!' },
      from: '127.0.0.7',
    });
    const proof = first.body.device_proof;
    assert.match(proof ?? '', /^[\w-]{40,}$/);
    const withProof = (password: string, from: string, device_proof = proof) =>
      t.call<{ device_proof?: string }>('POST', '/login', {
        json: { email: 'device@example.test', password, device_proof },
        from,
      });
    // Strangers spend the account's budget, and ten wrong tries come from a shared address.
    await Promise.all(
      ['127.0.0.8', '127.0.0.9'].flatMap((from) =>
        Array.from({ length: 10 }, (_, n) => guess('device@example.test', `s-${n}`, from)),
      ),
    );
    assert.equal((await guess('device@example.test', 'Device-pass-1!', '127.0.0.8')).status, 429);
    assert.equal((await guess('device@example.test', 'Device-pass-1!', '127.0.0.10')).status, 429);
    // The device goes in from the shared address and from a new one (4G), and gets a new proof
    // each time; the one it used is spent.
    const shared = await withProof('Device-pass-1!', '127.0.0.8');
    assert.equal(shared.status, 200);
    const moved = await withProof('Device-pass-1!', '127.0.0.11', shared.body.device_proof);
    assert.equal(moved.status, 200);
    assert.equal((await withProof('Device-pass-1!', '127.0.0.12', proof)).status, 429);
    // A proof is no key: it takes the password, and its own wrong guesses lock it alone.
    const stolen = moved.body.device_proof;
    const guesses = await Promise.all(
      Array.from({ length: 12 }, (_, n) => withProof(`w-${n}`, '127.0.0.13', stolen)),
    );
    assert.deepEqual(statusCounts(guesses), { 401: 10, 429: 2 });
    assert.equal((await withProof('Device-pass-1!', '127.0.0.13', stolen)).status, 429);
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
    // One log line for each refusal: the request's own, without a stack.
    assert.equal(t.logs.filter((line) => / POST \S+register 503 /.test(line)).length, 5);
    assert.equal(t.logs.filter((line) => line.startsWith('error')).length, 0);
    const programme = await t.call('GET', '/mobile-events-in-map');
    assert.equal(programme.status, 200);
  });
});

describe('hashing queue under a flood', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer({ hashThreads: 1, hashQueue: 4, hashPerClient: 2 });
  });
  after(() => t.close());

  it('serves a visitor who signs in once ahead of addresses that keep guessing', async () => {
    await t.register('visitor@example.test', 'Visitor-pass-1!');
    let flooding = true;
    const flooded: number[] = [];
    // Six addresses, three guesses at a time each, at accounts that do not exist (no account
    // limit stops them before the hash): far more than one thread hashes.
    const flood = Array.from({ length: 6 }, (_, address) =>
      Promise.all(
        Array.from({ length: 3 }, async (_, lane) => {
          for (let n = 0; flooding; n += 1) {
            const answer = await t.call('POST', '/login', {
              json: { email: `x${address}-${lane}-${n}@flood.test`, password: 'Wrong-pass-1!' },
              from: `127.0.1.${address + 1}`,
            });
            flooded.push(answer.status);
          }
        }),
      ),
    );
    // Every flooding address has had hashes by now, and the queue is full.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const visits: number[] = [];
    for (let n = 0; n < 4; n += 1) {
      const answer = await t.call('POST', '/login', {
        json: { email: 'visitor@example.test', password: 'Visitor-pass-1!' },
        from: `127.0.2.${n + 1}`,
      });
      visits.push(answer.status);
    }
    flooding = false;
    await Promise.all(flood);
    assert.deepEqual(visits, [200, 200, 200, 200]);
    const refused = flooded.filter((status) => status === 503).length;
    assert.ok(refused > flooded.length / 3, `${refused} of ${flooded.length} guesses refused`);
  });

  it('never counts a refused hash against the limits', async () => {
    const burst = await Promise.all(
      Array.from({ length: 12 }, (_, n) =>
        t.call('POST', '/login', {
          json: { email: 'visitor@example.test', password: `wrong-${n}` },
          from: '127.0.3.1',
        }),
      ),
    );
    // Two hashed, the others refused by the queue (or, arriving before the first refusals were
    // given back, by the limit they had taken).
    const counts = statusCounts(burst);
    assert.equal(counts[401], 2);
    assert.ok(counts[503] >= 8, JSON.stringify(counts));
    const after: number[] = [];
    for (let n = 0; n < 9; n += 1) {
      const answer = await t.call('POST', '/login', {
        json: { email: 'visitor@example.test', password: `again-${n}` },
        from: '127.0.3.1',
      });
      after.push(answer.status);
    }
    assert.deepEqual(after, [...Array(8).fill(401), 429]);
  });
});
