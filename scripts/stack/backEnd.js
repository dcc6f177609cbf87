/**
 * The demo back end (server/) as a child process: on a free port of 127.0.0.1 with a data folder of
 * its own, stopped and started again on the same address and database, and every child process of
 * the stack in its own process group so that one signal ends it with its children.
 *
 * CommonJS so that jest (which loads the app's tests through babel) and the ES modules of e2e/,
 * bench/ and scripts/ load the same file.
 */
const { execFileSync, spawn } = require('node:child_process');
const { mkdtempSync, rmSync } = require('node:fs');
const { connect, createServer } = require('node:net');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const ROOT = dirname(require.resolve('../../package.json'));
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');

/**
 * Per-client limits high enough for one machine that signs up, comments and writes to the festival
 * many times over: the limits of a real crowd would stop a run of the journeys half-way.
 */
const RAISED_LIMITS = {
  // Every browser context of a run comes from 127.0.0.1: many visitors at once from one address.
  TESSARO_MAX_CONNECTIONS_PER_CLIENT: '0',
  TESSARO_REGISTER_LIMIT: '10000',
  TESSARO_COMMENT_LIMIT: '10000',
  TESSARO_CONTACT_LIMIT: '10000',
};

const children = new Set();

/** Stops every process started with `run` that is still running (each in its own group). */
function stopChildren() {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  children.clear();
}

/**
 * Spawns a command in its own process group, collecting its output in `child.log` (and copying it
 * to this process's output with `echo`).
 */
function run(command, args, { cwd = ROOT, env = {}, echo = false } = {}) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.log = '';
  const collect = (stream) => (chunk) => {
    child.log += chunk;
    if (echo) stream.write(chunk);
  };
  child.stdout.on('data', collect(process.stdout));
  child.stderr.on('data', collect(process.stderr));
  child.on('exit', () => children.delete(child));
  return child;
}

/** Resolves with the exit code of `child` once it has ended (1 when a signal ended it). */
function finished(child) {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode ?? 1);
    else child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Gives a port that was free a moment ago on 127.0.0.1. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Whether something accepts connections at `url`'s host and port. A plain connection, not a
 * request: the back end logs every request, and a probe's would be noise in `npm start`.
 */
function accepts(url) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve) => {
    const socket = connect({ host: hostname.replace(/^\[|\]$/g, ''), port: Number(port) });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * A demo back end. `data` is its folder (a new temp folder named `prefix…` when not given);
 * `raisedLimits` lifts the per-client limits; `env` adds settings; `echo` copies its log to this
 * process's output; `onExit(code)` is called when it ends other than through `stop()`.
 *
 * - `start({ port, fresh })` serves it on `port` (a free one at first, then the one of the last
 *   start, so the address stays) and resolves with its URL once it answers; `fresh` seeds a new
 *   database first. Starting a running back end does nothing.
 * - `stop()` ends it; `kill()` ends it at once, as a crash would (SIGKILL to it and its children),
 *   and resolves once they are all gone; `running()` tells whether it runs; `url` and `port` are
 *   those of the last start.
 * - `seed(events)` reseeds its database (the sample edition, or `events` generated events) while it
 *   is stopped; `cli(...args)` runs its CLI on its database and gives the standard output.
 * - `remove()` deletes a temp data folder.
 */
function makeBackEnd({
  data,
  prefix = 'tessaro-',
  raisedLimits = false,
  env = {},
  echo = false,
  onExit,
} = {}) {
  const own = data === undefined;
  const folder = own ? mkdtempSync(join(tmpdir(), prefix)) : data;
  const childEnv = { ...(raisedLimits ? RAISED_LIMITS : {}), ...env };
  let server;

  const backEnd = {
    data: folder,
    port: undefined,
    url: undefined,
    running: () => Boolean(server) && server.exitCode === null && server.signalCode === null,

    async start({ port, fresh = false, timeoutMs = 90_000 } = {}) {
      if (backEnd.running()) return backEnd.url;
      backEnd.port = port ?? backEnd.port ?? (await freePort());
      const args = ['server/src/cli.ts', 'serve', '--port', String(backEnd.port), '--data', folder];
      if (fresh) args.push('--fresh');
      const child = run(process.execPath, [TSX, ...args], { env: childEnv, echo });
      server = child;
      child.on('exit', (code, signal) => {
        if (!child.stopping) onExit?.(code ?? signal);
      });
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (!backEnd.running()) throw new Error(`demo back end stopped:\n${server.log}`);
        const printed = /Listening on (\S+)/.exec(server.log);
        if (printed) {
          const url = printed[1].replace(/\/+$/, '');
          if (await accepts(url)) {
            backEnd.url = url;
            return url;
          }
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(`demo back end printed no address in ${timeoutMs} ms:\n${server.log}`);
    },

    async stop() {
      if (!backEnd.running()) return;
      const exited = finished(server);
      server.stopping = true;
      process.kill(-server.pid, 'SIGTERM');
      await exited;
    },

    async kill() {
      if (!backEnd.running()) return;
      // Closed once every process of the group is gone: they all held its pipes.
      const gone = new Promise((resolve) => server.once('close', resolve));
      server.stopping = true;
      process.kill(-server.pid, 'SIGKILL');
      await gone;
    },

    seed(events) {
      const args = [TSX, 'server/src/cli.ts', 'seed', '--data', folder];
      if (events) args.push('--events', String(events));
      execFileSync(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...childEnv } });
    },

    cli(...args) {
      return execFileSync(process.execPath, [TSX, 'server/src/cli.ts', ...args, '--data', folder], {
        cwd: ROOT,
        encoding: 'utf8',
      });
    },

    remove() {
      if (own) rmSync(folder, { recursive: true, force: true });
    },
  };
  return backEnd;
}

module.exports = { finished, freePort, makeBackEnd, RAISED_LIMITS, ROOT, run, stopChildren };
