/**
 * `npm run serve:web -- [options]` (`--help` lists them): serves a web export
 * (`npm run export:web`) as in production, see serve.mjs.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveWeb } from './serve.mjs';

const env = process.env;
// Google's services are called by the build only when it has a key.
const googleServices = env.EXPO_PUBLIC_GOOGLE_MAPS_KEY
  ? [
      env.EXPO_PUBLIC_GEOCODING_URL || 'https://maps.googleapis.com',
      env.EXPO_PUBLIC_PLACES_URL || 'https://maps.googleapis.com',
    ]
  : [];
// A build with a crash-report DSN sends its reports to the DSN's host.
const crashReports = env.EXPO_PUBLIC_SENTRY_DSN ? [new URL(env.EXPO_PUBLIC_SENTRY_DSN).origin] : [];

/**
 * One table feeds both the help text and the parser. Numeric options are declared as strings,
 * defaults included, since parseArgs knows only strings and booleans; count() converts them later.
 */
const OPTIONS = {
  dir: { type: 'string', default: 'dist', help: 'the web export to serve' },
  port: { type: 'string', default: '8080', help: 'listening port' },
  host: { type: 'string', default: '127.0.0.1', help: 'listening address (0.0.0.0: every one)' },
  api: {
    type: 'string',
    default: env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:4000',
    help: 'server root URL the build talks to (EXPO_PUBLIC_SERVER_URL)',
  },
  'public-url': {
    type: 'string',
    help: "the site's own address as visitors reach it, named in link previews (none: the previews carry no address)",
  },
  tiles: {
    type: 'string',
    default: env.EXPO_PUBLIC_MAP_TILES_URL || '',
    help: "the web map's tile template, allowed as a picture origin (EXPO_PUBLIC_MAP_TILES_URL)",
  },
  connect: {
    type: 'string',
    default: [...googleServices, ...crashReports].join(','),
    help: "other origins the build calls, comma-separated (default: Google geocoding and places when EXPO_PUBLIC_GOOGLE_MAPS_KEY is set, the crash reports' host when EXPO_PUBLIC_SENTRY_DSN is)",
  },
  images: {
    type: 'string',
    default: '',
    help: "other hosts the programme's pictures come from (a CDN), comma-separated",
  },
  'max-connections': { type: 'string', default: '1000', help: 'open connections in all' },
  'max-connections-per-client': {
    type: 'string',
    default: '50',
    help: 'open connections from one address (0: no cap; raise it behind a proxy)',
  },
  help: { type: 'boolean', short: 'h', help: 'print this help' },
};

/**
 * Builds one line per option. Names without a short form get four spaces in place of "-h, ", which
 * keeps the long names aligned. For port the line reads "--port <value>", padded to the help
 * column, then "listening port [default: 8080]".
 */
function usage() {
  const lines = Object.entries(OPTIONS).map(([name, option]) => {
    const flag = option.short ? `-${option.short}, --${name}` : `    --${name}`;
    const value = option.type === 'string' ? ` <value>` : '';
    const fallback = option.default ? ` [default: ${option.default}]` : '';
    return `  ${`${flag}${value}`.padEnd(40)} ${option.help}${fallback}`;
  });
  return `Usage: npm run serve:web -- [options]\n\nServes a web export (npm run export:web) as in production.\n\n${lines.join('\n')}\n`;
}

let values;
try {
  // The help sentences are taken out first, leaving the parser its own fields. It throws on an
  // unknown option or a missing value, which ends in the usage text on stderr and exit code 2.
  values = parseArgs({
    options: Object.fromEntries(
      Object.entries(OPTIONS).map(([name, { help: _help, ...option }]) => [name, option]),
    ),
  }).values;
} catch (error) {
  process.stderr.write(`${error.message}\n\n${usage()}`);
  process.exit(2);
}
// Answered before the export is looked for, so the help prints even where nothing has been built.
if (values.help) {
  process.stdout.write(usage());
  process.exit(0);
}

/**
 * Reads a parsed option as a whole number, zero included, because 0 means no cap for
 * max-connections-per-client. "abc" becomes NaN and "12.5" is no integer: both stop the process
 * with code 2, as does "-1".
 */
function count(name) {
  const value = Number(values[name]);
  if (!Number.isInteger(value) || value < 0) {
    process.stderr.write(`--${name} takes a whole number, not ${values[name]}\n`);
    process.exit(2);
  }
  return value;
}

/**
 * A relative path is taken from the current directory. The index.html at its top is what marks a
 * web export; without it the process exits with 1, while wrong options give 2.
 */
const dir = resolve(values.dir);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`${dir} holds no web export: run npm run export:web first`);
  process.exit(1);
}
/**
 * The count() calls run while this argument is being built, so a bad number ends the process
 * before the server starts. The comma-separated lists become arrays, and filter(Boolean) drops
 * empty pieces: "a,b," gives two entries.
 */
const site = await serveWeb({
  dir,
  port: count('port'),
  host: values.host,
  apiUrl: values.api,
  publicUrl: values['public-url'],
  tilesUrl: values.tiles,
  connect: values.connect.split(',').filter(Boolean),
  images: values.images.split(',').filter(Boolean),
  maxConnections: count('max-connections'),
  maxConnectionsPerClient: count('max-connections-per-client'),
});
console.log(`Serving ${dir} on ${site.url} (programme from ${values.api})`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  // Listening to a signal turns off Node's default exit on it, so the process ends once close()
  // has resolved, with code 0.
  process.on(signal, () => site.close().then(() => process.exit(0)));
}
