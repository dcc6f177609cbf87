/**
 * What journey files use: `journey(name, run)` declares a journey, a test of @playwright/test; `run`
 * gets a fresh browser page (390 × 844, empty storage) and helpers bound to the stack of its worker
 * (its own demo back end, its own web build pointed at it, served as in production).
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test } from '@playwright/test';

import { startStack, stopChildren } from '../scripts/stack/index.mjs';

export { assert };

/** Folder of the screenshots (git-ignored). */
export const SCREENSHOTS = join(import.meta.dirname, 'screenshots');

/** Folder of the builds and run results (git-ignored). */
export const OUT = join(import.meta.dirname, '.out');

/** Key under which the web build keeps the auth record in localStorage. */
export const AUTH_KEY = 'auth';

// A worker that ends without its teardown (Ctrl-C) still takes its back end and build with it.
process.on('exit', stopChildren);

const journeyTest = test.extend({
  // One stack per worker: the build embeds its back end's address, so each worker builds its own.
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = await startStack({
        webDir: join(OUT, `web-${process.pid}`),
        backEnd: { prefix: 'tessaro-e2e-', raisedLimits: true },
      });
      await provide(stack);
      await stack.close();
    },
    { scope: 'worker', timeout: 600_000 },
  ],
  page: async ({ page }, provide, testInfo) => {
    const errors = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`console: ${message.text()}`);
    });
    await provide(page);
    if (testInfo.status !== testInfo.expectedStatus && errors.length > 0) {
      await testInfo.attach('page errors', {
        body: errors.slice(0, 10).join('\n'),
        contentType: 'text/plain',
      });
    }
  },
  api: async ({ stack }, provide) => provide(makeApi(stack.backEnd.url)),
  helpers: async ({ page, stack, api }, provide) =>
    provide(makeHelpers({ page, baseUrl: stack.site.url, api, backEnd: stack.backEnd })),
  open: async ({ helpers }, provide) => provide(helpers.open),
  see: async ({ helpers }, provide) => provide(helpers.see),
  shot: async ({ helpers }, provide) => provide(helpers.shot),
  signIn: async ({ helpers }, provide) => provide(helpers.signIn),
  cli: async ({ helpers }, provide) => provide(helpers.cli),
  site: async ({ stack }, provide) => provide(stack.site.url),
  backEnd: async ({ stack }, provide) => {
    await provide({ stop: () => stack.backEnd.stop(), start: () => stack.backEnd.start() });
    // A journey that stopped the back end leaves it running for the next one.
    await stack.backEnd.start();
  },
});

/**
 * Declares a journey. `run({ page, open, shot, api, signIn, see, cli, backEnd, site })` is called
 * with:
 * - `page`: the Playwright page;
 * - `open(path)`: loads a route path of the web build and waits for the app to draw;
 * - `shot(name)`: saves `e2e/screenshots/<name>.png`;
 * - `api`: the demo back end (`api.url`, `api.request(method, path, body, token)`);
 * - `signIn(user?)`: registers (if needed) and signs in a user through the API and stores the auth
 *   record in the page, so the next `open` starts signed in; gives `{ user, token, email, password }`;
 * - `see(text, options)`: waits until a visible element shows exactly `text` (a string or RegExp).
 * - `cli(...args)`: runs the demo back end's CLI on this worker's database (`notify`, `outbox`...)
 *   and gives its standard output.
 * - `backEnd.stop()`, `backEnd.start()`: stops the demo back end (the page then gets no answer) and
 *   starts it again at the same address on the same database; it is started again after a journey
 *   that left it stopped.
 * - `site`: the address of the web build, served by the production web server (`npm run serve:web`).
 * Options: `{ timeout }` in milliseconds (default 60 000 for the whole journey).
 */
export function journey(name, run, options = {}) {
  journeyTest(
    name,
    async ({ page, open, see, shot, signIn, api, cli, backEnd, site }, testInfo) => {
      if (options.timeout) testInfo.setTimeout(options.timeout);
      await run({ page, open, see, shot, signIn, api, cli, backEnd, site });
    },
  );
}

let counter = 0;

/** An e-mail address no other journey of this run uses. */
export function uniqueEmail(prefix = 'visiteur') {
  counter += 1;
  return `${prefix}.${process.pid}.${Date.now()}.${counter}@example.test`;
}

/**
 * A new account on the back end of `api`, signed in through the API (not in any page): its e-mail,
 * password, token and user record.
 */
export async function registered(api, prefix = 'visiteur', password = 'Secret123!') {
  const email = uniqueEmail(prefix);
  const answer = await api.request('POST', '/register', {
    first_name: 'Inès',
    last_name: 'Faure',
    email,
    password,
    password_confirmation: password,
  });
  assert.ok(answer.ok, `register failed: ${answer.status} ${JSON.stringify(answer.data)}`);
  const login = await api.request('POST', '/login', { email, password });
  assert.ok(login.ok, `login failed: ${JSON.stringify(login.data)}`);
  return { email, password, token: login.data.access_token, user: login.data.user };
}

