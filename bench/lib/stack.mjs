/**
 * The pieces the browser figures run on: a demo back end on loopback (seeded with the sample
 * edition or a large programme), the web build pointed at it, precompressed as `npm run export:web`
 * leaves it, and served by the production web server.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { finished, freePort, ROOT, run, stopChildren } from '../../e2e/static.mjs';
import { precompress } from '../../web/compress.mjs';
import { serveWeb } from '../../web/serve.mjs';

export const OUT = process.env.BENCH_OUT || join(ROOT, 'bench', '.out');
const TSX = join(ROOT, 'node_modules/tsx/dist/cli.mjs');
const EXPO = join(ROOT, 'node_modules/expo/bin/cli');

/**
 * Runs `expo export` for one platform into `outDir` (a web export is then precompressed); throws
 * with the end of its log on failure.
 */
export async function expoExport(
  platform,
  outDir,
  { cwd = ROOT, env = {}, sourceMaps = false } = {},
) {
  rmSync(outDir, { recursive: true, force: true });
  const args = [EXPO, 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  // Metro's transform cache under TMPDIR is shared by every build on the machine and can hand this
  // build another one's inlined server address: each build gets a cache folder of its own.
  const cache = `${outDir}.tmp`;
  mkdirSync(cache, { recursive: true });
  const build = run(process.execPath, args, {
    cwd,
    env: { EXPO_OFFLINE: '1', CI: '1', TMPDIR: cache, ...env },
  });
  const code = await finished(build);
  writeFileSync(`${outDir}.log`, build.log);
  if (code !== 0)
    throw new Error(`${platform} export failed (${code}):\n${build.log.slice(-4000)}`);
  if (platform === 'web') await precompress(outDir);
}

/**
 * A demo back end with its own database folder. `seed(events)` reseeds it (the sample edition when
 * `events` is undefined); `start(port)` serves it, `stop()` ends it. The folder goes with `remove()`.
 */
export function makeBackEnd() {
  const data = mkdtempSync(join(tmpdir(), 'tessaro-bench-'));
  const env = { TESSARO_LOG_REQUESTS: '0' };
  let server;
  return {
    data,
    seed(events) {
      const args = [TSX, 'server/src/cli.ts', 'seed', '--data', data];
      if (events) args.push('--events', String(events));
      execFileSync(process.execPath, args, { cwd: ROOT, env: { ...process.env, ...env } });
    },
    async start(port) {
      server = run(
        process.execPath,
        [TSX, 'server/src/cli.ts', 'serve', '--port', String(port), '--data', data],
        { env },
      );
      const deadline = Date.now() + 90_000;
      while (Date.now() < deadline) {
        if (server.exitCode !== null) throw new Error(`demo back end stopped:\n${server.log}`);
        const printed = /Listening on (\S+)/.exec(server.log);
        if (printed) return printed[1].replace(/\/+$/, '');
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      throw new Error(`demo back end silent for 90 s:\n${server.log}`);
    },
    async stop() {
      if (!server || server.exitCode !== null) return;
      const done = finished(server);
      process.kill(-server.pid, 'SIGTERM');
      await done;
    },
    remove() {
      rmSync(data, { recursive: true, force: true });
    },
  };
}

export { finished, freePort, ROOT, run, serveWeb, stopChildren };
