/**
 * `npm start`: the demo back end and the app on the web, together. Ctrl-C stops both.
 *
 *   npm start                    back end on port 4000 (data in server/data), app on port 8081
 *   npm start -- --fresh         start from a freshly seeded database
 *   npm start -- --lan           both reachable from the local network (a phone's development build)
 *   API_PORT=4100 WEB_PORT=8090 npm start
 *
 * Expo's development server serves the app here (reloads on every change), not the production
 * build that the journeys and the benchmark run on. Both listen on this machine only unless
 * `--lan` is given.
 */
import { spawn } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { finished, makeBackEnd, ROOT } from './stack/index.mjs';

const apiPort = Number(process.env.API_PORT || 4000);
const webPort = Number(process.env.WEB_PORT || 8081);
const fresh = process.argv.includes('--fresh');
const lan = process.argv.includes('--lan');
/** How long the pieces get to end on SIGTERM before they are killed. */
const STOP_GRACE_MS = 5000;

/** The first IPv4 address of this machine on a network, for the links a phone opens. */
function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return 'localhost';
}

const webUrl = `http://${lan ? lanAddress() : 'localhost'}:${webPort}`;

let stopping = false;
let expo;

const backEnd = makeBackEnd({
  data: join(ROOT, 'server/data'),
  echo: true,
  env: lan ? { TESSARO_HOST: '0.0.0.0' } : {},
  onExit: stopped('demo back end'),
});

function killGroup(child, signal) {
  try {
    if (child && child.exitCode === null && child.signalCode === null)
      process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

/** Ends Expo (with Metro's workers, in its process group) and the back end, then exits. */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  killGroup(expo, 'SIGTERM');
  const ended = Promise.all([backEnd.stop(), expo ? finished(expo) : null]);
  const grace = new Promise((resolve) => setTimeout(resolve, STOP_GRACE_MS).unref());
  await Promise.race([ended, grace]);
  killGroup(expo, 'SIGKILL');
  process.exit(code);
}

function stopped(name) {
  return (code) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${code}); stopping the rest.`);
    void stop(typeof code === 'number' ? code || 1 : 1);
  };
}

process.on('SIGINT', () => void stop(0));
process.on('SIGTERM', () => void stop(0));
process.on('SIGHUP', () => void stop(0));
// npm passes its signals on to the script's shell, which does not pass them on: package.json starts
// this file with `exec` so that npm signals it directly. A parent that goes away anyway (killed
// outright, or a shell in between) is the same request to stop.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) void stop(0);
}, 500).unref();

const serverUrl = await backEnd.start({ port: apiPort, fresh }).catch((error) => {
  console.error(String(error?.message ?? error));
  process.exit(1);
});

// Without EXPO_NO_TYPESCRIPT_SETUP, expo start rewrites tsconfig.json to its own taste.
// --localhost binds Metro to this machine; without it Metro listens on every interface.
expo = spawn(
  process.execPath,
  [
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
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SERVER_URL: serverUrl,
      // The demo back end's CORS allows the `Idempotency-Key` header: the browser sends it there.
      EXPO_PUBLIC_IDEMPOTENCY_KEYS: process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS || 'on',
      // "Partager" and the calendar file link to the web app this command serves.
      EXPO_PUBLIC_WEB_URL: process.env.EXPO_PUBLIC_WEB_URL || webUrl,
      BROWSER: 'none',
    },
    stdio: 'inherit',
    detached: true,
  },
);
expo.on('exit', (code, signal) => stopped('expo')(code ?? signal));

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
  console.log('Ctrl-C stops the app and the back end.\n');
}