/** A client of the demo back end's API root ("/api/v1/app"). */
export function makeApi(serverUrl) {
  const root = `${serverUrl}/api/v1/app`;
  return {
    url: serverUrl,
    root,
    async request(method, path, body, token) {
      const headers = { Accept: 'application/json' };
      if (body !== undefined) headers['Content-Type'] = 'application/json';
      if (token) headers.Authorization = `Bearer ${token}`;
      const res = await fetch(`${root}${path}`, {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await res.text();
      let data;
      try {
        data = text ? JSON.parse(text) : undefined;
      } catch {
        data = text;
      }
      return { status: res.status, ok: res.ok, data };
    },
  };
}

/** Waits until the page's address is `path` (a route path without its group, like "/home"). */
export async function waitForPath(page, path, timeout = 15_000) {
  await page.waitForURL((url) => url.pathname === path, { timeout });
}

/** Every event of the demo back end's programme, as its map endpoint sends them. */
export async function programme(api) {
  const answer = await api.request('GET', '/mobile-events-in-map');
  assert.equal(answer.status, 200);
  return answer.data.data;
}

/**
 * Pages open as the web server sends them when it cannot read the programme either: without the
 * answers it drew their first screen from (it keeps the last ones a minute, so a page served just
 * after another journey would carry them). The block is taken out as the page is parsed, before the
 * app reads it; the page itself comes from the server, as any other.
 */
export async function servedWithoutAnswers(page) {
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const answers = document.getElementById('page-answers');
      if (answers) {
        answers.remove();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The visible elements showing exactly `text`: screens below the top one stay in the page, and only
 * the visible copy counts.
 */
export function visible(page, text) {
  return page.getByText(text, { exact: true }).filter({ visible: true });
}

/**
 * Whether some element showing `text` lies within the viewport. Playwright counts an element pushed
 * below the screen, such as the content of a closed bottom sheet, as visible.
 */
export async function onScreen(page, text) {
  // Measured in one pass: a copy that leaves the page between two reads cannot hold the check.
  return page.getByText(text, { exact: true }).evaluateAll((elements) =>
    elements.some((element) => {
      const box = element.getBoundingClientRect();
      const shown = box.width > 0 || box.height > 0;
      return shown && box.top < window.innerHeight && box.bottom > 0;
    }),
  );
}

/** The five tabs of the tab bar, in order: home, events, localisations, partners, settings. */
export function tabButtons(page) {
  return page.getByTestId('tab-bar').getByRole('tab');
}

/** Builds the per-journey helpers for one page. */
export function makeHelpers({ page, baseUrl, api, backEnd }) {
  const see = async (text, { timeout = 20_000 } = {}) => {
    // Tab screens stay mounted (hidden) under routes pushed over them: wait for a copy on view.
    // (`exact` does not apply to a RegExp, so `visible` serves both.)
    const locator = visible(page, text);
    await locator.first().waitFor({ state: 'visible', timeout });
    return locator.first();
  };

  const open = async (path = '/') => {
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'load' });
    await page.locator('#root *').first().waitFor({ state: 'attached', timeout: 20_000 });
    // The screen the server drew over the app goes once the app has drawn its own: a journey
    // drives the app, never that picture of it.
    await page.locator('#first-screen').waitFor({ state: 'detached', timeout: 20_000 });
  };

  const shot = async (name) => {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const file = join(SCREENSHOTS, `${name}.png`);
    // Finite CSS animations (a modal sliding in) are shown at their end, as a visitor sees them.
    await page.screenshot({ path: file, animations: 'disabled' });
    return file;
  };

  const signIn = async (details = {}) => {
    const email = details.email ?? uniqueEmail();
    const password = details.password ?? 'Secret123!';
    if (!details.existing) {
      const registered = await api.request('POST', '/register', {
        first_name: details.first_name ?? 'Camille',
        last_name: details.last_name ?? 'Durand',
        email,
        password,
        password_confirmation: password,
      });
      assert.ok(
        registered.ok,
        `register failed: ${registered.status} ${JSON.stringify(registered.data)}`,
      );
    }
    const login = await api.request('POST', '/login', { email, password });
    assert.ok(login.ok && login.data?.access_token, `login failed: ${JSON.stringify(login.data)}`);
    const record = { user: login.data.user, token: login.data.access_token };
    // Stored once per tab, so that a sign-out inside the app is not undone by the next load.
    await page.context().addInitScript(
      ([key, value]) => {
        if (window.sessionStorage.getItem('e2e-signed-in')) return;
        window.sessionStorage.setItem('e2e-signed-in', '1');
        window.localStorage.setItem(key, value);
      },
      [AUTH_KEY, JSON.stringify(record)],
    );
    return { ...record, email, password };
  };

  const cli = (...args) => backEnd.cli(...args);

  return { see, open, shot, signIn, cli };
}
