/**
 * Throughput of the two heaviest programme answers with a large seeded edition, then the latency
 * of a picture and of a small JSON answer while logins flood the server at the highest rate its
 * hashing pool takes; then visitors signing in during a flood from many addresses (`fairness.ts`)
 * and the avatar pictures that cost the most to decode (`pictures.ts`). The server runs in its own
 * process (as in production), autocannon drives it over loopback.
 *
 *   npm run bench:server                 every section: 5000 events, 50 connections, 10 s per case,
 *                                        20 s of logins, 20 s of each flood, the pictures
 *   BENCH_EVENTS=10000 BENCH_SECONDS=5 npm run bench:server
 *   BENCH_ONLY=logins npm run bench:server     only the named sections, comma-separated
 *                                              (programme, logins, fairness, pictures)
 *   BENCH_SERVER=<checkout>/server npm run bench:server    another checkout's server (before/after)
 */
import os from 'node:os';

import autocannon, { type Request as CannonRequest, type Result as CannonResult } from 'autocannon';

import { fairness } from './fairness';
import { pictures } from './pictures';
import { printTable, startBenchServer } from './server';

const EVENTS = Number(process.env.BENCH_EVENTS || 5000);
const SECONDS = Number(process.env.BENCH_SECONDS || 10);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS || 50);
const WORKERS = Number(process.env.BENCH_WORKERS || 4);
const ONLY = (process.env.BENCH_ONLY || 'programme,logins,fairness,pictures').split(',');
const LOGIN_SECONDS = Number(process.env.BENCH_LOGIN_SECONDS || 20);
/** Requests per second of each probe (picture, JSON) during the flood: a visitor's pace, not a load. */
const PROBE_RATE = 20;

async function main(): Promise<void> {
  if (ONLY.includes('programme') || ONLY.includes('logins')) {
    // Login limits out of the way: every login of the flood reaches the hashing pool.
    const server = await startBenchServer(
      {
        TESSARO_LOGIN_IP_LIMIT: '100000000',
        TESSARO_LOGIN_ACCOUNT_LIMIT: '100000000',
        TESSARO_HASH_PER_CLIENT: '100000000',
      },
      { events: EVENTS },
    );
    try {
      const login = await fetch(`${server.url}/api/v1/app/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          email: 'demo@tessaro.test',
          password: process.env.TESSARO_DEMO_PASSWORD || 'tessaro-demo',
        }),
      });
      const { access_token: token } = (await login.json()) as { access_token: string };
      if (ONLY.includes('programme')) await programme(server.url, token);
      if (ONLY.includes('logins')) await loginFlood(server.url);
    } finally {
      server.stop();
    }
  }
  if (ONLY.includes('fairness')) await fairness();
  if (ONLY.includes('pictures')) await pictures();
}

async function programme(url: string, token: string): Promise<void> {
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
  const rows: string[][] = [['endpoint', 'client', 'req/s', 'p50 ms', 'p99 ms', 'MB/s', 'non-2xx']];
  for (const [route, label, headers] of cases) {
    const target = `${url}/api/v1/app${route}`;
    const sample = await fetch(target, { headers });
    const size = (await sample.arrayBuffer()).byteLength;
    const result = await autocannon({
      url: target,
      connections: CONNECTIONS,
      workers: WORKERS,
      duration: SECONDS,
      headers,
    });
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
  printTable(rows);
}

const statusCounts = (result: CannonResult) =>
  Object.entries(result.statusCodeStats ?? {})
    .map(([code, { count }]) => `${count} × ${code}`)
    .join(', ') || 'none';

/**
 * Wrong-password logins, each on an address of its own (so that no account limit stops it before
 * the hash), first as fast as the pool answers to find its rate, then at that rate for
 * `LOGIN_SECONDS` while a picture and a JSON answer are asked for at a visitor's pace.
 */
async function loginFlood(url: string): Promise<void> {
  let sent = 0;
  const login: CannonRequest = {
    method: 'POST',
    path: '/api/v1/app/login',
    headers: { 'content-type': 'application/json' },
    setupRequest: (request) => ({
      ...request,
      body: JSON.stringify({ email: `flood-${(sent += 1)}@bench.test`, password: 'Wrong-pass-1!' }),
    }),
  };
  const picture = `${url}/avatars/default.png`;
  const json = `${url}/api/v1/app/categories`;
  const probes = (duration: number) =>
    Promise.all(
      [picture, json].map((target) =>
        autocannon({ url: target, connections: 2, duration, overallRate: PROBE_RATE }),
      ),
    );

  const [quietPicture, quietJson] = await probes(5);
  const probe = await autocannon({ url, connections: 8, duration: 5, requests: [login] });
  const rate = Math.max(1, Math.floor(probe.requests.average));
  const [flood, [busyPicture, busyJson]] = await Promise.all([
    autocannon({
      url,
      connections: 32,
      duration: LOGIN_SECONDS,
      overallRate: rate,
      requests: [login],
    }),
    probes(LOGIN_SECONDS),
  ]);

  process.stdout.write(
    `\nLogin flood: ${LOGIN_SECONDS} s at ${rate} logins/s (the pool's rate, measured over 5 s: ` +
      `${statusCounts(probe)}); probes at ${PROBE_RATE} req/s each\n\n`,
  );
  printTable([
    [
      'probe',
      'quiet p50 ms',
      'quiet p99 ms',
      'flood p50 ms',
      'flood p99 ms',
      'flood max ms',
      'target',
    ],
    ...(
      [
        ['/avatars/default.png', quietPicture, busyPicture, '≤ 100 ms'],
        ['/api/v1/app/categories', quietJson, busyJson, '≤ 50 ms'],
      ] as const
    ).map(([label, quiet, busy, target]) => [
      label,
      String(quiet.latency.p50),
      String(quiet.latency.p99),
      String(busy.latency.p50),
      String(busy.latency.p99),
      String(busy.latency.max),
      target,
    ]),
  ]);
  process.stdout.write(
    `\nlogins during the flood: ${flood.requests.average.toFixed(1)}/s, p99 ${flood.latency.p99} ms, ` +
      `${statusCounts(flood)}\n`,
  );
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
