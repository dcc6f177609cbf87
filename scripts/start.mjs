/**
 * `npm start`: the demo back end and the app on the web, together. Ctrl-C stops both.
 *
 *   npm start                    back end on port 4000 (data in server/data), app on port 8081
 *   npm start -- --fresh         start from a freshly seeded database
 *   API_PORT=4100 WEB_PORT=8090 npm start
 *
 * Expo's development server serves the app here (reloads on every change), not the production
 * build that the journeys and the benchmark run on.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { makeBackEnd, ROOT, stopChildren } from './stack/index.mjs';

const apiPort = Number(process.env.API_PORT || 4000);
const webPort = process.env.WEB_PORT || '8081';
const fresh = process.argv.includes('--fresh');

let stopping = false;
let expo;

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  stopChildren();
  try {
    if (expo) process.kill(-expo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  setTimeout(() => process.exit(code), 500).unref();
}

function stopped(name) {
  return (code) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${code}); stopping the rest.`);
    stop(typeof code === 'number' ? code || 1 : 1);
  };
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

const backEnd = makeBackEnd({
  data: join(ROOT, 'server/data'),
  echo: true,
  onExit: stopped('demo back end'),
});
const serverUrl = await backEnd.start({ port: apiPort, fresh }).catch((error) => {
  console.error(String(error?.message ?? error));
  process.exit(1);
});

// Without EXPO_NO_TYPESCRIPT_SETUP, expo start rewrites tsconfig.json to its own taste.
expo = spawn(
  process.execPath,
  [join(ROOT, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort],
  {
    cwd: ROOT,
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_SERVER_URL: serverUrl,
      BROWSER: 'none',
    },
    stdio: 'inherit',
    detached: true,
  },
);
expo.on('exit', (code, signal) => stopped('expo')(code ?? signal));

console.log(
  `\nTessaro: open http://localhost:${webPort} once the bundle is ready (API ${serverUrl}).`,
);
console.log('Ctrl-C stops the app and the back end.\n');
