/**
 * What `npm start` is asked for (its options and settings) and what it tells the demo back end,
 * apart from the processes it runs (scripts/start.mjs).
 */
import { networkInterfaces } from 'node:os';

export const USAGE = `Usage: npm start [-- options]

Starts the demo back end and Expo's development server for the app (in the browser, or in a
phone's development build). Ctrl-C stops both.

Options:
  --api URL    run the app against the server at URL (the root before /api/v1/app) instead of
               starting the demo back end; EXPO_PUBLIC_SERVER_URL does the same
  --fresh      reseed the demo back end's database first
  --lan        listen on every interface and give the app this machine's network address, for a
               phone on the same network (with a QR code for the development build)
  --devtools   let Expo download React Native DevTools at start (it needs the internet)
  --help       print this text

Settings: API_PORT (4000) and WEB_PORT (8081) choose the ports, TESSARO_DATA_DIR the demo back
end's data folder (server/data).`;

/** The server root URL given to --api, without trailing slashes; throws on anything else. */
function serverRoot(value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    url = null;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.search || url.hash)
    throw new Error(`--api needs the server's root URL (http:// or https://), not "${value}".`);
  return url.href.replace(/\/+$/, '');
}

/**
 * Reads `npm start`'s arguments: `{ help, fresh, lan, devtools, api }`, `api` being the server to
 * use instead of the demo back end (from --api, else EXPO_PUBLIC_SERVER_URL), or null. Throws on
 * an unknown option or a missing URL.
 */
export function parseStartArgs(args, env = {}) {
  const options = { help: false, fresh: false, lan: false, devtools: false, api: null };
  const flags = {
    '--help': 'help',
    '-h': 'help',
    '--fresh': 'fresh',
    '--lan': 'lan',
    '--devtools': 'devtools',
  };
  for (let i = 0; i < args.length; i += 1) {
    const [name, inline] = args[i].split(/=(.*)/s);
    if (flags[name] && inline === undefined) options[flags[name]] = true;
    else if (name === '--api') {
      const value = inline ?? args[(i += 1)];
      if (!value) throw new Error('--api needs a URL.');
      options.api = serverRoot(value);
    } else throw new Error(`Unknown option: ${args[i]}`);
  }
  if (!options.api && env.EXPO_PUBLIC_SERVER_URL)
    options.api = serverRoot(env.EXPO_PUBLIC_SERVER_URL);
  if (options.api && options.fresh && !options.help)
    throw new Error('--fresh reseeds the demo back end, which --api does not start.');
  return options;
}

/** The first IPv4 address of this machine on a network, for the links a phone opens. */
export function lanAddress() {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return 'localhost';
}

/** The origins the web app is served on: this machine's two names, and the `--lan` address. */
export function webOrigins(webPort, lanHost = null) {
  const hosts = [
    'localhost',
    '127.0.0.1',
    ...(lanHost && lanHost !== 'localhost' ? [lanHost] : []),
  ];
  return hosts.map((name) => `http://${name}:${webPort}`);
}

/**
 * Asks `serverUrl` what a browser on `pageUrl` would (a CORS preflight of the home events): gives
 * what a developer should know when the page will not reach it, or null when it will.
 */
export async function probeServer(serverUrl, pageUrl, timeoutMs = 3000) {
  const origin = new URL(pageUrl).origin;
  let answer;
  try {
    answer = await fetch(`${serverUrl}/api/v1/app/mobile-homepage-events`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
      signal: AbortSignal.timeout(timeoutMs),
    });
  } catch (error) {
    const reason = error?.cause?.code ?? error?.name ?? 'no answer';
    return `${serverUrl} does not answer (${reason}): the app shows "Hors connexion" until it does.`;
  }
  const allowed = answer.headers.get('access-control-allow-origin');
  if (allowed === origin || allowed === '*') return null;
  return (
    `${serverUrl} answers, but does not let pages of ${origin} call it (CORS): the app in the ` +
    `browser cannot reach it, a phone's development build can. Have that origin allowed there.`
  );
}
