/**
 * The browser the journeys and the benchmark run on: Debian's Chromium (or CHROMIUM_PATH) without
 * its background services, phone-sized contexts, and waits on what a page holds.
 */
import { chromium } from 'playwright-core';

/** Chromium's launch options (Playwright's `launchOptions`). */
export const BROWSER = {
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  // Chromium's sandbox cannot start as root; Playwright then passes --no-sandbox.
  chromiumSandbox: process.getuid?.() !== 0,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ],
};

/** A visitor's phone: 390 × 844, French, Paris time (Playwright's context options). */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  locale: 'fr-FR',
  timezoneId: 'Europe/Paris',
};

export function launchBrowser() {
  return chromium.launch(BROWSER);
}

/** A fresh context (empty storage) as a visitor's phone; `options` replace its settings (`locale`). */
export function newPhoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}

/** Whether the page holds a stored copy of each answer named by `keys` (its IndexedDB). */
function storedInPage(page, keys) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve) => {
        const request = indexedDB.open('tessaro');
        // Not made yet by the app: opening it here must not make an empty one in its place.
        request.onupgradeneeded = () => request.transaction.abort();
        request.onerror = () => resolve(false);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            return resolve(false);
          }
          const store = db.transaction('answers').objectStore('answers');
          let left = wanted.length;
          let ok = true;
          for (const key of wanted) {
            const get = store.get(key);
            get.onsuccess = () => {
              ok = ok && typeof get.result === 'string';
              if (--left === 0) resolve(ok);
            };
            get.onerror = () => resolve(false);
          }
          // Closed once the reads are done, so that it never holds the app's database open.
          db.close();
        };
      }),
    keys,
  );
}

/** Waits until `check` gives (or resolves to) true, asking every 250 ms. */
export async function eventually(check, timeout = 15_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not met in ${timeout} ms: ${check}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

/**
 * Waits until the page has stored the answers named by `keys` on the device. (The check reads
 * IndexedDB, which answers later: it is polled here, as `waitForFunction` would take its promise
 * for a true value.)
 */
export function answersStored(page, keys, timeout = 15_000) {
  return eventually(() => storedInPage(page, keys), timeout);
}
