/**
 * `npm start`: the demo back end and the app on the web, together. Ctrl-C stops both.
 *
 *   npm start                    back end on port 4000 (data in server/data), app on port 8081
 *   npm start -- --fresh         start from a freshly seeded database
 *   API_PORT=4100 WEB_PORT=8090 npm start
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const root = join(import.meta.dirname, '..');
const apiPort = process.env.API_PORT || '4000';
const webPort = process.env.WEB_PORT || '8081';
const serverUrl = `http://127.0.0.1:${apiPort}`;
const fresh = process.argv.includes('--fresh');

const children = [];
let stopping = false;

function start(name, args, env = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['inherit', 'inherit', 'inherit'],
    detached: true,
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? code}); stopping the rest.`);
    stop(code ?? 1);
  });
  children.push(child);
  return child;
}

function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

start('demo back end', [
  join(root, 'node_modules/tsx/dist/cli.mjs'),
  'server/src/cli.ts',
  'serve',
  '--port',
  apiPort,
  '--data',
  join(root, 'server/data'),
  ...(fresh ? ['--fresh'] : []),
]);

// Without EXPO_NO_TYPESCRIPT_SETUP, expo start rewrites tsconfig.json to its own taste.
start('expo', [join(root, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', webPort], {
  EXPO_OFFLINE: '1',
  EXPO_NO_TYPESCRIPT_SETUP: '1',
  EXPO_PUBLIC_SERVER_URL: serverUrl,
  BROWSER: 'none',
});

console.log(
  `\nTessaro: open http://localhost:${webPort} once the bundle is ready (API ${serverUrl}).`,
);
console.log('Ctrl-C stops the app and the back end.\n');
