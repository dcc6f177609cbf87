/**
 * `npm start` as a developer meets it: real processes on free ports, in a pseudo-terminal
 * (`script`) where a terminal matters, and the options' rules on their own.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { parseStartArgs, probeServer, webOrigins } from '../start/options.mjs';
import { freePort, ROOT } from '../stack/index.mjs';
import { inTerminal } from '../stack/terminal.mjs';

/**
 * Four minutes for a start to reach its "open" line. The tests that wait for it allow themselves a
 * minute more, so a start that hangs fails in waitFor, before the test's own limit cuts it off.
 */
const FULL_START_MS = 240_000;

/** `npm start -- args` in a pseudo-terminal (see inTerminal). */
const startInTerminal = (args, env) =>
  inTerminal(['npm', 'start', '--', ...args].join(' '), { cwd: ROOT, env });

/** The processes whose command line holds every one of `words`: [{ pid, group }]. */
function processes(...words) {
  // Reads Linux's /proc, where each numeric folder is a process. The command line there is its
  // arguments separated by NUL, so after the split a word must equal a whole argument: '8081'
  // matches neither '18081' nor a shell's single 'npm start -- ...' string.
  const found = [];
  for (const pid of readdirSync('/proc').filter((name) => /^\d+$/.test(name))) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0');
      if (!words.every((word) => command.includes(word))) continue;
      const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
      // The process name stands in parentheses in stat and may itself hold spaces or parentheses,
      // so the fields are counted from the last ')'. What follows is the state, the parent and the
      // group: "812 (node) S 800 790 ..." gives group 790.
      found.push({
        pid: Number(pid),
        group: Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[2]),
      });
    } catch {
      // ended meanwhile
    }
  }
  return found;
}

/** Whether process group `group` has emptied within a moment (a killed process may take a few ms). */
async function groupGone(group) {
  // Up to 20 looks, 100 ms apart, so about two seconds before the group counts as still running.
  for (let tries = 0; tries < 20; tries += 1) {
    try {
      // Signal 0 delivers nothing and only asks whether a target exists; the negative number
      // addresses the whole group instead of one process. The call throws once no member is left,
      // and that is the answer awaited here.
      process.kill(-group, 0);
    } catch {
      return true;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

/** Holds `port` on 127.0.0.1 until `close()`. */
async function holdPort(port) {
  // Resolves only once the port is really bound, so whatever is started next finds it taken.
  // Listening succeeds only on a port nobody holds, which also lets a caller use this to show that
  // a port has been released.
  const server = createTcpServer();
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { close: () => new Promise((resolve) => server.close(resolve)) };
}

/**
 * Asks as a page of `origin` would before a cross-origin call; callers read the
 * access-control-allow-origin header of the answer. Its path differs from the one probeServer
 * asks, so its log lines can be told apart from those of the start itself.
 */
const preflight = (url, origin) =>
  fetch(`${url}/api/v1/app/me`, {
    method: 'OPTIONS',
    headers: { origin, 'access-control-request-method': 'GET' },
  });

describe('npm start options', () => {
  // Each case is the arguments, the environment and the options expected. Only the keys listed are
  // compared, so the first case is the one that pins all the defaults. The others cover the
  // trailing slash being cut, the --api=URL form keeping its path, and --api winning over the
  // variable.
  const cases = [
    [[], {}, { api: null, fresh: false, lan: false, devtools: false, help: false }],
    [['--lan', '--fresh'], {}, { lan: true, fresh: true, api: null }],
    [['--api', 'https://festival.example.org/'], {}, { api: 'https://festival.example.org' }],
    [['--api=http://10.0.0.5:8000/root'], {}, { api: 'http://10.0.0.5:8000/root' }],
    [[], { EXPO_PUBLIC_SERVER_URL: 'https://api.example.org' }, { api: 'https://api.example.org' }],
    [
      ['--api', 'https://a.example'],
      { EXPO_PUBLIC_SERVER_URL: 'https://b.example' },
      { api: 'https://a.example' },
    ],
    [['--devtools', '-h'], {}, { devtools: true, help: true }],
  ];
  it('reads every option and the server variable', () => {
    for (const [args, env, expected] of cases) {
      const options = parseStartArgs(args, env);
      for (const [key, value] of Object.entries(expected))
        assert.equal(options[key], value, `${args.join(' ')} ${JSON.stringify(env)}: ${key}`);
    }
  });

  it('refuses what it cannot do, naming it', () => {
    // The two URL cases fail at different points: 'festival.example.org' does not parse as a URL
    // at all, while the ftp address parses and is refused for its protocol. '--lan=yes' is unknown
    // because a flag is accepted only without a value.
    for (const [args, message] of [
      [['--bogus'], /Unknown option: --bogus/],
      [['--api'], /--api needs a URL/],
      [['--api', 'festival.example.org'], /root URL/],
      [['--api', 'ftp://festival.example.org'], /root URL/],
      [['--api', 'https://a.example', '--fresh'], /--fresh reseeds the demo back end/],
      [['--lan=yes'], /Unknown option/],
    ])
      assert.throws(() => parseStartArgs(args, {}), message, args.join(' '));
  });

  it('lets browsers call the demo back end from the pages it serves only', () => {
    assert.deepEqual(webOrigins(8081), ['http://localhost:8081', 'http://127.0.0.1:8081']);
    assert.deepEqual(webOrigins(8090, '192.168.1.20'), [
      'http://localhost:8090',
      'http://127.0.0.1:8090',
      'http://192.168.1.20:8090',
    ]);
  });
});

describe('what npm start says of an existing server', () => {
  const servers = [];
  after(() =>
    Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve)))),
  );

  async function serverAllowing(allowed) {
    const server = createServer((request, response) => {
      // Without this header the request is still answered 204, which is how a server that is up
      // but refuses the origin looks to probeServer.
      if (allowed(request.headers.origin))
        response.setHeader('access-control-allow-origin', request.headers.origin);
      response.writeHead(204).end();
    });
    servers.push(server);
    // Port 0 lets the system choose a free port; address() knows it only once the server listens.
    await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
    return `http://127.0.0.1:${server.address().port}`;
  }

  it('nothing when the page may call it; the CORS refusal or the silence otherwise', async () => {
    const page = 'http://localhost:8081';
    assert.equal(await probeServer(await serverAllowing(() => true), page), null);
    const refusing = await serverAllowing((origin) => origin === 'https://festival.example.org');
    assert.match(
      await probeServer(refusing, page),
      /does not let pages of http:\/\/localhost:8081 call it \(CORS\)/,
    );
    // Nothing listens on this port, so the connection is refused at once and the test need not sit
    // out the probe's three-second timeout.
    const silent = `http://127.0.0.1:${await freePort()}`;
    assert.match(
      await probeServer(silent, page),
      /does not answer \(ECONNREFUSED\).*Hors connexion/,
    );
  });
});

