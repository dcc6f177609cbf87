/*
 * Runs the back end's command line: it turns the words after the script name into one command,
 * carries it out and reports on standard output. `main` passes them through `parse`, answers help
 * requests first, then hands the flags to the function of the chosen command. That function builds
 * its settings from the flags; `seed`, `notify`, `outbox` and `import` then open the database
 * themselves and close it in a `finally`, while `serve` leaves the settings to `buildServer` and
 * keeps running until a signal. Bad options and failed work are thrown, and the handler at the
 * very end turns them into a message and exit code 1.
 */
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

/** Each command with its options, for `--help`. Every command also takes `--data DIR`. */
const COMMANDS: Record<string, { args: string; summary: string; options: [string, string][] }> = {
  serve: {
    args: '[--port N] [--host H] [--data DIR] [--fresh]',
    summary: 'start the demo back end (the default command)',
    options: [
      ['--port N', 'port to listen on; 0 takes a free one (TESSARO_PORT, default 4000)'],
      [
        '--host H',
        'address to listen on; 0.0.0.0 for every interface (TESSARO_HOST, default 127.0.0.1)',
      ],
      [
        '--fresh',
        'delete the database and the uploaded avatars first, then seed the sample edition',
      ],
    ],
  },
  seed: {
    args: '[--data DIR] [--events N]',
    summary: 'reset the database to the sample edition',
    options: [['--events N', 'make N events instead of the sample ones (for benchmarks)']],
  },
  notify: {
    args: '--user ID|EMAIL --title T --message M [--event ID] [--data DIR]',
    summary: 'create a notification (and hand it to the push service when push is on)',
    options: [
      ['--user ID|EMAIL', 'the visitor, by id or e-mail (required)'],
      ['--title T', 'its title (required)'],
      ['--message M', 'its text (required)'],
      ['--event ID', 'the event it opens'],
    ],
  },
  outbox: {
    args: '[--data DIR] [--to RECIPIENT] [--limit N] [--json]',
    summary: 'print the messages the server "sent" (reset codes, account deletions), oldest first',
    options: [
      ['--to RECIPIENT', 'only those sent to this e-mail address or phone number'],
      ['--limit N', 'at most N messages (default 50)'],
      ['--json', 'print them as one JSON list'],
    ],
  },
  import: {
    args: '<programme.json> [--replace [--remove-visitor-data]] [--data DIR]',
    summary: 'add the events of a file, all or nothing',
    options: [
      [
        '--replace',
        'replace the whole programme instead of adding to it; events that stay keep their id, favourites and comments',
      ],
      [
        '--remove-visitor-data',
        "with --replace: allow removing events that hold visitors' favourites or comments",
      ],
    ],
  },
};

const DATA_OPTION: [string, string] = [
  '--data DIR',
  'folder of the database and the avatars (TESSARO_DATA_DIR, default server/data)',
];

/**
 * Padding to 7 keeps the argument column straight because the longest command names have 6
 * letters; a longer name would push its own row out of line.
 */
const USAGE = [
  'Usage: npm run server -- <command> [options]',
  '',
  ...Object.entries(COMMANDS).map(([name, { args }]) => `  ${name.padEnd(7)} ${args}`),
  '',
  'npm run server -- <command> --help prints what a command does and its options.',
].join('\n');

/**
 * `name` must be a key of `COMMANDS`, as the lookup has no fallback; `main` checks it with
 * `isCommand` first.
 */
function commandHelp(name: string): string {
  const { args, summary, options } = COMMANDS[name];
  const rows = [...options, DATA_OPTION];
  // The widest option sets the column: for `outbox` that is `--to RECIPIENT`, 14 characters, so
  // `--json` gets 8 spaces of padding before the two that separate the columns.
  const width = Math.max(...rows.map(([option]) => option.length));
  return [
    `Usage: npm run server -- ${name} ${args}`,
    '',
    `${summary[0].toUpperCase()}${summary.slice(1)}.`,
    '',
    'Options:',
    ...rows.map(([option, meaning]) => `  ${option.padEnd(width)}  ${meaning}`),
  ].join('\n');
}

/**
 * A flag given without a value holds `true`; one given with a value holds its text, still
 * unconverted. When a flag is repeated, the last one wins.
 */
