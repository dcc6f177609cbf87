/*
 * Checks how the web server protects its pages and itself: the security headers by kind of file,
 * the origins let into the content policy, indifference to a forged Host, limits on reads sent to
 * the back end, caps on connections, and the command line. Most suites start serveWeb on a
 * temporary export and talk to it through fetch, node:http or bare sockets, going down a level
 * where the higher one would hide what is tested. The command-line suite runs the real program as
 * a child process and reads its address from its output. Servers and folders are released in after
 * hooks or finally blocks, so a failed check leaves nothing running.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { promisify } from 'node:util';

import { contentSecurityPolicy, originOf } from '../headers.mjs';
import { serveWeb } from '../serve.mjs';

const PAGE =
  '<!DOCTYPE html><html lang="fr"><head><title>Tessaro</title></head><body></body></html>';
const CLI = join(import.meta.dirname, '..', 'cli.mjs');

/**
 * Builds a new export folder that the caller must remove. It has one file for each header case:
 * the page, the service worker, an SVG, a picture, a manifest, and two hashed scripts, one at the
 * root and one under the build's static folder, because those two get different headers.
 */
function makeExport() {
  const dir = mkdtempSync(join(tmpdir(), 'tessaro-safe-'));
  writeFileSync(join(dir, 'index.html'), PAGE);
  writeFileSync(join(dir, 'app-0123456789abcdef.js'), 'console.log(1);');
  writeFileSync(join(dir, 'sw.js'), 'self.skipWaiting();');
  writeFileSync(join(dir, 'logo.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(join(dir, 'cover.png'), 'png');
  writeFileSync(join(dir, 'manifest.webmanifest'), '{}');
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/js/web/entry-0123456789abcdef.js'), 'console.log(2);');
  return dir;
}

/** A Content-Security-Policy header as its directives' source lists. */
function policyOf(header) {
  return Object.fromEntries(
    header.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/** Runs `npm run serve:web` on a free port; gives its address and a way to stop it. */
async function startCli(args, env = process.env) {
  // The port option comes last, and 0 lets the system choose, so runs side by side do not collide.
  const child = execFile(process.execPath, [CLI, ...args, '--port', '0'], { env });
  // Ready means the program has printed its address. If it exits first the promise rejects; the
  // exit caused later by stop changes nothing, since the promise is already settled.
  const url = await new Promise((resolve, reject) => {
    child.stdout.on('data', (text) => {
      const match = /on (http:\/\/\S+)/.exec(String(text));
      if (match) resolve(match[1]);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code}`)));
  });
  return { url, stop: () => child.kill() };
}

/** A programme back end whose event reads answer after `delayMs`, counting reads in flight. */
async function startProgramme({ delayMs = 100 } = {}) {
  // The object is shared with the tests, which set its fields back between cases; inFlight is left
  // alone because it returns to 0 by itself once the answers are out.
  const stats = { asked: [], inFlight: 0, most: 0 };
  const server = createServer((req, res) => {
    const id = /\/show-mobile-evenement\/(\d+)$/.exec(req.url ?? '')?.[1];
    stats.asked.push(id);
    stats.inFlight += 1;
    // Keeps the highest number of reads that were waiting together, which a look at inFlight
    // afterwards could not tell.
    stats.most = Math.max(stats.most, stats.inFlight);
    setTimeout(() => {
      // Lowered before the answer goes out, so a read sent on receipt of this answer is not
      // counted as overlapping it.
      stats.inFlight -= 1;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ data: { id: Number(id), name: `Événement ${id}` } }));
    }, delayMs);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    stats,
    close: () =>
      new Promise((done) => {
        server.close(done);
        server.closeAllConnections();
      }),
  };
}

/** A GET through node:http with the headers as given (a forged Host included). */
function rawGet(url, headers = {}) {
  // Resolves for any status, so refusals and missing files can be inspected like pages; only a
  // failure of the connection rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let body = '';
      // Decoding in the stream keeps an accented letter whole when its bytes fall in two chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

const meta = (html, key) =>
  new RegExp(`<meta (?:property|name)="${key}" content="([^"]*)" />`).exec(html)?.[1];

describe('security headers', () => {
  let dir;
  let site;
  before(async () => {
    dir = makeExport();
    // The addresses carry paths, a trailing slash and tile placeholders on purpose, since the
    // policy is expected to hold their origins only.
    site = await serveWeb({
      dir,
      apiUrl: 'https://api.festival.example/',
      tilesUrl: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      connect: ['https://maps.googleapis.com/maps/api/geocode/json'],
      images: ['https://cdn.festival.example/covers/'],
    });
  });
  after(async () => {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('are sent with pages, the service worker, files a browser can open as a page, refusals and missing files', async () => {
    // The script at the export's root is in this list, while the one under the static build folder
    // is in the next test's.
    const paths = ['/home', '/sw.js', '/app-0123456789abcdef.js', '/logo.svg', '/missing.png'];
    for (const path of paths) {
      const { headers } = await rawGet(`${site.url}${path}`);
      assert.match(headers['content-security-policy'], /frame-ancestors 'none'/, path);
      assert.equal(headers['referrer-policy'], 'strict-origin-when-cross-origin', path);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
      assert.equal(headers['x-frame-options'], 'DENY', path);
      assert.match(headers['permissions-policy'], /geolocation=\(self\)/, path);
      assert.match(headers['permissions-policy'], /camera=\(\)/, path);
    }
    // The method is refused with 405, and the refusal must carry the policy too.
    const post = await fetch(`${site.url}/home`, { method: 'POST' });
    assert.equal(post.status, 405);
    assert.match(post.headers.get('content-security-policy'), /default-src 'self'/);
  });

  it('are only nosniff on the pictures, fonts, data and build scripts no browser runs as a page', async () => {
    const paths = [
      '/cover.png',
      '/manifest.webmanifest',
      '/_expo/static/js/web/entry-0123456789abcdef.js',
    ];
    for (const path of paths) {
      const { headers } = await rawGet(`${site.url}${path}`);
      assert.equal(headers['x-content-type-options'], 'nosniff', path);
      // Checked as absent and not merely different: these files get nosniff and none of the page
      // headers.
      for (const name of [
        'content-security-policy',
        'x-frame-options',
        'permissions-policy',
        'referrer-policy',
      ])
        assert.equal(headers[name], undefined, `${name} on ${path}`);
    }
  });

  it("allow scripts from the site only, and the back end's and services' origins where each is used", async () => {
    const { headers } = await rawGet(`${site.url}/home`);
    const policy = policyOf(headers['content-security-policy']);
    // An exact comparison, so any source added to the scripts, even a configured host, fails here.
    assert.deepEqual(policy['script-src'], ["'self'"]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    assert.ok(policy['img-src'].includes('https://api.festival.example'));
    // The tile address has a placeholder for its subdomain, which the policy has to express as a
    // wildcard.
    assert.ok(policy['img-src'].includes('https://*.tiles.example'));
    assert.ok(policy['img-src'].includes('https://cdn.festival.example'));
    // The service worker fetches the pictures it keeps: their hosts are in connect-src too.
    for (const origin of [
      'https://api.festival.example',
      'https://maps.googleapis.com',
      'https://cdn.festival.example',
      'https://*.tiles.example',
    ])
      assert.ok(policy['connect-src'].includes(origin), origin);
    assert.ok(!policy['script-src'].includes('https://cdn.festival.example'));
  });
});

describe('contentSecurityPolicy and originOf', () => {
  // The path is dropped, and a placeholder as the first label turns into a star. An address that
  // is not http, cannot be parsed, or is empty or unset gives undefined, so that nothing is added
  // for it.
  for (const [address, expected] of [
    ['http://127.0.0.1:4000', 'http://127.0.0.1:4000'],
    ['https://api.example.org/base/', 'https://api.example.org'],
    ['https://tile.example.org/{z}/{x}/{y}.png', 'https://tile.example.org'],
    ['https://{s}.tile.example.org/{z}/{x}/{y}.png', 'https://*.tile.example.org'],
    ['javascript:alert(1)', undefined],
    ['pas une adresse', undefined],
    ['', undefined],
    [undefined, undefined],
  ]) {
    it(`${address} → ${expected}`, () => assert.equal(originOf(address), expected));
  }

  it('leaves out what is not set, and never a source a setting could smuggle in', () => {
    // A space separates sources in a policy, so this setting copied as it stands would add a
    // second source allowing eval.
    const policy = contentSecurityPolicy({ apiUrl: "http://x.test 'unsafe-eval'" });
    assert.ok(!policy.includes('unsafe-eval'));
    // Settings left out must not reach the header as the word undefined.
    assert.ok(!contentSecurityPolicy({}).includes('undefined'));
  });
});

describe('link previews and the Host header', () => {
  let dir;
  let programme;
  before(async () => {
    dir = makeExport();
    programme = await startProgramme({ delayMs: 0 });
  });
  after(async () => {
    await programme.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('name the page only at the configured public address, whatever Host says', async () => {
    // Without a public address there is no og:url at all, since the server has no address of its
    // own to trust for it. With one, its trailing slash must not be doubled before the path.
    for (const [publicUrl, expected] of [
      [undefined, undefined],
      ['https://festival.example/', 'https://festival.example/detail-event?slug=3'],
    ]) {
      // The public address is fixed when the server starts, so each case needs its own server.
      const site = await serveWeb({ dir, apiUrl: programme.url, publicUrl });
      try {
        const { body } = await rawGet(`${site.url}/detail-event?slug=3`, {
          host: 'attacker.example',
        });
        // Shows first that the preview was drawn; otherwise a missing og:url could simply mean a
        // plain page.
        assert.equal(meta(body, 'og:title'), 'Événement 3');
        assert.equal(meta(body, 'og:url'), expected, String(publicUrl));
        assert.ok(!body.includes('attacker.example'));
      } finally {
        await site.close();
      }
    }
  });
});

describe('shared event links opened all at once', () => {
  let dir;
  let programme;
  let site;
  before(async () => {
    dir = makeExport();
    // 150 ms keeps a read open long enough for the other requests to arrive during it.
    programme = await startProgramme({ delayMs: 150 });
    // All the fetches below come from one address, so a per-client share would count them against
    // a single client; it is set to 0 here for that reason.
    site = await serveWeb({ dir, apiUrl: programme.url, maxConnectionsPerClient: 0 });
  });
  after(async () => {
    await site.close();
    await programme.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('read the event once and give every page its preview', async () => {
    const pages = await Promise.all(
      Array.from({ length: 60 }, () =>
        fetch(`${site.url}/detail-event?slug=5`).then((r) => r.text()),
      ),
    );
    // Sixty pages, one read: the requests that arrive while it is out wait for it, and later ones
    // use its result.
    assert.deepEqual(programme.stats.asked, ['5']);
    assert.ok(pages.every((html) => meta(html, 'og:title') === 'Événement 5'));
  });

  it('keep few reads out at once when they are for many events', async () => {
    // Emptied in place because the previous test used the same programme; the peak is set back
    // with it.
    programme.stats.asked.length = 0;
    programme.stats.most = 0;
    const pages = await Promise.all(
      Array.from({ length: 24 }, (_, i) =>
        fetch(`${site.url}/detail-event?slug=${100 + i}`).then((r) => r.text()),
      ),
    );
    assert.equal(programme.stats.asked.length, 24);
    // With 8 at a time the 24 reads go out in three rounds of 150 ms, about 450 ms in all.
    assert.ok(programme.stats.most <= 8, `${programme.stats.most} reads at once`);
    // 24 reads of 150 ms, 8 at a time, fit in the 1.5 s limit: none is given up.
    assert.ok(pages.every((html) => meta(html, 'og:title')));
  });
});

/**
 * Opens a connection from `localAddress`; resolves `{ socket, accepted }` once the server has
 * answered a request on it (accepted) or closed it without a word (refused).
 */
function openConnection(url, localAddress = '127.0.0.1') {
  // The two listeners race and the first to resolve wins: a close that comes after an answer
  // changes nothing. The socket is returned in both cases, and the caller must destroy it.
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    let seen = '';
    socket.on('data', (chunk) => {
      seen += chunk;
      // A blank line ends the headers, and an answer to HEAD has no body, so the exchange is then
      // complete while the connection stays open and keeps its place under the caps.
      if (seen.includes('\r\n\r\n')) resolve({ socket, accepted: true });
    });
    socket.on('close', () => resolve({ socket, accepted: false }));
    // A refused connection may show up as a reset. Without a listener that error would be thrown
    // and end the run; the close event that follows reports the refusal.
    socket.on('error', () => {});
    socket.write('HEAD / HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n');
  });
}

/** Sends `text` and resolves with what came back and how long the connection lasted. */
function rawExchange(url, text, localAddress = '127.0.0.1') {
  // Resolves only when the connection closes, so it suits requests after which the server hangs
  // up; on a connection kept open it would wait for ever.
  const { hostname, port } = new URL(url);
  const start = performance.now();
  return new Promise((resolve) => {
    const socket = connect({ host: hostname, port: Number(port), localAddress });
    let seen = '';
    socket.on('data', (chunk) => (seen += chunk));
    socket.on('error', () => {});
    socket.on('close', () => resolve({ text: seen, ms: performance.now() - start }));
    socket.write(text);
  });
}

/** Runs `check` against a web server of an export of its own, closed and removed afterwards. */
async function onSite(options, check) {
  // The options are spread after the folder and go to serveWeb as given.
  const dir = makeExport();
  const site = await serveWeb({ dir, ...options });
  try {
    await check(site);
  } finally {
    await site.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('connection caps', () => {
  it('refuse a client past its share; when full, a newcomer takes the oldest place of the busiest', () =>
    onSite({ maxConnections: 4, maxConnectionsPerClient: 3 }, async (site) => {
      const sockets = [];
      // The local address is what makes a client here, so the machine must let sockets bind to
      // other 127.x addresses, as Linux does. Refused sockets are stored as well, to be destroyed
      // at the end.
      const open = async (from) => {
        const connection = await openConnection(site.url, from);
        sockets.push(connection.socket);
        return connection.accepted;
      };
      try {
        for (let i = 0; i < 3; i += 1) assert.equal(await open('127.0.0.1'), true);
        assert.equal(await open('127.0.0.1'), false, 'a fourth connection from one client');
        assert.equal(await open('127.0.0.2'), true, 'another client still gets in');
        // The listener is set before the newcomer connects, because the close could otherwise
        // happen before anyone waits for it.
        const oldest = new Promise((resolve) => sockets[0].once('close', resolve));
        assert.equal(await open('127.0.0.3'), true, 'past the total, in place of the busiest');
        await oldest;
        // It now holds two of its three, so its own share is not the reason: the server is full
        // and no other client is busier.
        assert.equal(await open('127.0.0.1'), false, 'the busiest client takes no one’s place');
      } finally {
        for (const socket of sockets) socket.destroy();
      }
    }));

  it('serve another client while many addresses hold half-sent requests open', () =>
    onSite({ maxConnections: 8, maxConnectionsPerClient: 3 }, async (site) => {
      const { hostname, port } = new URL(site.url);
      const slow = [];
      try {
        // Four addresses with three connections each make 12, more than the 8 places, while none
        // of them goes past its own share.
        for (let address = 1; address <= 4; address += 1) {
          for (let n = 0; n < 3; n += 1) {
            const socket = connect({
              host: hostname,
              port: Number(port),
              localAddress: `127.0.1.${address}`,
            });
            socket.on('error', () => {});
            // The header line is left unfinished and no blank line follows, so the server keeps
            // waiting for the rest.
            socket.write('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: ');
            slow.push(socket);
            // Waiting for each connection before opening the next keeps their order of arrival
            // fixed.
            await new Promise((resolve) => socket.once('connect', resolve));
          }
        }
        // A fifth address, with no connection yet, has to be let in although the places are taken.
        const real = await openConnection(site.url, '127.0.2.1');
        real.socket.destroy();
        assert.equal(real.accepted, true);
      } finally {
        for (const socket of slow) socket.destroy();
      }
    }));

  it('answer what Node cannot read with the security headers, and cut half-sent headers at 10 s', () =>
    onSite({}, async (site) => {
      // Both run together, so the test lasts about as long as the slower one. The first text is
      // not HTTP; the second is a request whose headers never end.
      const [bad, slow] = await Promise.all([
        rawExchange(site.url, 'HELLO WORLD\r\n\r\n'),
        rawExchange(site.url, 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a'),
      ]);
      for (const [answer, status] of [
        [bad, 400],
        [slow, 408],
      ]) {
        assert.match(answer.text, new RegExp(`^HTTP/1\\.1 ${status} `));
        for (const header of [
          'Content-Security-Policy',
          'X-Content-Type-Options',
          'X-Frame-Options',
        ]) {
          // The leading line break makes sure a header's name is matched at the start of a line;
          // the case of names is free in HTTP.
          assert.match(answer.text, new RegExp(`\r\n${header}: `, 'i'), `${status}: ${header}`);
        }
      }
      // The window allows for timers: Node looks for overdue requests at intervals, so the cut can
      // come a little after 10 s.
      assert.ok(slow.ms > 9_500 && slow.ms < 12_000, `half-sent headers held ${slow.ms} ms`);
    }));
});

describe('serve:web command line', () => {
  // The promise rejects on a non-zero exit, with an error that carries the code and both outputs.
  const run = promisify(execFile);

  it('--help lists the options and exits 0', async () => {
    const { stdout } = await run(process.execPath, [CLI, '--help']);
    for (const option of ['--dir', '--port', '--api', '--public-url', '--tiles', '--connect']) {
      assert.ok(stdout.includes(option), option);
    }
    assert.ok(stdout.includes('--max-connections-per-client'));
  });

  it('an unknown option is named, with the help, and exits 2 without a stack trace', async () => {
    // The rejection is turned into a value to inspect. Should the program wrongly succeed, the
    // result has no code and the next check fails.
    const failed = await run(process.execPath, [CLI, '--nope']).catch((error) => error);
    assert.equal(failed.code, 2);
    assert.match(failed.stderr, /--nope/);
    assert.match(failed.stderr, /Usage:/);
    // Four spaces and the word at begin the lines of a stack trace in Node.
    assert.ok(!failed.stderr.includes('    at '));
  });

  it('serves a --dir written with a trailing slash', async () => {
    const dir = makeExport();
    const cli = await startCli(['--dir', `${dir}/`]);
    try {
      // A page and a file, since the two are found in the folder in different ways.
      for (const path of ['/home', '/app-0123456789abcdef.js']) {
        assert.equal((await fetch(`${cli.url}${path}`)).status, 200, path);
      }
    } finally {
      cli.stop();
      rmSync(dir, { recursive: true, force: true });
    }
    const direct = makeExport();
    // The same slash given to serveWeb directly, so that it does not depend on the command line
    // tidying the path first.
    const site = await serveWeb({ dir: `${direct}/` });
    try {
      assert.equal((await fetch(`${site.url}/home`)).status, 200, 'serveWeb itself');
    } finally {
      await site.close();
      rmSync(direct, { recursive: true, force: true });
    }
  });

  it("lets a build with a crash-report DSN reach the DSN's host, without the DSN's key in the page", async () => {
    const dir = makeExport();
    // In a DSN the key stands before the at sign and the project after the host; only the scheme
    // and host belong in a policy.
    const dsn = 'https://k3y0f7h3bu1ld@o17.ingest.reports.example/42';
    // The current environment is copied and one variable added; passing that variable alone would
    // start the child without the rest.
    const cli = await startCli(['--dir', dir], { ...process.env, EXPO_PUBLIC_SENTRY_DSN: dsn });
    try {
      const header = (await fetch(`${cli.url}/home`)).headers.get('content-security-policy');
      assert.ok(policyOf(header)['connect-src'].includes('https://o17.ingest.reports.example'));
      // The policy goes out with each page, so a key copied from the DSN would be readable by
      // every visitor.
      assert.ok(!header.includes('k3y0f7h3bu1ld'));
    } finally {
      cli.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
