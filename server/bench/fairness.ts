/**
 * Visitors signing in during a flood of wrong logins from many addresses: the flood at
 * `BENCH_FLOOD_RATE` logins a second (40) from 100 loopback addresses, for `BENCH_FLOOD_SECONDS`
 * (20), while a visitor signs in once a second, each time from an address of its own. Counted: the
 * visitors' sign-ins answered 200 within 3 s (target: at least 95 %). Three floods: at accounts
 * that do not exist (the hashing queue is the target), then at the visitors' own accounts, whose
 * sign-ins carry the device proof of an earlier one, and the same without it (a device never seen).
 */
import http from 'node:http';

import { printTable, startBenchServer, type BenchServer } from './server';

const RATE = Number(process.env.BENCH_FLOOD_RATE || 40);
const SECONDS = Number(process.env.BENCH_FLOOD_SECONDS || 20);
const FLOOD_ADDRESSES = 100;
const WITHIN_MS = 3000;
const PASSWORD = 'Visite-banc1!';

interface Answer {
  status: number;
  ms: number;
  body: Record<string, unknown>;
}

const agents = new Map<string, http.Agent>();

/** A login from `from` (a loopback address), over a kept-alive connection of that address. */
function login(server: BenchServer, from: string, body: Record<string, unknown>): Promise<Answer> {
  const agent =
    agents.get(from) ?? new http.Agent({ keepAlive: true, localAddress: from, maxSockets: 8 });
  agents.set(from, agent);
  const start = performance.now();
  return new Promise((resolve) => {
    const request = http.request(
      `${server.url}/api/v1/app/login`,
      { method: 'POST', agent, headers: { 'content-type': 'application/json' }, timeout: 10_000 },
      (response) => {
        let text = '';
        response.on('data', (chunk) => (text += chunk));
        response.on('end', () => {
          let parsed: Record<string, unknown> = {};
          try {
            parsed = JSON.parse(text) as Record<string, unknown>;
          } catch {
            // counted by its status
          }
          resolve({
            status: response.statusCode ?? 0,
            ms: performance.now() - start,
            body: parsed,
          });
        });
      },
    );
    const fail = () => resolve({ status: 0, ms: performance.now() - start, body: {} });
    request.on('error', fail);
    request.on('timeout', () => request.destroy());
    request.end(JSON.stringify(body));
  });
}

const counts = (answers: Answer[]) => {
  const byStatus = new Map<number, number>();
  for (const { status } of answers) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
  return [...byStatus]
    .sort(([a], [b]) => a - b)
    .map(([status, n]) => `${n} × ${status || 'no answer'}`)
    .join(', ');
};

interface Visitor {
  email: string;
  proof?: string;
}

async function flood(
  server: BenchServer,
  targets: (n: number) => string,
  visitors: Visitor[],
  withProof: boolean,
  round: number,
): Promise<string[]> {
  const flooded: Promise<Answer>[] = [];
  const visits: Promise<Answer>[] = [];
  const start = performance.now();
  let sent = 0;
  const timer = setInterval(() => {
    const due = Math.floor(((performance.now() - start) / 1000) * RATE);
    for (; sent < due; sent += 1) {
      const from = `127.0.1.${(sent % FLOOD_ADDRESSES) + 1}`;
      flooded.push(login(server, from, { email: targets(sent), password: 'Mauvais-mot1!' }));
    }
  }, 10);
  // The flood settles for a few seconds before the first visitor comes.
  await new Promise((resolve) => setTimeout(resolve, 3000));
  for (let n = 0; n < SECONDS - 3; n += 1) {
    const visitor = visitors[n % visitors.length];
    const body = { email: visitor.email, password: PASSWORD, device_proof: visitor.proof };
    const visit = login(
      server,
      `127.0.${round}.${n + 1}`,
      withProof ? body : { ...body, device_proof: undefined },
    );
    visits.push(
      visit.then((answer) => {
        const proof = answer.body.device_proof;
        if (typeof proof === 'string') visitor.proof = proof;
        return answer;
      }),
    );
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  clearInterval(timer);
  const [floodAnswers, visitAnswers] = await Promise.all([
    Promise.all(flooded),
    Promise.all(visits),
  ]);
  const good = visitAnswers.filter((answer) => answer.status === 200 && answer.ms <= WITHIN_MS);
  const times = visitAnswers.map((answer) => answer.ms).sort((a, b) => a - b);
  return [
    `${good.length}/${visitAnswers.length} (${((100 * good.length) / visitAnswers.length).toFixed(0)} %)`,
    `${times[Math.floor(times.length / 2)].toFixed(0)} ms`,
    `${times[times.length - 1].toFixed(0)} ms`,
    counts(visitAnswers),
    `${(floodAnswers.length / SECONDS).toFixed(0)}/s: ${counts(floodAnswers)}`,
  ];
}

export async function fairness(): Promise<void> {
  // Accounts for the visitors are made beforehand; every limit keeps its default.
  const server = await startBenchServer({ TESSARO_REGISTER_LIMIT: '1000' });
  try {
    const visitors: Visitor[] = [];
    for (let n = 0; n < 20; n += 1) {
      const email = `visiteur-${n}@bench.test`;
      await fetch(`${server.url}/api/v1/app/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          first_name: 'Visiteur',
          last_name: 'Banc',
          email,
          password: PASSWORD,
          password_confirmation: PASSWORD,
        }),
      });
      // Each visitor signed in once before, from the phone it uses now (its device proof).
      const first = await login(server, `127.0.9.${n + 1}`, { email, password: PASSWORD });
      const proof = first.body.device_proof;
      visitors.push({ email, proof: typeof proof === 'string' ? proof : undefined });
    }
    process.stdout.write(
      `\nSign-ins during a flood: ${RATE} wrong logins/s from ${FLOOD_ADDRESSES} addresses for ${SECONDS} s, ` +
        `a visitor signing in every second from a new address (target: 95 % answered 200 within 3 s)\n\n`,
    );
    const rows = [['flood', 'visitors in ≤ 3 s', 'p50', 'max', 'visitors', 'flood answers']];
    rows.push([
      'at unknown accounts',
      ...(await flood(server, (n) => `flot-${n}@bench.test`, visitors, false, 2)),
    ]);
    const own = (n: number) => visitors[n % visitors.length].email;
    rows.push([
      "at the visitors' accounts, with device proof",
      ...(await flood(server, own, visitors, true, 3)),
    ]);
    rows.push([
      "at the visitors' accounts, a device never seen",
      ...(await flood(server, own, visitors, false, 4)),
    ]);
    printTable(rows);
  } finally {
    for (const agent of agents.values()) agent.destroy();
    server.stop();
  }
}
