import fs from 'node:fs';
import path from 'node:path';

import { buildServer } from './app';
import { avatarsDir } from './avatars';
import { loadSettings, type Settings } from './config';
import { openDatabase } from './db';
import { countLiveEvents } from './events';
import { makeCoverSizes } from './covers';
import { importProgramme, type ImportSummary } from './importer';
import { notify } from './notify';
import { outboxMessages } from './outbox';
import { DEMO_EMAIL, seedSample } from './seed';

const USAGE = `Usage: npm run server -- <command> [options]

  serve   [--port N] [--host H] [--data DIR] [--fresh]   start the demo back end
  seed    [--data DIR] [--events N]                      reset the database to the sample edition
  notify  --user ID|EMAIL --title T --message M [--event ID] [--data DIR]
  outbox  [--data DIR] [--to RECIPIENT] [--limit N] [--json]
  import  <programme.json> [--replace [--remove-visitor-data]] [--data DIR]`;

type Flags = Record<string, string | true>;

function parse(argv: string[]): { command: string; positional: string[]; flags: Flags } {
  const [command = '', ...rest] = argv;
  const positional: string[] = [];
  const flags: Flags = {};
  for (let i = 0; i < rest.length; i += 1) {
    const arg = rest[i];
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    const [name, inline] = arg.slice(2).split('=', 2);
    if (inline !== undefined) flags[name] = inline;
    else if (rest[i + 1] !== undefined && !rest[i + 1].startsWith('--'))
      flags[name] = rest[(i += 1)];
    else flags[name] = true;
  }
  return { command, positional, flags };
}

function textFlag(flags: Flags, name: string): string | undefined {
  const value = flags[name];
  if (value === true) throw new Error(`--${name} needs a value`);
  return value;
}

function intFlag(flags: Flags, name: string): number | undefined {
  const value = textFlag(flags, name);
  if (value === undefined) return undefined;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) throw new Error(`--${name} must be a whole number`);
  return parsed;
}

function settingsFrom(flags: Flags): Settings {
  const overrides: Partial<Settings> = {};
  const data = textFlag(flags, 'data');
  if (data) overrides.dataDir = data;
  const port = intFlag(flags, 'port');
  if (port !== undefined) overrides.port = port;
  const host = textFlag(flags, 'host');
  if (host) overrides.host = host;
  return loadSettings(overrides);
}

function clearUploads(settings: Settings): void {
  fs.rmSync(avatarsDir(settings.dataDir), { recursive: true, force: true });
}

function removeDatabase(settings: Settings): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(settings.dbFile + suffix, { force: true });
}

async function serve(flags: Flags): Promise<void> {
  const settings = settingsFrom(flags);
  if (flags.fresh) {
    removeDatabase(settings);
    clearUploads(settings);
  }
  const server = await buildServer(settings);
  const url = await server.listen();
  process.stdout.write(`Listening on ${url}\n`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function seed(flags: Flags): Promise<void> {
  const settings = settingsFrom(flags);
  const db = openDatabase(settings.dbFile);
  try {
    await seedSample(db, { now: settings.now(), events: intFlag(flags, 'events') });
    clearUploads(settings);
    await makeCoverSizes(settings.dataDir);
    const n = countLiveEvents(db);
    process.stdout.write(
      `Seeded ${n} events in ${settings.dbFile} (demo account: ${DEMO_EMAIL})\n`,
    );
  } finally {
    db.close();
  }
}

async function sendNotification(flags: Flags): Promise<void> {
  const settings = settingsFrom(flags);
  const user = textFlag(flags, 'user');
  const title = textFlag(flags, 'title');
  const message = textFlag(flags, 'message');
  if (!user || !title || !message) throw new Error('notify needs --user, --title and --message');
  const db = openDatabase(settings.dbFile);
  try {
    const result = await notify(db, settings, {
      user,
      title,
      message,
      eventId: intFlag(flags, 'event'),
    });
    process.stdout.write(`${JSON.stringify(result)}\n`);
  } finally {
    db.close();
  }
}

function printOutbox(flags: Flags): void {
  const settings = settingsFrom(flags);
  const db = openDatabase(settings.dbFile);
  try {
    const to = textFlag(flags, 'to');
    const limit = intFlag(flags, 'limit') ?? 50;
    const rows = outboxMessages(db, to ?? null, limit);
    if (flags.json) {
      process.stdout.write(`${JSON.stringify(rows)}\n`);
      return;
    }
    if (rows.length === 0) process.stdout.write('Outbox is empty.\n');
    for (const row of rows) {
      process.stdout.write(
        `#${row.id} ${row.created_at} ${row.channel} to ${row.recipient}\n  ${row.subject}\n  ${row.body}\n`,
      );
    }
  } finally {
    db.close();
  }
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

function describeReplacement(summary: ImportSummary): string {
  return (
    `  ${summary.kept} kept their id, ${summary.added} added, ${plural(summary.removed, 'event')} removed\n` +
    `  removed with them: ${plural(summary.favorites, 'favourite')}, ${plural(summary.comments, 'comment')}; ` +
    `${plural(summary.notifications, 'notification')} no longer point to an event\n`
  );
}

async function importFile(positional: string[], flags: Flags): Promise<void> {
  const file = positional[0];
  if (!file) throw new Error('import needs a programme file');
  const settings = settingsFrom(flags);
  const content: unknown = JSON.parse(fs.readFileSync(path.resolve(file), 'utf8'));
  const db = openDatabase(settings.dbFile);
  try {
    const summary = await importProgramme(db, content, {
      replace: flags.replace === true,
      removeVisitorData: flags['remove-visitor-data'] === true,
      now: settings.now(),
    });
    process.stdout.write(`Imported ${summary.events} events into ${settings.dbFile}\n`);
    if (flags.replace === true) process.stdout.write(describeReplacement(summary));
  } finally {
    db.close();
  }
}

export async function main(argv: string[]): Promise<void> {
  const { command, positional, flags } = parse(argv);
  switch (command) {
    case '':
    case 'serve':
      return serve(flags);
    case 'seed':
      return seed(flags);
    case 'notify':
      return sendNotification(flags);
    case 'outbox':
      return printOutbox(flags);
    case 'import':
      return importFile(positional, flags);
    default:
      process.stdout.write(`${USAGE}\n`);
      if (command !== 'help') process.exitCode = 2;
  }
}

if (require.main === module) {
  main(process.argv.slice(2)).catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
