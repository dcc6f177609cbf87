/**
 * Throughput of the two heaviest programme answers with a large seeded edition. The server runs
 * in its own process (as in production), autocannon drives it over loopback.
 *
 *   npm run bench:server                 5000 events, 50 connections, 10 s per case
 *   BENCH_EVENTS=10000 BENCH_SECONDS=5 npm run bench:server
 */
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

const EVENTS = Number(process.env.BENCH_EVENTS || 5000);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
const CLI = path.resolve(__dirname, '..', 'src', 'cli.ts');
const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

/**
 * Seeds a temp folder, serves it from a child process, signs in for a token, then measures the
 * cases one after another so that they don't compete for the server.
 */
async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-bench-'));
  const env = { ...process.env, TESSARO_LOG_REQUESTS: '0' };
  // Blocks until seeding has finished, so the server starts on a complete database; a failed seed
  // throws here, before there is a server to stop.
  execFileSync(TSX, [CLI, 'seed', '--data', dataDir, '--events', String(EVENTS)], { env });
  const server = spawn(TSX, [CLI, 'serve', '--port', '0', '--data', dataDir], { env });
  try {
    // Output is gathered across chunks because the address line may arrive in pieces. The promise
    // settles once: an exit before the address fails the run, while the exit caused by the final
    // kill changes nothing.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      server.stdout.on('data', (chunk) => {
        out += chunk;
        const match = /Listening on (\S+)/.exec(out);
        if (match) resolve(match[1]);
      });
      server.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
    });
    const login = await fetch(`${url}/api/v1/app/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        email: 'demo@tessaro.test',
        password: process.env.TESSARO_DEMO_PASSWORD || 'tessaro-demo',
      }),
    });
    const { access_token: token } = (await login.json()) as { access_token: string };

    // Each case is a route, a label for the table and the request headers. The two cases of a
    // route differ only in the bearer token.
    const cases: [string, string, Record<string, string>][] = [
      ['/mobile-events-in-map', 'guest, gzip', { 'accept-encoding': 'gzip' }],
      [
        '/mobile-events-in-map',
        'signed in, gzip',
        { 'accept-encoding': 'gzip', authorization: `Bearer ${token}` },
      ],
      ['/mobile-homepage-events', 'guest, gzip', { 'accept-encoding': 'gzip' }],
      [
        '/mobile-homepage-events',
        'signed in, gzip',
        { 'accept-encoding': 'gzip', authorization: `Bearer ${token}` },
      ],
    ];
    process.stdout.write(
      `${EVENTS} events, ${CONNECTIONS} connections (${WORKERS} client threads), ${SECONDS} s per case, Node ${process.version}, ${os.cpus().length} CPUs\n\n`,
    );
    const rows: string[][] = [
      ['endpoint', 'client', 'req/s', 'p50 ms', 'p99 ms', 'MB/s', 'non-2xx'],
    ];
    for (const [route, label, headers] of cases) {
      const target = `${url}/api/v1/app${route}`;
      // One request ahead of the load gives the answer's size. `fetch` has already undone the
      // gzip, so this is the decoded size, whereas the MB/s column counts bytes as sent.
      const sample = await fetch(target, { headers });
      const size = (await sample.arrayBuffer()).byteLength;
      const result = await autocannon({
        url: target,
        connections: CONNECTIONS,
        workers: WORKERS,
        duration: SECONDS,
        headers,
      });
      // Throughput comes in bytes per second, so 52,428,800 shows as 50.0. The last column adds
      // connection errors to non-2xx answers: 3 and 2 show as 5.
      rows.push([
        route,
        `${label} (${(size / 1024).toFixed(0)} kB decoded)`,
        result.requests.average.toFixed(0),
        String(result.latency.p50),
        String(result.latency.p99),
        (result.throughput.average / 1024 / 1024).toFixed(1),
        String(result.non2xx + result.errors),
      ]);
    }
    // Each column is as wide as its longest cell, header included: `/mobile-homepage-events` has
    // 23 characters, so `endpoint` is padded with 15 spaces.
    const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
    for (const row of rows) {
      process.stdout.write(
        `${row.map((cell, column) => cell.padEnd(widths[column])).join('  ')}\n`,
      );
    }
  } finally {
    server.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