describe('npm start', () => {
  it('prints its options for --help and starts nothing', async () => {
    const apiPort = await freePort();
    const run = startInTerminal(['--help'], { API_PORT: String(apiPort) });
    assert.equal(await run.exited, 0);
    for (const option of ['--api URL', '--fresh', '--lan', '--devtools', 'API_PORT', 'WEB_PORT'])
      assert.ok(run.output.includes(option), option);
    assert.doesNotMatch(run.output, /Listening on/);
  });

  it('names the variable to set when a port is taken, before starting anything', async () => {
    // Both ports are free except the one under test, so the message has to name the variable that
    // belongs to the held port.
    for (const variable of ['API_PORT', 'WEB_PORT']) {
      const ports = { API_PORT: await freePort(), WEB_PORT: await freePort() };
      const held = await holdPort(ports[variable]);
      try {
        const run = startInTerminal([], {
          API_PORT: String(ports.API_PORT),
          WEB_PORT: String(ports.WEB_PORT),
        });
        assert.equal(await run.exited, 1, run.output);
        // The dot does not match a line break, so the port and the variable to set must appear on
        // the same line.
        assert.match(run.output, new RegExp(`Port ${ports[variable]} .* is in use.*${variable}=`));
        assert.doesNotMatch(run.output, /Listening on/);
      } finally {
        await held.close();
      }
    }
  });

  it(
    'stops everything with Ctrl-C in a terminal and exits 0, having said only what matters',
    { timeout: FULL_START_MS + 60_000 },
    async () => {
      // A folder of its own, so that --fresh reseeds this one and leaves the developer's demo data
      // alone.
      const data = mkdtempSync(join(tmpdir(), 'tessaro-start-'));
      const apiPort = await freePort();
      const webPort = await freePort();
      const run = startInTerminal(['--fresh'], {
        API_PORT: String(apiPort),
        WEB_PORT: String(webPort),
        TESSARO_DATA_DIR: data,
      });
      try {
        await run.waitFor(/Tessaro: open http:\/\/localhost:\d+/, FULL_START_MS);
        // Looked up while both run, because their groups are needed after the stop, when /proc no
        // longer lists them.
        const [expo] = processes('start', '--port', String(webPort));
        const [backEnd] = processes('serve', '--port', String(apiPort));
        assert.ok(expo && backEnd, 'expo and the back end run');
        assert.ok((await fetch(`http://localhost:${webPort}`)).ok, 'the page is served');
        const api = `http://127.0.0.1:${apiPort}`;
        const own = await preflight(api, `http://localhost:${webPort}`);
        assert.equal(own.headers.get('access-control-allow-origin'), `http://localhost:${webPort}`);
        // The neighbouring port makes another origin, although the host is the same, so no
        // permission may come back.
        const other = await preflight(api, `http://localhost:${webPort + 1}`);
        assert.equal(other.headers.get('access-control-allow-origin'), null);

        // The character a terminal sends for Ctrl-C: typed into the pseudo-terminal, it interrupts
        // as a developer's key press would, instead of signalling one chosen process.
        run.type('\u0003');
        assert.equal(await run.exited, 0, run.output);
        // Less the back end's lines of what the test asked it above.
        const said = run.output
          .split('\n')
          .filter((line) => !line.includes('OPTIONS /api/v1/app/me'))
          .join('\n');
        assert.match(run.output, /Tessaro: everything stopped\./);
        for (const noise of [
          /stopping the rest/,
          /switch to Expo Go/,
          /▄▄▄/,
          / 404 /,
          /Importing local resources/,
          /DeprecationWarning/,
          /React Native DevTools/,
        ])
          assert.doesNotMatch(said, noise);
        // Whole groups are checked, so a child left behind by either process fails the test even
        // when its parent has ended.
        for (const { group } of [expo, backEnd])
          assert.ok(await groupGone(group), `group ${group}`);
        // Binding each port again shows that its listener is gone.
        for (const port of [apiPort, webPort]) await (await holdPort(port)).close();
      } finally {
        rmSync(data, { recursive: true, force: true });
      }
    },
  );

  it(
    'runs the app against the server of --api without a demo back end, and stops when expo crashes',
    { timeout: FULL_START_MS + 60_000 },
    async () => {
      const asked = [];
      const festival = createServer((request, response) => {
        asked.push({ method: request.method, origin: request.headers.origin });
        // Echoing the origin makes the probe find nothing to report, which the check for the
        // absence of a CORS message below relies on.
        response.setHeader('access-control-allow-origin', request.headers.origin ?? '*');
        response.writeHead(204).end();
      });
      await new Promise((resolve) => festival.listen(0, '127.0.0.1', resolve));
      const api = `http://127.0.0.1:${festival.address().port}`;
      const apiPort = await freePort();
      const webPort = await freePort();
      const run = startInTerminal(['--api', api], {
        API_PORT: String(apiPort),
        WEB_PORT: String(webPort),
      });
      try {
        await run.waitFor(/Tessaro: open http:\/\/localhost:\d+/, FULL_START_MS);
        assert.match(run.output, /the demo back end is not started/);
        assert.doesNotMatch(run.output, /Listening on|does not answer|CORS/);
        assert.deepEqual(processes('serve', '--port', String(apiPort)), []);
        // The first request to arrive must be the probe's preflight, sent in the name of the
        // page's origin.
        assert.deepEqual(asked[0], { method: 'OPTIONS', origin: `http://localhost:${webPort}` });
        const page = await (await fetch(`http://localhost:${webPort}`)).text();
        // Takes the first script with a src from the page; resolved against the page's address, a
        // relative path works too.
        const script = /<script[^>]+src="([^"]+)"/.exec(page)[1];
        const bundle = await (await fetch(new URL(script, `http://localhost:${webPort}`))).text();
        assert.ok(bundle.includes(api), 'the app is built for the server of --api');

        const [expo] = processes('start', '--port', String(webPort));
        // Only the process itself is killed, not its group, so the rest of the group is left for
        // npm start to clear; groupGone checks that below.
        process.kill(expo.pid, 'SIGKILL');
        assert.equal(await run.exited, 1, run.output);
        assert.match(run.output, /expo stopped \(ended by SIGKILL\); stopping the rest/);
        assert.ok(await groupGone(expo.group));
      } finally {
        await new Promise((resolve) => festival.close(resolve));
      }
    },
  );
});
