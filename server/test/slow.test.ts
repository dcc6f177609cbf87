/*
 * Opens raw TCP connections to a server with short limits and checks that slow, idle or too
 * numerous clients are cut while others are still served. Raw sockets are needed because the tests
 * send requests that never finish and must see the connection close. Each slow client reports what
 * it received and how long it lasted, and the tests compare these with the limits given to
 * startServer. Loopback addresses stand for separate clients.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/app';
import { startServer, type TestServer } from './helpers';

interface Slow {
  /** Resolves with what the server wrote and how long the connection lasted, once it is closed. */
  closed: Promise<{ data: string; ms: number }>;
  /**
   * Destroys the socket, which also makes `closed` resolve.
   */
  stop: () => void;
}

/**
 * A client that sends `head` and then one more byte of `rest` every 100 ms, from `localAddress`
 * (another loopback address is another client to the server). It stops by itself after 10 s.
 */
function slowClient(url: string, head: string, rest: string, localAddress = '127.0.0.1'): Slow {
  const { hostname, port } = new URL(url);
  const start = performance.now();
  const socket = net.connect({ port: Number(port), host: hostname, localAddress });
  let data = '';
  let timer: ReturnType<typeof setInterval> | undefined;
  socket.on('connect', () => {
    socket.write(head);
    let sent = 0;
    timer = setInterval(() => {
      // Once `rest` is used up the timer keeps running but sends nothing, so the connection stays
      // open and silent. With an empty `rest` that is so from the start.
      if (sent < rest.length && socket.writable) socket.write(rest[sent++]);
    }, 100);
  });
  socket.on('data', (chunk) => (data += chunk.toString('utf8')));
  // Without a listener, a reset by the server would be thrown as an uncaught error. Node emits
  // "close" after "error", so `closed` still resolves.
  socket.on('error', () => undefined);
  // Guarantees that `closed` resolves even if the server never cuts the connection: the test then
  // fails on its time limit instead of hanging.
  const guard = setTimeout(() => socket.destroy(), 10_000);
  const closed = new Promise<{ data: string; ms: number }>((resolve) =>
    socket.on('close', () => {
      // Both timers must go, or they would keep running after the connection has ended.
      clearInterval(timer);
      clearTimeout(guard);
      resolve({ data, ms: performance.now() - start });
    }),
  );
  return { closed, stop: () => socket.destroy() };
}

describe('slow clients', () => {
  let t: TestServer;
  const target = `${API_PREFIX}/categories`;

  before(async () => {
    t = await startServer({
      headersTimeoutMs: 600,
      requestTimeoutMs: 1200,
      keepAliveTimeoutMs: 500,
      idleTimeoutMs: 3000,
      maxConnectionsPerClient: 4,
    });
  });
  after(() => t.close());

  it('cuts a client that sends half a header or half a body, and serves the others meanwhile', async () => {
    // 200 bytes at one per 100 ms take 20 s, and the blank line that ends the headers never comes.
    // The steady bytes keep the connection from being idle, so a limit on silence alone would not
    // cut it.
    const halfHeader = slowClient(
      t.url,
      `GET ${target} HTTP/1.1\r\nHost: x\r\n`,
      'X-Slow: '.padEnd(200, 'a'),
    );
    // The headers are complete, but the body can reach only 10 + 400 = 410 of the 500 bytes
    // announced, so the server is left waiting for the rest.
    const halfBody = slowClient(
      t.url,
      `POST ${API_PREFIX}/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"email":"`,
      'a'.repeat(400),
    );
    const served = await t.call('GET', '/categories');
    assert.equal(served.status, 200);
    const [header, body] = await Promise.all([halfHeader.closed, halfBody.closed]);
    assert.ok(header.ms < 3000, `half a header held ${header.ms} ms`);
    assert.ok(body.ms < 3500, `half a body held ${body.ms} ms`);
    assert.match(header.data, /^HTTP\/1\.1 408 /);
    assert.match(header.data, /"message":"La requête a mis trop de temps à arriver\."/);
    // Node's own answers carry the headers of every other one.
    assert.match(header.data, /\r\nx-content-type-options: nosniff\r\n/i);
    assert.match(header.data, /\r\ncache-control: no-store\r\n/i);
  });

  it('closes an idle kept-alive connection', async () => {
    const idle = slowClient(t.url, `GET ${target} HTTP/1.1\r\nHost: x\r\n\r\n`, '');
    const { data, ms } = await idle.closed;
    assert.match(data, /^HTTP\/1\.1 200 /);
    // 2500 ms is less than the 3000 ms idle limit, so the keep-alive limit of 500 ms must be what
    // closed it.
    assert.ok(ms < 2500, `idle connection held ${ms} ms`);
  });

  it('caps the connections of one client without refusing another', async () => {
    const hog = Array.from({ length: 6 }, () =>
      slowClient(t.url, `GET ${target} HTTP/1.1\r\nHost: x\r\n`, 'X'.repeat(50), '127.0.0.2'),
    );
    // The 400 ms wait is shorter than the 600 ms header limit, so a close seen here comes from the
    // cap of 4 and not from a slow header. If the two are still open, the race gives null.
    const cut = await Promise.race([
      Promise.all(hog.slice(4).map((client) => client.closed)),
      new Promise<null>((resolve) => setTimeout(() => resolve(null), 400)),
    ]);
    assert.ok(cut, 'the fifth and sixth connections are closed at once');
    // The extra connections are dropped without any HTTP answer.
    for (const { data } of cut) assert.equal(data, '');
    assert.equal((await t.call('GET', '/categories')).status, 200, 'another client is served');
    for (const client of hog) client.stop();
  });

  it('serves another address while many addresses hold half-sent requests up to the total', async () => {
    // Four addresses with 3 connections each make 12 attempts against a total of 8, yet no address
    // goes over its own cap of 3. The per-client cap alone would therefore not keep room for the
    // last caller.
    const small = await startServer({ maxConnections: 8, maxConnectionsPerClient: 3 });
    const hogs: Slow[] = [];
    try {
      for (let address = 1; address <= 4; address += 1) {
        for (let n = 0; n < 3; n += 1) {
          hogs.push(
            slowClient(
              small.url,
              `GET ${target} HTTP/1.1\r\nHost: x\r\n`,
              'X'.repeat(80),
              `127.0.1.${address}`,
            ),
          );
        }
        // Gives the connections of one address time to arrive before the next address starts.
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      const real = await small.call('GET', '/categories', { from: '127.0.2.1' });
      assert.equal(real.status, 200);
      assert.equal(real.headers.get('x-content-type-options'), 'nosniff');
    } finally {
      // The half-sent requests are dropped first, so none is still open when the server closes.
      for (const hog of hogs) hog.stop();
      await small.close();
    }
  });
});
