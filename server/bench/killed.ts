/**
 * Durability under kill -9: the `serve` command in a child process, clients writing as fast as
 * they can (comments, favourite toggles, profile updates), then SIGKILL after 1 to 3 seconds and a
 * restart on the same data folder. Every write the server acknowledged must be there afterwards,
 * and the database file must pass SQLite's integrity check, read right after the kill and again
 * once the server runs on it.
 *
 *   npm run bench:killed                        5 rounds
 *   BENCH_KILLED_ROUNDS=20 npm run bench:killed
 *
 * Each account is written by one client, one request at a time, so "the last acknowledged toggle"
 * of a favourite is well defined; a toggle or profile update still unanswered at the kill may or
 * may not have been kept, and the check allows both outcomes for that one write.
 */
import path from 'node:path';

import Database from 'better-sqlite3';

import { type BackEnd, makeBackEnd, stopChildren } from '../../scripts/stack/backEnd';
import { API_PREFIX } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

const ROUNDS = Number(process.env.BENCH_KILLED_ROUNDS || 5);
/** Accounts registered each round, besides the demo account; one client writes for each. */
const NEW_ACCOUNTS = 5;
const PASSWORD = 'Banc-essai1!';
const START_TIMEOUT_MS = 60_000;
const UNLIMITED = '1000000000';
/** The server's settings here: no request log, and no per-client limit in the writers' way. */
const NO_LIMITS = {
  TESSARO_LOG_REQUESTS: '0',
  TESSARO_COMMENT_LIMIT: UNLIMITED,
  TESSARO_REGISTER_LIMIT: UNLIMITED,
  TESSARO_LOGIN_LIMIT: UNLIMITED,
  TESSARO_LOGIN_IP_LIMIT: UNLIMITED,
  TESSARO_LOGIN_ACCOUNT_LIMIT: UNLIMITED,
  TESSARO_CONTACT_LIMIT: UNLIMITED,
  TESSARO_PROFILE_LIMIT: UNLIMITED,
  TESSARO_HASH_PER_CLIENT: UNLIMITED,
};

interface Account {
  id: number;
  email: string;
  token: string;
}

/** What the server answered yes to, over every round so far. */
interface Acknowledged {
  comments: Map<number, { eventId: number; text: string }>;
  /** By "user:event": the state the last acknowledged toggle gave, or null when unknown. */
  favourites: Map<string, { account: Account; eventId: number; state: boolean | null }>;
  /** By user: the address of the last acknowledged update, and one still unanswered at the kill. */
  profiles: Map<number, { account: Account; address: string | null; inFlight: string | null }>;
  accounts: Account[];
}

interface RoundCounts {
  comments: number;
  toggles: number;
  profiles: number;
  inFlight: number;
  refused: Map<string, number>;
}

// A bench that fails half-way still takes its server with it.
process.on('exit', stopChildren);

