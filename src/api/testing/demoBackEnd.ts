/**
 * Starts the demo back end (server/) on a free port with a fresh database in a temp folder, for
 * tests that go through the whole programme and favourites flow. Only for tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { AuthRecord } from '../types';

const ROOT = join(__dirname, '..', '..', '..');

export interface DemoBackEnd {
  /** Server root, without a trailing slash. */
  url: string;
  /** Registers a new visitor and signs them in; gives the auth record the app would store. */
  signUp(email: string): Promise<AuthRecord & { token: string }>;
  stop(): Promise<void>;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function waitForListening(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let log = '';
    const timer = setTimeout(() => reject(new Error(`demo back end silent:\n${log}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      log += chunk.toString();
      if (log.includes('Listening on')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo back end stopped (${code}):\n${log}`));
    });
  });
}

async function post(url: string, path: string, body: unknown) {
  const res = await fetch(`${url}/api/v1/app${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify(body),
  });
  return { ok: res.ok, data: (await res.json()) as Record<string, unknown> };
}

export async function startDemoBackEnd(timeoutMs = 60_000): Promise<DemoBackEnd> {
  const port = await freePort();
  const data = mkdtempSync(join(tmpdir(), 'tessaro-events-'));
  const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const args = [
    tsx,
    'server/src/cli.ts',
    'serve',
    '--port',
    String(port),
    '--data',
    data,
    '--fresh',
  ];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] });
  await waitForListening(child, timeoutMs);
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    async signUp(email) {
      const password = 'Secret123!';
      const fields = { first_name: 'Camille', last_name: 'Durand', email, password };
      const registered = await post(url, '/register', {
        ...fields,
        password_confirmation: password,
      });
      if (!registered.ok) throw new Error(`register failed: ${JSON.stringify(registered.data)}`);
      const login = await post(url, '/login', { email, password });
      const token = login.data.access_token;
      if (typeof token !== 'string') throw new Error(`login failed: ${JSON.stringify(login.data)}`);
      return { user: login.data.user as AuthRecord['user'], token };
    },
    stop: () =>
      new Promise<void>((resolve) => {
        const done = () => {
          rmSync(data, { recursive: true, force: true });
          resolve();
        };
        if (child.exitCode !== null) return done();
        child.once('exit', done);
        child.kill('SIGTERM');
      }),
  };
}
