/**
 * The stack the app runs on outside a phone: the demo back end (backEnd.js), the web build pointed
 * at it, precompressed as `npm run export:web` leaves it, and served by the production web server
 * (web/serve.mjs). `npm start`, the journeys (e2e/), the benchmark (bench/) and the jest tests
 * that need a back end start their pieces here.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { precompress } from '../../web/compress.mjs';
import { serveWeb } from '../../web/serve.mjs';
import { writeServiceWorker } from '../../web/service-worker.mjs';
import { writePageStart } from '../../web/startAfterPaint.mjs';
import backEndModule from './backEnd.js';

export const { finished, freePort, makeBackEnd, RAISED_LIMITS, ROOT, run, stopChildren } =
  backEndModule;
export { serveWeb };

const EXPO = join(ROOT, 'node_modules/expo/bin/cli');

/**
 * Runs `expo export` for one platform into `outDir` (a web export is then precompressed); `env`
 * holds the build's settings (`EXPO_PUBLIC_*`). Metro's transform cache lives under TMPDIR and is
 * shared by every build of the machine: each build gets a private TMPDIR (`outDir.tmp`, kept for
 * the next build into the same folder unless `clear`). Writes its log to `outDir.log`; throws with
 * the end of it on failure. `pageStart` rewrites a web export's page so that the app starts after
 * its first paint (web/startAfterPaint.mjs) and `serviceWorker` writes the app's service worker
 * into it, as `npm run export:web` does.
 */
export async function expoExport(
  platform,
  outDir,
  {
    cwd = ROOT,
    env = {},
    sourceMaps = false,
    clear = false,
    pageStart = false,
    serviceWorker = false,
  } = {},
) {
  rmSync(outDir, { recursive: true, force: true });
  const args = [EXPO, 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  if (sourceMaps) args.push('--source-maps');
  const cache = `${outDir}.tmp`;
  mkdirSync(cache, { recursive: true });
  const build = run(process.execPath, args, {
    cwd,
    env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...env },
  });
  const code = await finished(build);
  writeFileSync(`${outDir}.log`, build.log);
  if (code !== 0) {
    throw new Error(
      `${platform} export failed (${code}), log in ${outDir}.log:\n${build.log.slice(-4000)}`,
    );
  }
  if (platform !== 'web') return;
  if (pageStart) writePageStart(outDir);
  if (serviceWorker) await writeServiceWorker(outDir);
  await precompress(outDir);
}

/**
 * The web build of the app pointed at `serverUrl` (a demo back end: writes carry their
 * `Idempotency-Key` unless `options.env` says otherwise), into `outDir`, as `npm run export:web`
 * makes it: its page starting the app after its first paint, and its service worker.
 */
export function buildWeb(serverUrl, outDir, options = {}) {
  return expoExport('web', outDir, {
    pageStart: true,
    serviceWorker: true,
    ...options,
    // The demo back end's CORS allows the `Idempotency-Key` header: the browser sends it there.
    env: { EXPO_PUBLIC_IDEMPOTENCY_KEYS: 'on', ...options.env, EXPO_PUBLIC_SERVER_URL: serverUrl },
  });
}

/**
 * The whole stack: a demo back end on a free port with a fresh database (`backEnd` options as
 * makeBackEnd's), the web build pointed at it into `webDir` (`build` options as buildWeb's),
 * served as in production.
 * `close()` stops both and removes the data folder, the build and its cache.
 */
export async function startStack({ webDir, backEnd: backEndOptions = {}, build = {} }) {
  const backEnd = makeBackEnd(backEndOptions);
  try {
    await backEnd.start({ fresh: true });
    await buildWeb(backEnd.url, webDir, build);
    // Every browser of a run connects from 127.0.0.1: one address stands for many visitors.
    const site = await serveWeb({ dir: webDir, apiUrl: backEnd.url, maxConnectionsPerClient: 0 });
    return {
      backEnd,
      site,
      async close() {
        await site.close();
        await backEnd.stop();
        backEnd.remove();
        for (const path of [webDir, `${webDir}.tmp`, `${webDir}.log`])
          rmSync(path, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await backEnd.stop();
    backEnd.remove();
    throw error;
  }
}
