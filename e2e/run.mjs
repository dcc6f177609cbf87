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
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb, makeBackEnd, serveWeb, stopChildren } from '../scripts/stack/index.mjs';
import { makeApi, makeHelpers, registeredJourneys, SCREENSHOTS } from './harness.mjs';
import { launchBrowser, newPhoneContext } from './static.mjs';

const out = join(import.meta.dirname, '.out');
// One build folder per run, so that runs started side by side do not remove each other's build.
const webDir = join(out, `web-${process.pid}`);
const filters = process.argv.slice(2).map((word) => word.toLowerCase());

process.on('SIGINT', () => {
  stopChildren();
  process.exit(130);
});
process.on('exit', stopChildren);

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

  const backEnd = makeBackEnd({ prefix: 'tessaro-e2e-', raisedLimits: true });
  await backEnd.start({ fresh: true });
  console.log(`demo back end: ${backEnd.url}`);
  const started = Date.now();
  await buildWeb(backEnd.url, webDir);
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
      const helpers = makeHelpers({ page, baseUrl: site.url, api, backEnd });
      helpers.backEnd = { stop: () => backEnd.stop(), start: () => backEnd.start() };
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
        await backEnd.start();
      }
    }
  } finally {
    await browser.close();
    await site.close();
    stopChildren();
    backEnd.remove();
    for (const path of [webDir, `${webDir}.tmp`, `${webDir}.log`])
      rmSync(path, { recursive: true, force: true });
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
