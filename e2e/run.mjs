/**
 * `npm run e2e`: every journey of `e2e/*.e2e.mjs` on @playwright/test (e2e/playwright.config.mjs).
 * Each worker starts a demo back end with a fresh database on a free port, builds the web app
 * pointed at it and serves the build as in production (scripts/stack/).
 *
 *   npm run e2e                  every journey
 *   npm run e2e -- tab settings  only journeys whose file or name contains one of the words
 *   npm run e2e -- --workers=1   words starting with "-" go to `playwright test` as they are (give values with "=")
 *
 * E2E_WORKERS (3) sets the workers, CHROMIUM_PATH another Chromium than /usr/bin/chromium.
 */
import { spawn } from 'node:child_process';
import { join } from 'node:path';

const words = process.argv.slice(2).filter((word) => !word.startsWith('-'));
const options = process.argv.slice(2).filter((word) => word.startsWith('-'));
const escape = (word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const args = [
  join(import.meta.dirname, '../node_modules/@playwright/test/cli.js'),
  'test',
  '--config',
  join(import.meta.dirname, 'playwright.config.mjs'),
  ...(words.length > 0 ? ['--grep', words.map(escape).join('|')] : []),
  ...options,
];
const child = spawn(process.execPath, args, { stdio: 'inherit' });
process.on('SIGINT', () => child.kill('SIGINT'));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
