/**
 * `npm run check:commands` (CI): every Expo command the README names, run on a fresh clone of
 * this commit as a developer runs it (in a terminal, offline, each on a free port), leaves every
 * tracked file as it was and no file that git does not ignore; lint and the type check then pass
 * on the clone, with whatever the commands left behind (Expo's generated files included).
 *
 * Here no phone, Android SDK or Xcode exists: `run:android` and `run:ios` stop early, after the
 * steps that write into the project (native projects, TypeScript setup), which is what this checks.
 */
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { freePort, ROOT } from './stack/index.mjs';
import { inTerminal } from './stack/terminal.mjs';

/**
 * The commands, and what each prints once Expo is past its project setup (null: it ends by
 * itself). Without a phone, `android` and `ios` may end by themselves too.
 */
const COMMANDS = [
  ['npx expo start --dev-client', /Logs for your project will appear/],
  ['npm run web --', /Logs for your project will appear/],
  ['npm run android --', /Logs for your project will appear/],
  ['npm run ios --', /Logs for your project will appear/],
  ['npx expo run:android --device', null],
  ['npx expo run:ios --device', null],
];
const STARTED_MS = 180_000;
/** Questions Expo asks on a machine without Xcode, and the answer that lets it go on (or end). */
const ANSWERS = [[/Continue to the App Store\?.*\(Y\/n\)/, 'n\r']];

/** Waits for `run` to end, typing the answers and, once `started` shows, Ctrl-C. */
async function finish(run, started) {
  const answered = new Set();
  const deadline = Date.now() + STARTED_MS;
  while (run.child.exitCode === null) {
    if (Date.now() > deadline) throw new Error(`no end in sight:\n${run.output}`);
    for (const [question, answer] of ANSWERS)
      if (!answered.has(question) && question.test(run.output)) {
        answered.add(question);
        run.type(answer);
      }
    if (started?.test(run.output) && !answered.has(started)) {
      answered.add(started);
      run.type('\u0003');
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return run.exited;
}

const git = (cwd, ...args) => execFileSync('git', args, { cwd, encoding: 'utf8' });

const clone = mkdtempSync(join(tmpdir(), 'tessaro-commands-'));
let failed = false;
try {
  git(ROOT, 'clone', '--quiet', '--no-hardlinks', ROOT, clone);
  git(clone, 'checkout', '--quiet', git(ROOT, 'rev-parse', 'HEAD').trim());
  // The installed packages, as `npm ci` would leave them (a link is not what .gitignore names).
  for (const folder of ['node_modules', 'server/node_modules']) {
    if (!existsSync(join(ROOT, folder))) continue;
    symlinkSync(join(ROOT, folder), join(clone, folder), 'dir');
    appendFileSync(join(clone, '.git/info/exclude'), `/${folder}\n`);
  }
  for (const [command, started] of COMMANDS) {
    const line = `${command} --port ${await freePort()}`;
    // No browser to open here (BROWSER=none), as `npm start` runs Expo.
    const env = { EXPO_OFFLINE: '1', CI: undefined, BROWSER: 'none' };
    const run = inTerminal(line, { cwd: clone, env });
    const code = await finish(run, started);
    const changed = git(clone, 'status', '--porcelain');
    console.log(`${changed ? '✖' : '✓'} ${line} (exit ${code})${changed ? `:\n${changed}` : ''}`);
    if (changed) {
      console.log(git(clone, 'diff'));
      failed = true;
      git(clone, 'checkout', '--quiet', '.');
    }
  }
  for (const script of ['lint', 'typecheck']) {
    try {
      execFileSync('npm', ['run', '--silent', script], { cwd: clone, stdio: 'pipe' });
      console.log(`✓ npm run ${script} on the clone after them`);
    } catch (error) {
      console.log(`✖ npm run ${script} on the clone after them:\n${error.stdout}${error.stderr}`);
      failed = true;
    }
  }
} finally {
  rmSync(clone, { recursive: true, force: true });
}
if (failed) {
  console.error('check:commands: a command the README names changes the project (see above)');
  process.exit(1);
}
