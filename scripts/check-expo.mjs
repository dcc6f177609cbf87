/**
 * `npm run check:expo`: the SDK's own checks, offline. `expo install --check` compares the installed
 * packages with the versions this Expo SDK expects (the packages listed under `expo.install.exclude`
 * in package.json are left out, see the README), then expo-doctor runs its checks: the ones that need
 * Expo's servers only warn when they cannot reach them.
 *
 * One doctor finding is known and accepted: the Hermes V1 regression of this SDK line is fixed only
 * in the next SDK, which the registry does not serve. Any other failed check fails this script.
 *
 * It also checks that `@sentry/core` in package.json is the version `@sentry/react-native` pins: it
 * is listed only so that npm keeps one copy of it for every Sentry package (see knip.jsonc).
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const DOCTOR = 'expo-doctor@1.20.4';
/** The doctor's findings accepted here, with the reason. */
const ACCEPTED = {
  'Check for Expo SDK versions affected by Hermes V1 regressions':
    'fixed only in SDK 57, which the registry does not serve',
};

const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
};

/** Runs a check, keeping its output: it is printed when the check fails, summed up otherwise. */
function run(command, args) {
  const child = spawnSync(command, args, { cwd: ROOT, env, encoding: 'utf8' });
  return { status: child.status, output: `${child.stdout}${child.stderr}` };
}

const readPackage = (dir) => JSON.parse(readFileSync(join(ROOT, dir, 'package.json'), 'utf8'));
const sentryCore = readPackage('.').dependencies['@sentry/core'];
const sentryPins = readPackage('node_modules/@sentry/react-native').dependencies['@sentry/core'];
if (sentryCore !== sentryPins) {
  console.error(
    `@sentry/core ${sentryCore} in package.json, but @sentry/react-native depends on ${sentryPins}: ` +
      `npm install --save-exact @sentry/core@${sentryPins}`,
  );
  process.exit(1);
}

const install = run(process.execPath, [
  join(ROOT, 'node_modules/expo/bin/cli'),
  'install',
  '--check',
]);
if (install.status !== 0) {
  process.stdout.write(install.output);
  console.error('expo install --check: packages out of line with the SDK (see above)');
  process.exit(1);
}
const excluded = readPackage('.').expo.install.exclude;
console.log(
  `expo install --check: ok, every package at the version the SDK expects ` +
    `(${excluded.length} left out by expo.install.exclude: ${excluded.join(', ')})`,
);

// A local install (devDependencies) wins; otherwise npx fetches the pinned version.
const local = join(ROOT, 'node_modules/.bin/expo-doctor');
const doctor = existsSync(local) ? run(local, []) : run('npx', ['--yes', DOCTOR]);
const counts = /(\d+)\/(\d+) checks passed/.exec(doctor.output);
if (doctor.status === 0) {
  console.log(`expo-doctor: ok, ${counts ? `${counts[1]} of ${counts[2]}` : 'all'} checks passed`);
} else {
  // The summary lists each failed check on a line of its own, after the count.
  const summary = doctor.output.slice(doctor.output.lastIndexOf('checks passed.'));
  const failed = [...summary.matchAll(/^✖ (.+)$/gm)].map((match) => match[1].trim());
  // Checks that need Expo's servers report the network error and are not judged here.
  const offline = [
    ...doctor.output.matchAll(
      /Unexpected error while running '(.+?)' check:\n(?:(?!Unexpected error).*\n)*?.*Ignoring network error/g,
    ),
  ].map((match) => match[1]);
  const unexpected = failed.filter((check) => !ACCEPTED[check] && !offline.includes(check));
  if (failed.length === 0 || unexpected.length > 0) {
    process.stdout.write(doctor.output);
    console.error(`expo-doctor: ${unexpected.length || 'unlisted'} failed check(s)`);
    for (const check of unexpected) console.error(`  - ${check}`);
    process.exit(1);
  }
  console.log(
    `expo-doctor: ok, ${counts ? `${counts[1]} of ${counts[2]}` : 'the other'} checks passed; ` +
      `the ${failed.length} others are accepted:`,
  );
  for (const check of failed)
    console.log(
      offline.includes(check)
        ? `  not run offline (needs Expo's servers): ${check}`
        : `  accepted (${ACCEPTED[check]}): ${check}`,
    );
}
