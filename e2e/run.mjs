/**
 * End-to-end run: starts a demo back end with a fresh database on a free port, builds the web app
 * pointed at it, serves the build as in production (precompressed, with `npm run serve:web`'s
 * server), and drives Chromium through every journey of `e2e/*.e2e.mjs`.
 *
 *   npm run e2e                 every journey
 *   npm run e2e -- tab settings only journeys whose file or name contains one of the words
 *
 * Set CHROMIUM_PATH to use another Chromium than /usr/bin/chromium.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { precompress } from '../web/compress.mjs';
import { serveWeb } from '../web/serve.mjs';
import { makeApi, makeHelpers, registeredJourneys, SCREENSHOTS } from './harness.mjs';
import {
  finished,
  freePort,
  launchBrowser,
  newPhoneContext,
  ROOT,
  run,
  stopChildren,
} from './static.mjs';

const out = join(import.meta.dirname, '.out');
// One build folder per run, so that runs started side by side do not remove each other's build.
const webDir = join(out, `web-${process.pid}`);
const cacheDir = join(out, `cache-${process.pid}`);
const filters = process.argv.slice(2).map((word) => word.toLowerCase());

process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});
process.on('exit', stopChildren);

/**
 * Starts the demo back end: on a free port with a fresh database, or, given `port` and `data`, again
 * where an earlier run of it stopped (same address, same database).
 */
async function startServer({ port: fixedPort, data: fixedData } = {}) {
  const port = fixedPort ?? (await freePort());
  const data = fixedData ?? mkdtempSync(join(tmpdir(), 'tessaro-e2e-'));
  const tsx = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
  const server = run(
    process.execPath,
    [
      tsx,
      'server/src/cli.ts',
      'serve',
      '--port',
      String(port),
      '--data',
      data,
      ...(fixedData ? [] : ['--fresh']),
    ],
    {
      // Every journey signs up and comments from this one machine: the per-client limits of a real
      // crowd would stop the run half-way.
      env: {
        TESSARO_REGISTER_LIMIT: '10000',
        TESSARO_COMMENT_LIMIT: '10000',
        TESSARO_CONTACT_LIMIT: '10000',
      },
    },
  );
  const deadline = Date.now() + 90_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) {
      throw new Error(`demo back end stopped (${server.exitCode}):\n${server.log}`);
    }
    const printed = /https?:\/\/[^\s"']+/.exec(server.log);
    if (printed) {
      const url = printed[0].replace(/\/+$/, '');
      try {
        await fetch(url);
        return { url, port, data, server };
      } catch {
        // not accepting yet
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`demo back end printed no address in 90 s:\n${server.log}`);
}

async function buildWeb(serverUrl) {
  rmSync(webDir, { recursive: true, force: true });
  const expo = join(ROOT, 'node_modules/expo/bin/cli');
  // Metro's transform cache keeps the inlined server address of an earlier build, and clearing
  // the shared cache would break a build running beside this one: each run gets a cache of its own.
  mkdirSync(cacheDir, { recursive: true });
  const build = run(
    process.execPath,
    [expo, 'export', '--platform', 'web', '--output-dir', webDir],
    { env: { EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_SERVER_URL: serverUrl, TMPDIR: cacheDir } },
  );
  const code = await finished(build);
  if (code !== 0) {
    const log = join(out, `build-${process.pid}.log`);
    writeFileSync(log, build.log);
    throw new Error(`web build failed (${code}), log in ${log}:\n${build.log.slice(-6000)}`);
  }
  await precompress(webDir);
}

async function loadJourneys() {
  const files = readdirSync(import.meta.dirname)
    .filter((file) => file.endsWith('.e2e.mjs'))
    .sort();
  for (const file of files) {
    const before = registeredJourneys().length;
    await import(pathToFileURL(join(import.meta.dirname, file)).href);
    for (const entry of registeredJourneys().slice(before)) entry.file = file;
  }
  return registeredJourneys().filter(
    (entry) =>
      filters.length === 0 ||
      filters.some(
        (word) =>
          entry.file.toLowerCase().includes(word) || entry.name.toLowerCase().includes(word),
      ),
  );
}

function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

function withTimeout(promise, ms, name) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name}: no end after ${ms} ms`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function main() {
  mkdirSync(out, { recursive: true });
  mkdirSync(SCREENSHOTS, { recursive: true });
  const journeys = await loadJourneys();
  if (journeys.length === 0) throw new Error('no journey matches');

  let backEnd = await startServer();
  /** The journeys' hook on the back end: stop it mid-journey and start it again on its database. */
  const control = {
    running: () => backEnd.server.exitCode === null && backEnd.server.signalCode === null,
    async stop() {
      if (!control.running()) return;
      const exited = finished(backEnd.server);
      process.kill(-backEnd.server.pid, 'SIGTERM');
      await exited;
    },
    async start() {
      if (control.running()) return;
      backEnd = await startServer({ port: backEnd.port, data: backEnd.data });
    },
  };
  console.log(`demo back end: ${backEnd.url}`);
  const started = Date.now();
  await buildWeb(backEnd.url);
  console.log(`web build: ${Math.round((Date.now() - started) / 1000)} s`);
  const site = await serveWeb({ dir: webDir, apiUrl: backEnd.url });
  console.log(`web app: ${site.url}`);

  const browser = await launchBrowser();
  const api = makeApi(backEnd.url);
  let passed = 0;
  let failed = 0;
  try {
    for (const entry of journeys) {
      const context = await newPhoneContext(browser);
      const page = await context.newPage();
      const errors = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(`console: ${message.text()}`);
      });
      const helpers = makeHelpers({ page, baseUrl: site.url, api, dataDir: backEnd.data });
      helpers.backEnd = { stop: control.stop, start: control.start };
      const begin = Date.now();
      try {
        await withTimeout(entry.run({ page, api, ...helpers }), entry.timeout, entry.name);
        passed += 1;
        console.log(`ok   ${entry.file} › ${entry.name} (${Date.now() - begin} ms)`);
      } catch (error) {
        failed += 1;
        const file = join(SCREENSHOTS, `failed-${slug(entry.name)}.png`);
        await page.screenshot({ path: file }).catch(() => undefined);
        console.log(`FAIL ${entry.file} › ${entry.name}`);
        console.log(
          `     ${String(error?.stack ?? error)
            .split('\n')
            .join('\n     ')}`,
        );
        for (const line of errors.slice(0, 10)) console.log(`     ${line}`);
        console.log(`     screenshot: ${file}`);
      } finally {
        await context.close();
        // A journey that stopped the back end leaves it running for the next one.
        await control.start();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    stopChildren();
    rmSync(backEnd.data, { recursive: true, force: true });
    rmSync(webDir, { recursive: true, force: true });
    rmSync(cacheDir, { recursive: true, force: true });
  }
  console.log(`${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(String(error?.stack ?? error));
    console.log('0 passed, 1 failed');
    process.exit(1);
  },
);
