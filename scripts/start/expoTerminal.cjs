/**
 * Loaded into `expo start` by `npm start` (node --require), before Expo: what Expo would do at
 * start that cannot help here.
 *
 * - The app needs its own native code, so Expo Go cannot run it: Expo's offer to switch to it is
 *   left out of the terminal. Everything else is written as Expo writes it, to the terminal
 *   itself, so that Expo stays interactive.
 * - React Native's development middleware downloads React Native DevTools as soon as it starts,
 *   which fails without the internet (and outlives a quick stop). Unless `npm start -- --devtools`
 *   asked for it (TESSARO_DEVTOOLS_AT_START=1), the download waits until the debugger is opened.
 */
const { Buffer } = require('node:buffer');

const DROPPED = [/switch to Expo Go/];

const ANSI = /\u001b\[[0-9;?]*[A-Za-z]/g;

const dropped = (line) => DROPPED.some((pattern) => pattern.test(line.replace(ANSI, '')));

const write = process.stdout.write.bind(process.stdout);
process.stdout.write = (chunk, ...rest) => {
  const text = typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8');
  const lines = text.split('\n');
  if (!lines.some(dropped)) return write(chunk, ...rest);
  const kept = lines.filter((line) => !dropped(line)).join('\n');
  if (kept) return write(kept, ...rest);
  rest.find((item) => typeof item === 'function')?.();
  return true;
};

if (process.env.TESSARO_DEVTOOLS_AT_START !== '1') {
  const middleware = require.resolve('@react-native/dev-middleware', {
    paths: [require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] })],
  });
  const shell = require(require.resolve('@react-native/debugger-shell', { paths: [middleware] }));
  // "Not prepared": the middleware then fetches the shell when the debugger is first opened.
  shell.unstable_prepareDebuggerShell = async () => ({ code: 'not_implemented' });
}
