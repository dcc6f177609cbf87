/**
 * `npm start`: the demo back end and the app on the web, together (`npm start -- --help` lists the
 * options). Ctrl-C stops both.
 *
 * Expo's development server serves the app here (reloads on every change), not the production
 * build that the journeys and the benchmark run on. Both listen on this machine only unless
 * `--lan` is given; `--api URL` runs the app against an existing server instead of the demo.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { finished, makeBackEnd, ROOT } from './stack/index.mjs';
import { lanAddress, parseStartArgs, probeServer, USAGE, webOrigins } from './start/options.mjs';

let options;
try {
  options = parseStartArgs(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`${error.message}\n\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}

const { api, fresh, lan, devtools } = options;
const apiPort = Number(process.env.API_PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
/** How long the pieces get to end on SIGTERM before they are killed. */
const STOP_GRACE_MS = 5000;
const host = lan ? lanAddress() : 'localhost';
const webUrl = `http://${host}:${webPort}`;

/** Whether `port` can be listened on at `address` (what the piece that wants it will do). */
function portFree(port, address) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, address, () => probe.close(() => resolve(true)));
  });
}

const bindAddress = lan ? '0.0.0.0' : '127.0.0.1';
const wanted = [
  ...(api ? [] : [{ port: apiPort, variable: 'API_PORT', what: 'the demo back end' }]),
  { port: webPort, variable: 'WEB_PORT', what: 'the web app' },
];
for (const { port, variable, what } of wanted) {
  if (!(await portFree(port, bindAddress))) {
    console.error(
      `Port ${port} (${what}) is in use: stop what holds it, or choose another port with ` +
        `${variable} (${variable}=${port + 100} npm start).`,
    );
    process.exit(1);
  }
}

let stopping = false;
let expo;

const backEnd = api
  ? null
  : makeBackEnd({
      data: process.env.TESSARO_DATA_DIR || join(ROOT, 'server/data'),
      echo: true,
      env: {
        ...(lan ? { TESSARO_HOST: '0.0.0.0' } : {}),
        // Browsers may call it from the pages this command serves, and from nowhere else.
        TESSARO_CORS_ORIGINS:
          process.env.TESSARO_CORS_ORIGINS || webOrigins(webPort, lan ? host : null).join(','),
      },
      onExit: crashed('the demo back end'),
    });

/** Signals every process still in `child`'s group (its own children included). */
function killGroup(child, signal) {
  if (!child) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the whole group is gone
  }
}

/** Ends Expo (with Metro's workers, in its process group) and the back end, then exits. */
async function stop(code, message) {
  if (stopping) return;
  stopping = true;
  killGroup(expo, 'SIGTERM');
  const ended = Promise.all([backEnd?.stop(), expo ? finished(expo) : null]);
  const grace = new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref());
  await Promise.race([ended, grace]);
  // Whatever Expo started and left behind goes with it.
  killGroup(expo, 'SIGKILL');
  await backEnd?.kill();
  console.log(message);
  process.exit(code);
}

const STOPPED = `\nTessaro: everything stopped.`;

/** A piece that ends by itself: a crash, which stops the rest with its status. */
function crashed(name) {
  return (code) => {
    if (stopping) return;
    const status = typeof code === 'number' ? `exit status ${code}` : `ended by ${code}`;
    console.error(`\nTessaro: ${name} stopped (${status}); stopping the rest.`);
    void stop(typeof code === 'number' && code !== 0 ? code : 1, STOPPED);
  };
}

process.on('SIGINT', () => void stop(0, STOPPED));
process.on('SIGTERM', () => void stop(0, STOPPED));
process.on('SIGHUP', () => void stop(0, STOPPED));
// npm passes its signals on to the script's shell, which does not pass them on: package.json starts
// this file with `exec` so that npm signals it directly. A parent that goes away anyway (killed
// outright, or a shell in between) is the same request to stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0, STOPPED);
}, 500).unref();

let serverUrl = api;
if (backEnd) {
  serverUrl = await backEnd.start({ port: apiPort, fresh }).catch((error) => {
    console.error(String(error?.message ?? error));
    process.exit(1);
  });
} else {
  console.log(`Tessaro: using the server at ${api}; the demo back end is not started.`);
  const problem = await probeServer(api, webUrl);
  if (problem) console.warn(`Tessaro: ${problem}`);
}

// --localhost binds Metro to this machine; without it Metro listens on every interface.
expo = spawn(
  process.execPath,
  [
    '--require',
    join(ROOT, 'scripts/start/expoTerminal.cjs'),
    join(ROOT, 'node_modules/expo/bin/cli'),
    'start',
    '--web',
    '--port',
    String(webPort),
    ...(lan ? ['--lan'] : ['--localhost']),
  ],
  {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      // A QR code only where a phone can follow it: the network address of --lan.
      ...(lan ? {} : { EXPO_NO_QR_CODE: '1' }),
      // React Native DevTools are fetched when the debugger opens, not at start (expoTerminal.cjs).
      ...(devtools ? { TESSARO_DEVTOOLS_AT_START: '1' } : {}),
      EXPO_PUBLIC_SERVER_URL: serverUrl,
      // The demo back end's CORS allows the `Idempotency-Key` header: the browser sends it there.
      // Another server's may not: the variable says so, else the browser leaves it out.
      EXPO_PUBLIC_IDEMPOTENCY_KEYS:
        process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS || (backEnd ? 'on' : ''),
      // "Partager" and the calendar file link to the web app this command serves.
      EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL || webUrl,
      BROWSER: 'none',
    },
    stdio: 'inherit',
    detached: true,
  },
);
expo.on('exit', (code, signal) => {
  if (stopping) return;
  // In a terminal Expo reads Ctrl-C itself and ends with 0: that is a stop, not a crash.
  if (code === 0) void stop(0, STOPPED);
  else crashed('expo')(code ?? signal);
});

const local = `http://localhost:${webPort}`;

/** Waits for Metro to answer, then asks for the page's bundle so that the first visit finds it built. */
async function warmBundle() {
  for (;;) {
    if (stopping) return false;
    try {
      const status = await fetch(`${local}/status`);
      if ((await status.text()).includes('running')) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  const page = await (await fetch(local)).text();
  const script = /<script[^>]+src="([^"]+)"/.exec(page)?.[1];
  if (!script) return false;
  const bundle = await fetch(new URL(script, local));
  await bundle.arrayBuffer();
  return bundle.ok;
}

console.log(`\nTessaro: building the web app (the first build takes a minute)… API ${serverUrl}`);
const built = await warmBundle().catch(() => false);
if (!stopping) {
  console.log(
    built
      ? `\nTessaro: open ${webUrl} (API ${serverUrl}).`
      : `\nTessaro: open ${webUrl} once the bundle is ready; it did not build yet, see above (API ${serverUrl}).`,
  );
  console.log(`Ctrl-C stops the app${backEnd ? ' and the back end' : ''}.\n`);
}
