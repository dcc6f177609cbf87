/*
 * Runs the command line as real child processes and checks exit codes, output and effects. One
 * long-lived serve process and the short commands share a data folder, so a change made by notify,
 * import or seed is checked through the API of the server already running. The tests of the first
 * suite build on each other: 40 sample events, 41 after the import, 120 after the reseed. A local
 * HTTP server stands in for the push service and records what it receives.
 */
import assert from 'node:assert/strict';
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { API_PREFIX } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';

/**
 * Both paths start from this folder, so the tests do not depend on the directory they are launched
 * from.
 */
const CLI = path.resolve(__dirname, '..', 'src', 'cli.ts');
const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');

/**
 * Never rejects: a failing command is an expected result, returned as its exit code with both
 * outputs. The extra variables are laid over the current environment for that one process.
 */
function run(
  args: string[],
  env: Record<string, string> = {},
): Promise<{ code: number; stdout: string; stderr: string }> {
  return new Promise((resolve) => {
    execFile(TSX, [CLI, ...args], { env: { ...process.env, ...env } }, (error, stdout, stderr) => {
      // error.code holds the exit status of a command that failed. It is null when a signal ended
      // the process, and that counts as 1.
      resolve({ code: error ? Number(error.code ?? 1) : 0, stdout, stderr });
    });
  });
}

describe('command line', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-cli-'));
  let serveProcess: ChildProcess;
  let url = '';
  let pushServer: http.Server;
  const pushes: unknown[] = [];
  let pushUrl = '';

  // Reads url at call time, since it is known only once serve has started. The HTTP status is not
  // checked, so a refusal shows up as unexpected data in the caller.
  async function api<T>(route: string, init: RequestInit = {}): Promise<T> {
    const response = await fetch(url + API_PREFIX + route, init);
    return (await response.json()) as T;
  }

  before(async () => {
    pushServer = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        pushes.push({ authorization: request.headers.authorization, body: JSON.parse(body) });
        response.setHeader('content-type', 'application/json');
        response.end('{"data":[{"status":"ok"}]}');
      });
    });
    // Port 0 lets the system pick a free port, so the address can be built only after listen has
    // called back.
    await new Promise<void>((resolve) => pushServer.listen(0, '127.0.0.1', resolve));
    pushUrl = `http://127.0.0.1:${(pushServer.address() as AddressInfo).port}/push`;

    serveProcess = spawn(TSX, [CLI, 'serve', '--port', '0', '--data', dataDir, '--fresh'], {
      env: { ...process.env, TESSARO_LOG_REQUESTS: '0' },
    });
    // Output may arrive in pieces, so it is gathered until the whole line is there. The final \n
    // in the pattern matters: without it, a port cut after its first digits would be taken as
    // complete. With no m flag, ^ also demands that this be the very first output. An early exit
    // rejects at once instead of leaving the suite waiting.
    url = await new Promise<string>((resolve, reject) => {
      let out = '';
      serveProcess.stdout?.on('data', (chunk) => {
        out += chunk;
        const line = /^Listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(out);
        if (line) resolve(line[1]);
      });
      serveProcess.once('exit', (code) => reject(new Error(`serve exited with ${code}`)));
    });
  });

  after(async () => {
    serveProcess.kill('SIGTERM');
    // The folder is removed only once the server process has ended, so nothing is still using the
    // database in it.
    await new Promise((resolve) => serveProcess.once('exit', resolve));
    await new Promise((resolve) => pushServer.close(resolve));
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves a fresh sample edition and prints its URL first', async () => {
    const events = await api<{ data: unknown[] }>('/mobile-events-in-map');
    assert.equal(events.data.length, 40);
  });

  it('notifies a user and hands the message to the push service when push is on', async () => {
    const login = await api<{ access_token: string; user: { user_id: number } }>('/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD }),
    });
    const auth = { authorization: `Bearer ${login.access_token}` };
    // The device token is saved before notify runs; it is the address that the push recorded below
    // must carry.
    await api(`/save-client-expo-token/${login.user.user_id}`, {
      method: 'POST',
      headers: { ...auth, 'content-type': 'application/json' },
      body: JSON.stringify({ expo_token: 'ExponentPushToken[demo]' }),
    });

    // Only the notify process gets these settings, through run; the server was started without
    // them.
    const env = {
      TESSARO_PUSH_ENABLED: '1',
      TESSARO_PUSH_URL: pushUrl,
      TESSARO_PUSH_ACCESS_TOKEN: 'push-secret',
    };
    const args = ['notify', '--data', dataDir, '--user', DEMO_EMAIL, '--title', 'Ce soir'];
    const sent = await run([...args, '--message', 'Vernissage à 19 h', '--event', '2'], env);
    assert.equal(sent.code, 0, sent.stderr);
    assert.equal(JSON.parse(sent.stdout).push, 'sent');
    assert.equal(sent.stdout.includes('push-secret'), false);
    // Comparing the whole list proves that exactly one request was sent, with the event id carried
    // in its data.
    assert.deepEqual(pushes, [
      {
        authorization: 'Bearer push-secret',
        body: [
          {
            to: 'ExponentPushToken[demo]',
            title: 'Ce soir',
            body: 'Vernissage à 19 h',
            data: { evenement_id: 2 },
            sound: 'default',
            channelId: 'default',
          },
        ],
      },
    ]);
    // The same command without the push settings still stores a notification, as the list read
    // next shows.
    const quiet = await run([...args, '--message', 'Sans push']);
    assert.equal(JSON.parse(quiet.stdout).push, 'disabled');

    const list = await api<{ data: { title: string; evenement_id: number | null }[] }>(
      `/notifications-by-user/${login.user.user_id}`,
      { headers: auth },
    );
    // Newest first: the quiet notification had no --event and gives null, the earlier one gives 2.
    assert.deepEqual(
      list.data.slice(0, 2).map((item) => item.evenement_id),
      [null, 2],
    );
    const unknown = await run([
      'notify',
      '--data',
      dataDir,
      '--user',
      'x@y.z',
      '--title',
      'a',
      '--message',
      'b',
    ]);
    assert.equal(unknown.code, 1);
  });

  it('prints the outbox, where reset codes land', async () => {
    await api('/reset-password-request', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL }),
    });
    const printed = await run(['outbox', '--data', dataDir, '--json', '--to', DEMO_EMAIL]);
    const rows = JSON.parse(printed.stdout) as { channel: string; body: string }[];
    assert.equal(rows.length, 1);
    assert.match(rows[0].body, /\b\d{6}\b/);
  });

  it('imports a programme file in one piece, and the running server shows it', async () => {
    const file = path.join(dataDir, 'programme.json');
    // Mixes accepted spellings on purpose: latitude as text and longitude as a number, and one
    // hour without seconds, which must come back as 18:00:00.
    const event = {
      name: 'Nocturne importée',
      category: { name: 'Gravure' },
      type_evenement: 'OFF',
      date_debut: '2030-06-01',
      date_fin: '2030-06-03',
      heure_debut: '18:00',
      heure_fin: '23:00:00',
      lieu: 'Quai des Belges',
      adresse_dulieu: 'Quai des Belges, 13001 Marseille',
      adresse_lat: '43.2951',
      adresse_long: 5.374,
      jours_ouverture: { lundi: 'Lundi', mardi: 'false' },
      liste_porteurs: [{ prenom: null, nom: 'Atelier', contact: 'atelier@example.test' }],
    };
    // The first event is valid and the second has a bad end date. The file must be refused as a
    // whole, and the message counts events from 1.
    fs.writeFileSync(file, JSON.stringify({ events: [event, { ...event, date_fin: 'demain' }] }));
    const refused = await run(['import', file, '--data', dataDir]);
    assert.equal(refused.code, 1);
    assert.match(refused.stderr, /event 2.*date_fin/);

    // A bare array is accepted as well as an object with an events key.
    fs.writeFileSync(file, JSON.stringify([event]));
    const done = await run(['import', file, '--data', dataDir]);
    assert.equal(done.code, 0, done.stderr);
    const events = await api<{
      data: { name: string; heure_debut: string; category: { name: string } }[];
    }>('/mobile-events-in-map');
    // 40 sample events plus this one. Had the valid half of the refused file gone in, there would
    // be 42.
    assert.equal(events.data.length, 41);
    const imported = events.data.find((item) => item.name === 'Nocturne importée');
    assert.equal(imported?.heure_debut, '18:00:00');
    assert.equal(imported?.category.name, 'Gravure');
  });

  it('reseeds with a chosen number of events', async () => {
    const seeded = await run(['seed', '--data', dataDir, '--events', '120']);
    assert.equal(seeded.code, 0, seeded.stderr);
    const events = await api<{ data: { id: number }[] }>('/mobile-events-in-map');
    // The seed replaces the programme: adding to the 41 events already there would give 161.
    assert.equal(events.data.length, 120);
    assert.equal(new Set(events.data.map((item) => item.id)).size, 120);
  });
});

