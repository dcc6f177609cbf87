/**
 * Programme imports while visitors write: a served demo back end (in this process, so that its
 * event-loop stalls can be measured), four clients posting comments and one reading an event, and
 * `import` runs of the CLI in their own processes, as an organiser would run them.
 *
 *   npm run bench:import                 5 imports of 200 events, then one of 60,000
 *   BENCH_IMPORT_EVENTS=20000 npm run bench:import
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { promisify } from 'node:util';

import { API_PREFIX, buildServer } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

/**
 * An unset variable gives 60,000, but `0` arrives as the non-empty string '0' and so gives no
 * events at all.
 */
const BIG = Number(process.env.BENCH_IMPORT_EVENTS || 60_000);
const SMALL_RUNS = 5;
const WRITERS = 4;
const CLI = path.resolve(__dirname, '..', 'src', 'cli.ts');
const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
/**
 * Rejects when the command exits with a non-zero code; `importFile` relies on this to tell a
 * failed import.
 */
const run = promisify(execFile);

/**
 * Builds the same events on each call, with values cycling by index. Index 200 is named `<tag>
 * 201` and gets Gravure and AUTRES (200 % 3 = 2), Galerie 0, house number 20 and latitude 43.29.
 * Category and type share one index, so just three pairs of them occur.
 */
function programme(count: number, tag: string): unknown[] {
  return Array.from({ length: count }, (_, index) => ({
    name: `${tag} ${index + 1}`,
    category: ['Peinture', 'Sculpture', 'Gravure'][index % 3],
    type_evenement: ['IN', 'OFF', 'AUTRES'][index % 3],
    date_debut: '2026-05-01',
    date_fin: '2026-06-30',
    heure_debut: '10:00',
    heure_fin: '19:00',
    lieu: `Galerie ${index % 200}`,
    adresse_dulieu: `${index % 90} rue de la République, Marseille`,
    adresse_lat: 43.29 + (index % 100) / 1000,
    adresse_long: 5.37 + (index % 100) / 1000,
    jours_ouverture: { mardi: '10:00 - 19:00', mercredi: '10:00 - 19:00' },
    presentation: `<p>Présentation de l’évènement ${index + 1}, avec un texte de quelques lignes.</p>`,
    prenom_nom_porteur: 'Awa Diop',
    telephone: '+221771234567',
    liste_porteurs: [
      { prenom: 'Moussa', nom: 'Sow', contact: 'moussa@example.sn' },
      { prenom: 'Fatou', nom: 'Ndiaye', contact: '+221 77 000 00 01' },
    ],
  }));
}

/**
 * Sorts a copy, since callers pass arrays that clients may still be filling. A percentile is the
 * value at floor(q × count), capped at the last index: with 10 values the median is at index 5 and
 * p99 at index 9. An empty list gives 0 for each figure.
 */