/** Starts the demo back end on the bench's data folder; gives its API root and how long it took. */
async function start(backEnd: BackEnd, fresh: boolean): Promise<{ api: string; startMs: number }> {
  const began = performance.now();
  const url = await backEnd.start({ fresh, timeoutMs: START_TIMEOUT_MS });
  return { api: url + API_PREFIX, startMs: performance.now() - began };
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

async function call(
  api: string,
  route: string,
  options: { method?: string; token?: string; body?: unknown } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(api + route, {
    method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await response.text();
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(text) as Record<string, unknown>;
  } catch {
    body = { text };
  }
  return { status: response.status, body };
}

function acknowledged(answer: Answer): boolean {
  return answer.status >= 200 && answer.status < 300 && answer.body.success === true;
}

async function signIn(api: string, email: string, password: string): Promise<Account> {
  const answer = await call(api, '/login', { body: { email, password } });
  if (answer.status !== 200) {
    throw new Error(`login of ${email}: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  const user = answer.body.user as { id: number };
  return { id: user.id, email, token: answer.body.access_token as string };
}

async function register(api: string, email: string): Promise<Account> {
  const answer = await call(api, '/register', {
    body: {
      first_name: 'Banc',
      last_name: 'Essai',
      email,
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
  });
  if (answer.status !== 201) {
    throw new Error(`registration of ${email}: ${answer.status} ${JSON.stringify(answer.body)}`);
  }
  return signIn(api, email, PASSWORD);
}

async function eventIds(api: string): Promise<number[]> {
  const answer = await call(api, '/mobile-events-in-map');
  return (answer.body.data as { id: number }[]).map((event) => event.id);
}

function pick<T>(items: T[]): T {
  return items[Math.floor(Math.random() * items.length)];
}

/**
 * One client: writes for its account until `stopped()`, one request at a time, and records what
 * was acknowledged. A request that fails once the server was killed was in flight at the kill.
 */
async function client(
  api: string,
  account: Account,
  events: number[],
  tag: string,
  stopped: () => boolean,
  known: Acknowledged,
  counts: RoundCounts,
): Promise<void> {
  let n = 0;
  while (!stopped()) {
    n += 1;
    const roll = Math.random();
    const eventId = pick(events);
    const favouriteKey = `${account.id}:${eventId}`;
    const address = `${n} rue ${tag}, Marseille`;
    const kind = roll < 0.5 ? 'comment' : roll < 0.8 ? 'toggle' : 'profile';
    let answer: Answer;
    try {
      if (kind === 'comment') {
        const text = `Commentaire ${tag} n°${n} : une très belle exposition`;
        answer = await call(api, '/commentaires', {
          token: account.token,
          body: { commentaire: text, evenement_id: eventId },
        });
        if (acknowledged(answer)) {
          const id = (answer.body.data as { id: number }).id;
          known.comments.set(id, { eventId, text });
          counts.comments += 1;
        }
      } else if (kind === 'toggle') {
        answer = await call(api, `/save-or-unsave-evenement-in-favorite/${account.id}/${eventId}`, {
          token: account.token,
        });
        if (acknowledged(answer)) {
          const state = answer.body.is_favorite === true;
          known.favourites.set(favouriteKey, { account, eventId, state });
          counts.toggles += 1;
        }
      } else {
        answer = await call(api, `/update-auth-user-infos/${account.id}`, {
          token: account.token,
          body: { address },
        });
        if (acknowledged(answer)) {
          known.profiles.set(account.id, { account, address, inFlight: null });
          counts.profiles += 1;
        }
      }
    } catch (error) {
      if (!stopped()) {
        // The server is still meant to be up: a failed request is a fault, not a kill.
        const reason = `${kind}: ${(error as Error).message}`;
        counts.refused.set(reason, (counts.refused.get(reason) ?? 0) + 1);
        continue;
      }
      counts.inFlight += 1;
      if (kind === 'toggle') {
        known.favourites.set(favouriteKey, { account, eventId, state: null });
      } else if (kind === 'profile') {
        const before = known.profiles.get(account.id);
        known.profiles.set(account.id, {
          account,
          address: before?.address ?? null,
          inFlight: address,
        });
      }
      return;
    }
    if (!acknowledged(answer)) {
      const reason = `${kind}: ${answer.status} ${String(answer.body.message ?? '')}`.trim();
      counts.refused.set(reason, (counts.refused.get(reason) ?? 0) + 1);
    }
  }
}

function integrity(dbFile: string): string {
  const db = new Database(dbFile, { readonly: true, fileMustExist: true });
  try {
    const rows = db.pragma('integrity_check') as { integrity_check: string }[];
    return rows.map((row) => row.integrity_check).join('; ');
  } finally {
    db.close();
  }
}

const count = (n: number) => n.toLocaleString('en-GB');

interface Check {
  lost: number;
  checked: string;
  details: string[];
}

/** Asks the restarted server for everything acknowledged so far. */
async function check(api: string, known: Acknowledged): Promise<Check> {
  const details: string[] = [];
  let lost = 0;

  const byEvent = new Map<number, Map<number, string>>();
  for (const [id, { eventId, text }] of known.comments) {
    const ids = byEvent.get(eventId) ?? new Map<number, string>();
    ids.set(id, text);
    byEvent.set(eventId, ids);
  }
  for (const [eventId, expected] of byEvent) {
    const answer = await call(api, `/commentaires-by-evenement/${eventId}`);
    const listed = new Map(
      (answer.body.data as { id: number; commentaire: string }[]).map((row) => [
        row.id,
        row.commentaire,
      ]),
    );
    for (const [id, text] of expected) {
      if (listed.get(id) === text) continue;
      lost += 1;
      if (details.length < 10) details.push(`comment ${id} on event ${eventId} missing`);
    }
  }

  const accountsLost = new Set<number>();
  for (const account of known.accounts) {
    const answer = await call(api, '/me', { token: account.token });
    if (answer.status === 200) continue;
    accountsLost.add(account.id);
    lost += 1;
    details.push(`${account.email}: /me answers ${answer.status} with its token`);
  }

  const favouritesBy = new Map<number, { account: Account; expected: Map<number, boolean> }>();
  let favouriteStates = 0;
  for (const { account, eventId, state } of known.favourites.values()) {
    if (state === null) continue;
    const entry = favouritesBy.get(account.id) ?? { account, expected: new Map() };
    entry.expected.set(eventId, state);
    favouritesBy.set(account.id, entry);
    favouriteStates += 1;
  }
  for (const { account, expected } of favouritesBy.values()) {
    if (accountsLost.has(account.id)) continue;
    const answer = await call(api, '/mobile-events-in-map', { token: account.token });
    const shown = new Map(
      (answer.body.data as { id: number; user_evenement_favoris_count: number }[]).map((event) => [
        event.id,
        event.user_evenement_favoris_count === 1,
      ]),
    );
    for (const [eventId, state] of expected) {
      if (shown.get(eventId) === state) continue;
      lost += 1;
      if (details.length < 20) {
        details.push(`favourite ${account.email} / event ${eventId}: expected ${state}`);
      }
    }
  }

  let profiles = 0;
  for (const { account, address, inFlight } of known.profiles.values()) {
    if (address === null || accountsLost.has(account.id)) continue;
    profiles += 1;
    const answer = await call(api, '/me', { token: account.token });
    const shown = (answer.body.data as { address: string }).address;
    if (shown === address || shown === inFlight) continue;
    lost += 1;
    details.push(`profile of ${account.email}: "${shown}", expected "${address}"`);
  }

  const checked =
    `${count(known.comments.size)} comments, ${count(favouriteStates)} favourite states, ` +
    `${profiles} profiles, ${known.accounts.length} accounts`;
  return { lost, checked, details };
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function main(): Promise<void> {
  const backEnd = makeBackEnd({ prefix: 'tessaro-killed-bench-', env: NO_LIMITS });
  const dbFile = path.join(backEnd.data, 'tessaro.sqlite');
  const known: Acknowledged = {
    comments: new Map(),
    favourites: new Map(),
    profiles: new Map(),
    accounts: [],
  };
  let failed = false;
  const totals = { acknowledged: 0, inFlight: 0, refused: 0, integrityFailures: 0 };
  const restarts: number[] = [];
  let lastLost = 0;
  let server = await start(backEnd, true);
  process.stdout.write(
    `kill -9 under writes: ${ROUNDS} rounds, ${NEW_ACCOUNTS + 1} clients (one per account), ` +
      `first start with --fresh in ${server.startMs.toFixed(0)} ms\n`,
  );
  try {
    for (let round = 1; round <= ROUNDS; round += 1) {
      const { api } = server;
      const events = await eventIds(api);
      const accounts = await Promise.all([
        signIn(api, DEMO_EMAIL, DEMO_PASSWORD),
        ...Array.from({ length: NEW_ACCOUNTS }, (_, n) =>
          register(api, `banc-r${round}-${n + 1}@tessaro.test`),
        ),
      ]);
      known.accounts.push(...accounts);

      const counts: RoundCounts = {
        comments: 0,
        toggles: 0,
        profiles: 0,
        inFlight: 0,
        refused: new Map(),
      };
      let stopped = false;
      const clients = accounts.map((account, n) =>
        client(api, account, events, `r${round}c${n + 1}`, () => stopped, known, counts),
      );
      const writeMs = 1000 + Math.random() * 2000;
      await sleep(writeMs);
      // No client starts a request past this point: whatever is unanswered was in flight.
      stopped = true;
      await backEnd.kill();
      await Promise.all(clients);

      const afterKill = integrity(dbFile);
      server = await start(backEnd, false);
      restarts.push(server.startMs);
      const result = await check(server.api, known);
      const afterRestart = integrity(dbFile);

      const acked = counts.comments + counts.toggles + counts.profiles;
      const refused = [...counts.refused.values()].reduce((sum, n) => sum + n, 0);
      totals.acknowledged += acked;
      totals.inFlight += counts.inFlight;
      totals.refused += refused;
      for (const verdict of [afterKill, afterRestart]) {
        if (verdict !== 'ok') totals.integrityFailures += 1;
      }
      lastLost = result.lost;
      if (result.lost > 0 || afterKill !== 'ok' || afterRestart !== 'ok') failed = true;

      process.stdout.write(
        `round ${round}: ${count(acked)} writes acknowledged in ${(writeMs / 1000).toFixed(2)} s ` +
          `(${count(counts.comments)} comments, ${count(counts.toggles)} favourite toggles, ` +
          `${count(counts.profiles)} profile updates), ${counts.inFlight} in flight at the kill` +
          (refused ? `, ${refused} refused` : '') +
          '\n' +
          `  acknowledged writes lost: ${result.lost} (checked ${result.checked})\n` +
          `  integrity after the kill: ${afterKill}, after the restart: ${afterRestart}; ` +
          `restart ${server.startMs.toFixed(0)} ms\n`,
      );
      for (const [reason, n] of counts.refused)
        process.stdout.write(`  refused: ${n} × ${reason}\n`);
      for (const detail of result.details) process.stdout.write(`  LOST ${detail}\n`);
    }
    const sorted = [...restarts].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    process.stdout.write(
      `total: ${count(totals.acknowledged)} writes acknowledged, ${totals.inFlight} in flight at the kills` +
        (totals.refused ? `, ${totals.refused} refused` : '') +
        `, ${lastLost} lost of all acknowledged at the last check; ` +
        `integrity ok in ${restarts.length * 2 - totals.integrityFailures} of ${restarts.length * 2} checks; ` +
        `restart median ${median.toFixed(0)} ms, max ${(sorted.at(-1) ?? 0).toFixed(0)} ms\n`,
    );
  } finally {
    await backEnd.stop();
    backEnd.remove();
  }
  if (failed) process.exitCode = 1;
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