describe('command line help', () => {
  const COMMANDS = ['serve', 'seed', 'notify', 'outbox', 'import'];

  it('lists every command and exits 0 for --help, -h and help', async () => {
    for (const args of [['--help'], ['-h'], ['help']]) {
      const { code, stdout } = await run(args);
      assert.equal(code, 0, args.join(' '));
      for (const name of COMMANDS) assert.match(stdout, new RegExp(`^  ${name} `, 'm'));
    }
  });

  it("prints each command's options, one line each, without running it", async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-help-'));
    try {
      for (const name of COMMANDS) {
        const { code, stdout } = await run([name, '--help', '--data', dataDir]);
        assert.equal(code, 0, name);
        const usage = stdout.split('\n')[0];
        assert.ok(usage.startsWith(`Usage: npm run server -- ${name} `), usage);
        // Takes the option names from the usage line itself, so a newly added option must have its
        // own line with some description. The \b stops --data from being satisfied by a longer
        // name that starts the same way.
        for (const [option] of usage.matchAll(/--[a-z]+/g))
          assert.match(stdout, new RegExp(`^  ${option}\\b.*\\S`, 'm'), `${name} ${option}`);
      }
      // A command that had really run would have left something in its data folder.
      assert.deepEqual(fs.readdirSync(dataDir), [], 'no command ran');
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('refuses an unknown command with exit code 2', async () => {
    const { code, stderr } = await run(['serv']);
    // 2 marks a command that does not exist, while a known command that fails, as above, exits
    // with 1.
    assert.equal(code, 2);
    assert.match(stderr, /Unknown command: serv/);
  });
});