function summary(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
  return `${sorted.length} requests, median ${at(0.5).toFixed(1)} ms, p99 ${at(0.99).toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms`;
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-import-bench-'));
  // Port 0 leaves the choice of port to the system, so the address is taken from `listen()`. The
  // high comment limit keeps refusals out of the timings, as the writers all post with one
  // account.
  const server = await buildServer({
    dataDir,
    port: 0,
    logRequests: false,
    commentLimit: { max: 1_000_000, windowMs: 60_000 },
    log: () => undefined,
  });
  const url = await server.listen();
  const api = url + API_PREFIX;
  try {
    const login = (await (
      await fetch(`${api}/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
      })
    ).json()) as { access_token: string };

    // State shared by the client loops: they run while `writing` is true and look up `phase` and
    // `reads` at each push. Replacing an array therefore starts a new measurement without
    // restarting the clients, and a request under way at that moment counts in the new one with
    // its full duration.
    let writing = true;
    let phase: number[] = [];
    let reads: number[] = [];
    let failedWrites = 0;
    const writer = async () => {
      while (writing) {
        const start = performance.now();
        const answer = await fetch(`${api}/commentaires`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            authorization: `Bearer ${login.access_token}`,
          },
          body: JSON.stringify({ commentaire: 'Une très belle exposition', evenement_id: 1 }),
        });
        // Reading the body to its end makes the time cover the whole answer, not just its headers.
        await answer.arrayBuffer();
        phase.push(performance.now() - start);
        if (answer.status !== 201) failedWrites += 1;
      }
    };
    const reader = async () => {
      while (writing) {
        const start = performance.now();
        await (await fetch(`${api}/show-mobile-evenement/1`)).arrayBuffer();
        reads.push(performance.now() - start);
        // The reader pauses between requests, while each writer posts again as soon as its last
        // answer is in.
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
    };
    // Files are written before the clients start: this process also runs the server.
    const write = (events: unknown[], name: string) => {
      const file = path.join(dataDir, name);
      fs.writeFileSync(file, JSON.stringify(events));
      return file;
    };
    // The tag differs per file, so event names differ between the small imports, as in `Petit 0 1`
    // and `Petit 1 1`.
    const smallFiles = Array.from({ length: SMALL_RUNS }, (_, n) =>
      write(programme(200, `Petit ${n}`), `small-${n}.json`),
    );
    const bigFile = write(programme(BIG, 'Grand'), 'big.json');
    // `Array.from` calls `writer` once per slot, so the four writers and the reader start on this
    // line. Their promises are kept to be awaited after the loops are told to end.
    const clients = [...Array.from({ length: WRITERS }, writer), reader()];

    // Turns a failed import into a result instead of rejecting, so that one failure doesn't cut
    // short the `Promise.all` over the small imports. The time includes starting the CLI process.
    const importFile = async (file: string) => {
      const start = performance.now();
      try {
        await run(TSX, [CLI, 'import', file, '--data', dataDir], { maxBuffer: 1 << 20 });
        return { ok: true, ms: performance.now() - start, error: '' };
      } catch (error) {
        return {
          ok: false,
          ms: performance.now() - start,
          error: String((error as { stderr?: string }).stderr ?? error).trim(),
        };
      }
    };

    // The imports overlap on purpose: each is a process of its own working on the same data folder
    // that the server is using.
    const small = await Promise.all(
      Array.from({ length: SMALL_RUNS }, (_, n) => importFile(smallFiles[n])),
    );
    // Equal error messages are printed once, so five imports failing for one reason give a single
    // explanation after the count.
    const failures = small.filter((item) => !item.ok);
    process.stdout.write(
      `${SMALL_RUNS} imports of 200 events at once, ${WRITERS} writers posting comments: ` +
        `${SMALL_RUNS - failures.length} of ${SMALL_RUNS} succeeded` +
        (failures.length
          ? ` (${[...new Set(failures.map((item) => item.error))].join('; ')})`
          : '') +
        '\n',
    );
    process.stdout.write(`  comments during them: ${summary(phase)}\n`);

    // Fresh arrays keep the small imports' figures out of those for the big one.
    phase = [];
    reads = [];
    failedWrites = 0;
    // Watches the event loop of this process, which the server shares with the benchmark's
    // clients. The histogram holds nanoseconds, hence the division by 1e6 below: 25,000,000 prints
    // as 25.0 ms.
    const loop = monitorEventLoopDelay({ resolution: 10 });
    loop.enable();
    const big = await importFile(bigFile);
    // The server reads the new programme on its next request: keep the clients going a little.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    loop.disable();
    // Must come before the wait on the clients, whose loops end only once they see this flag; each
    // first completes the request it is on.
    writing = false;
    await Promise.all(clients);
    process.stdout.write(
      `import of ${BIG} events: ${big.ok ? 'done' : `failed (${big.error})`} in ${(big.ms / 1000).toFixed(1)} s\n`,
    );
    process.stdout.write(
      `  comments (writes) meanwhile: ${summary(phase)}, ${failedWrites} failed\n`,
    );
    process.stdout.write(`  event detail (reads) meanwhile: ${summary(reads)}\n`);
    process.stdout.write(
      `  longest event-loop stall of the server: ${(loop.max / 1e6).toFixed(1)} ms\n`,
    );
  } finally {
    // The server closes before its data folder is deleted.
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.stack ?? error.message}\n`);
  process.exit(1);
});