type Flags = Record<string, string | true>;

/**
 * The first word is taken as the command whatever it looks like, so options must follow it. Flag
 * names are not checked here, and unknown ones are simply never read.
 */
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
    // A following word becomes the value unless it starts with `--`, whichever flag it is. `outbox
    // --limit 5 --json` stores "5" under `limit`, skips that word, and stores `true` under `json`
    // because nothing follows. A single dash still counts as a value, so `--port -1` reaches
    // `intFlag` and is refused there.
    if (inline !== undefined) flags[name] = inline;
    else if (rest[i + 1] !== undefined && !rest[i + 1].startsWith('--'))
      flags[name] = rest[(i += 1)];
    else flags[name] = true;
  }
  return { command, positional, flags };
}

/**
 * Gives undefined for an absent flag, so callers can tell "not given" from "given without its
 * value", which is an error.
 */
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

/**
 * Only flags that were given become overrides, which leaves the environment and the defaults in
 * force for the rest. `port` is compared with undefined because 0 is a real choice. `--data` also
 * moves the database file, unless `TESSARO_DB_FILE` names one.
 */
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

/**
 * Removes the folder itself, and accepts that it may not exist; `storeAvatar` creates it again at
 * the next upload.
 */
function clearUploads(settings: Settings): void {
  fs.rmSync(avatarsDir(settings.dataDir), { recursive: true, force: true });
}

/**
 * SQLite keeps recent writes in the `-wal` file and its index in `-shm`. They belong to the
 * deleted database, so they must not be left beside a new one of the same name.
 */
function removeDatabase(settings: Settings): void {
  for (const suffix of ['', '-wal', '-shm']) fs.rmSync(settings.dbFile + suffix, { force: true });
}

async function serve(flags: Flags): Promise<void> {
  const settings = settingsFrom(flags);
  // Deletion comes before `buildServer` receives the settings, so the server starts without the
  // old files.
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
  // `once` drops the handler after the first signal, so repeating the same signal during a slow
  // close gets the default action and ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

async function seed(flags: Flags): Promise<void> {
  const settings = settingsFrom(flags);
  const db = openDatabase(settings.dbFile);
  try {
    await seedSample(db, { now: settings.now(), events: intFlag(flags, 'events') });
    // Uploads go only once seeding has succeeded; if it throws, the pictures stay on disk.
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
  // Checked before the database is opened; an empty text counts as missing too.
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
    // `??` keeps an explicit 0, and 50 applies only when the flag is absent.
    const limit = intFlag(flags, 'limit') ?? 50;
    const rows = outboxMessages(db, to ?? null, limit);
    // With `--json` an empty outbox prints an empty list, not the sentence below, so the output
    // always parses. The `finally` still closes the database after this return.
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

/**
 * 1 gives "1 event"; 0 and 2 give "0 events" and "2 events".
 */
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
  // The file is read and parsed before the database is opened, so a missing or malformed file
  // fails without touching it. A relative path starts from the working directory.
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

const HELP_WORDS = ['help', '--help', '-h'];
/**
 * `Object.hasOwn` ignores inherited names, so a word such as `constructor` is not mistaken for a
 * command.
 */
const isCommand = (word: string | undefined) => word !== undefined && Object.hasOwn(COMMANDS, word);

export async function main(argv: string[]): Promise<void> {
  const { command, positional, flags } = parse(argv);
  // Asking for help never runs the command: `serve --help` starts nothing, `seed --help` resets nothing.
  if (HELP_WORDS.includes(command) || flags.help === true || positional.includes('-h')) {
    // Covers both orders: `seed --help` names the command first, `help seed` has it among the
    // positional words. With no known command, the general usage is printed.
    const named = isCommand(command) ? command : positional.find(isCommand);
    process.stdout.write(`${named ? commandHelp(named) : USAGE}\n`);
    return;
  }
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
      process.stderr.write(`Unknown command: ${command}\n${USAGE}\n`);
      process.exitCode = 2;
  }
}

// Importing this module only gives access to `main`; the command line runs when the file is
// started directly.
if (require.main === module) {
  main(process.argv.slice(2)).catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
