/**
 * `npm run check:native`: generates the Android and iOS projects the way a phone build does, in a
 * temporary copy of the checkout, and checks what the phone reads before the app runs: package and
 * bundle id, the "tessaro" link scheme, the Android permissions, the iOS permission texts, portrait
 * only, and the over-the-air update settings. It runs twice: as on a fresh clone (no Google services
 * files, which are never committed, and no EAS project: updates off), and as a `production` build on
 * EAS with stand-in files handed over by path the way EAS file variables do and a stand-in project id,
 * which must reach the projects (update URL, channel, fingerprint runtime version). The crash
 * reporter's build steps must be there and upload nothing without a Sentry token.
 *
 * Offline: `expo prebuild` takes its template from the installed `expo` package.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * The scripts folder's parent: the checkout that copyCheckout reads from and whose installed
 * packages the loaders below use.
 */
const ROOT = join(import.meta.dirname, '..');
/**
 * CommonJS loader anchored at the root package.json, so packages resolve as they do for the app
 * itself.
 */
const require = createRequire(join(ROOT, 'package.json'));
const { XML } = require('expo/config-plugins');
const plist = createRequire(require.resolve('@expo/config-plugins'))('@expo/plist').default;

const PACKAGE = 'com.tessaro.dev';
const BUNDLE_ID = 'io.tessaro.dev';
const SCHEME = 'tessaro';
// Every Android permission the app config declares must reach the manifest.
const PERMISSIONS = require('expo/config').getConfig(ROOT, { skipSDKVersionRequirement: true }).exp
  .android.permissions;
/**
 * Compared whole with `===` in checkIos, so any change of wording in the app config, down to a
 * letter, has to be made here too.
 */
const LOCATION_TEXT =
  'This will allow you to complete your current address and classify the events by the nearest';
const USAGE_TEXTS = {
  NSCameraUsageDescription:
    'Tessaro needs permission to your camera in order to take photos for upload it as like your profil picture or additional pictures',
  NSPhotoLibraryUsageDescription:
    "Tessaro needs permission to your camera roll in order to add photos you've already taken for upload it as like your profil picture or additional pictures",
  NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
  NSLocationAlwaysUsageDescription: LOCATION_TEXT,
  NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
};
/**
 * The values allowed, not required: a project listing only the first passes, while one landscape
 * entry among them fails.
 */
const PORTRAIT = ['UIInterfaceOrientationPortrait', 'UIInterfaceOrientationPortraitUpsideDown'];
/**
 * Searched for in prebuild's log: main expects exactly one line with it when no Google files are
 * given and none when they are. Rewording the warning where it is printed means changing it here
 * as well.
 */
const GOOGLE_WARNING = 'Google services left out of the native projects';
const PROJECT_ID = '00000000-0000-4000-8000-000000000000';
const UPDATE_URL = `https://u.expo.dev/${PROJECT_ID}`;
/**
 * Used twice: as the EAS_BUILD_PROFILE of the second prebuild and as the channel name the
 * generated projects must then carry.
 */
const CHANNEL = 'production';
/**
 * The runtime version setting both projects must hold is this text, not a hash; the hash itself is
 * computed separately in checkFingerprints.
 */
const FINGERPRINT = 'file:fingerprint';

/**
 * Failed checks are collected rather than thrown, so one run reports them all; main reads the list
 * at the end. Only errors that make further checks pointless, such as a failed prebuild, are
 * thrown.
 */
const failures = [];
function check(condition, message) {
  if (!condition) failures.push(message);
}

/** The checkout's files as git sees them (tracked and not ignored), so no local secret is copied. */
function copyCheckout(target) {
  // With `-z` the names come unquoted and separated by NUL, so spaces and accents survive. The
  // buffer is raised above Node's 1 MiB default because a list that overflows it gets the child
  // killed, which leaves a null status and throws below.
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: ROOT, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (listed.status !== 0) throw new Error(`git ls-files failed:\n${listed.stderr}`);
  for (const file of listed.stdout.split('\0')) {
    // The list ends with a NUL, so "a\0b\0" splits into "a", "b" and an empty string. A tracked
    // file deleted from the working tree is still in git's index, and copying it would throw.
    if (!file || !existsSync(join(ROOT, file))) continue;
    mkdirSync(dirname(join(target, file)), { recursive: true });
    copyFileSync(join(ROOT, file), join(target, file));
  }
  // Git ignores the installed packages, so the copy links to them instead. The recursive removal
  // in main deletes the link, not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(target, 'node_modules'), 'dir');
}

/**
 * Runs synchronously and returns the whole log, in which main looks for the Google services
 * warning. Both runs use the same project folder.
 */
function prebuild(project, env) {
  // `--clean` regenerates the native folders, so the second run does not build on what the first
  // wrote. `--no-install` keeps it to generating files. The offline and CI settings come after the
  // caller's variables and so win over them.
  const child = spawnSync(
    process.execPath,
    [
      join(project, 'node_modules/expo/bin/cli'),
      'prebuild',
      '--no-install',
      '--clean',
      '--platform',
      'all',
    ],
    { cwd: project, encoding: 'utf8', env: { ...env, EXPO_OFFLINE: '1', CI: '1' } },
  );
  const log = `${child.stdout}\n${child.stderr}`;
  // A child that could not start or was killed has a null status, which counts as a failure here
  // too.
  if (child.status !== 0) throw new Error(`expo prebuild failed (${child.status}):\n${log}`);
  return log;
}

/** What a build should carry about updates: off, or on with this URL and channel. */
function updatesOf(enabled) {
  // Null means "off": checkAndroid and checkIos choose their branch by whether this value is
  // truthy.
  return enabled ? { url: UPDATE_URL, channel: CHANNEL } : null;
}

async function checkAndroid(project, label, updates) {
  const manifest = await XML.readXMLAsync({
    path: join(project, 'android/app/src/main/AndroidManifest.xml'),
  });
  // The XML reader puts an element's attributes under `$`, its text under `_` and its children in
  // arrays, which are absent when there are none. This turns the meta-data entries into a
  // name-to-value map.
  const meta = Object.fromEntries(
    (manifest.manifest.application[0]['meta-data'] ?? []).map((entry) => [
      entry.$['android:name'],
      entry.$['android:value'],
    ]),
  );
  const strings = await XML.readXMLAsync({
    path: join(project, 'android/app/src/main/res/values/strings.xml'),
  });
  const text = Object.fromEntries(
    (strings.resources.string ?? []).map((entry) => [entry.$.name, entry._]),
  );
  // A value may stand in strings.xml ("@string/name").
  const key = (name) => {
    const value = meta[`expo.modules.updates.${name}`];
    return value?.startsWith('@string/') ? text[value.slice('@string/'.length)] : value;
  };
  if (updates) {
    check(key('ENABLED') === 'true', `${label}: Android updates enabled (${key('ENABLED')})`);
    check(
      key('EXPO_UPDATE_URL') === updates.url,
      `${label}: Android update URL ${key('EXPO_UPDATE_URL')}`,
    );
    // The headers are one JSON string in the manifest. A missing entry becomes an empty object and
    // is recorded as a failed channel check, while malformed JSON throws and ends the run.
    const headers = JSON.parse(key('UPDATES_CONFIGURATION_REQUEST_HEADERS_KEY') ?? '{}');
    check(
      headers['expo-channel-name'] === updates.channel,
      `${label}: Android update channel ${headers['expo-channel-name']}`,
    );
    check(
      key('EXPO_RUNTIME_VERSION') === FINGERPRINT,
      `${label}: Android runtime version ${key('EXPO_RUNTIME_VERSION')}`,
    );
    // Manifest values are text, hence '0' here where the iOS check compares with the number 0.
    check(
      key('EXPO_UPDATES_CHECK_ON_LAUNCH') === 'ALWAYS' &&
        key('EXPO_UPDATES_LAUNCH_WAIT_MS') === '0',
      `${label}: Android checks at start without waiting`,
    );
  } else {
    // Off must be written out: a project without the entry gives undefined and fails.
    check(key('ENABLED') === 'false', `${label}: Android updates off (${key('ENABLED')})`);
  }
  const permissions = (manifest.manifest['uses-permission'] ?? []).map(
    (entry) => entry.$['android:name'],
  );
  // The app config uses short names, so CAMERA is looked for as android.permission.CAMERA.
  // Permissions in the manifest beyond the declared ones do not fail the check.
  for (const name of PERMISSIONS) {
    check(
      permissions.includes(`android.permission.${name}`),
      `${label}: Android permission ${name}`,
    );
  }
  // If no such activity exists, the optional chaining below turns that into failed portrait and
  // scheme checks instead of an exception.
  const activity = manifest.manifest.application[0].activity.find(
    (entry) => entry.$['android:name'] === '.MainActivity',
  );
  check(activity?.$['android:screenOrientation'] === 'portrait', `${label}: Android portrait`);
  // Gathers the schemes of all the activity's intent filters; a filter without data elements adds
  // nothing.
  const schemes = (activity?.['intent-filter'] ?? []).flatMap((filter) =>
    (filter.data ?? []).map((data) => data.$['android:scheme']),
  );
  check(schemes.includes(SCHEME), `${label}: Android link scheme "${SCHEME}" (found ${schemes})`);
  // The package name lives in the Gradle file since the manifest lost its `package` attribute.
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes(`applicationId '${PACKAGE}'`), `${label}: Android package ${PACKAGE}`);
  check(gradle.includes(`namespace '${PACKAGE}'`), `${label}: Android namespace ${PACKAGE}`);
}

function checkIos(project, label, updates) {
  const info = plist.parse(readFileSync(join(project, 'ios/Tessaro/Info.plist'), 'utf8'));
  // The update settings live in their own Expo.plist, apart from Info.plist. Parsing gives real
  // booleans and numbers, so the comparisons below are with `true` and 0, not with text.
  const expo = plist.parse(
    readFileSync(join(project, 'ios/Tessaro/Supporting/Expo.plist'), 'utf8'),
  );
  if (updates) {
    check(
      expo.EXUpdatesEnabled === true,
      `${label}: iOS updates enabled (${expo.EXUpdatesEnabled})`,
    );
    check(expo.EXUpdatesURL === updates.url, `${label}: iOS update URL ${expo.EXUpdatesURL}`);
    check(
      expo.EXUpdatesRequestHeaders?.['expo-channel-name'] === updates.channel,
      `${label}: iOS update channel ${expo.EXUpdatesRequestHeaders?.['expo-channel-name']}`,
    );
    check(
      expo.EXUpdatesRuntimeVersion === FINGERPRINT,
      `${label}: iOS runtime version ${expo.EXUpdatesRuntimeVersion}`,
    );
    check(
      expo.EXUpdatesCheckOnLaunch === 'ALWAYS' && expo.EXUpdatesLaunchWaitMs === 0,
      `${label}: iOS checks at start without waiting`,
    );
  } else {
    check(expo.EXUpdatesEnabled === false, `${label}: iOS updates off (${expo.EXUpdatesEnabled})`);
  }
  for (const [key, text] of Object.entries(USAGE_TEXTS)) {
    check(info[key] === text, `${label}: iOS ${key} is "${info[key]}"`);
  }
  const orientations = info.UISupportedInterfaceOrientations ?? [];
  // The length test is needed because `every` is true for an empty list, which would let a project
  // with no orientations pass.
  check(
    orientations.length > 0 && orientations.every((value) => PORTRAIT.includes(value)),
    `${label}: iOS orientations ${orientations}`,
  );
  // A key with a device suffix, such as `~ipad`, overrides the plain key on that device, so
  // checking the plain key alone would miss a landscape setting there.
  check(
    !Object.keys(info).some((key) => key.startsWith('UISupportedInterfaceOrientations~')),
    `${label}: iOS has no per-device orientations`,
  );
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  check(schemes.includes(SCHEME), `${label}: iOS link scheme "${SCHEME}" (found ${schemes})`);
  // Info.plist only refers to the build setting, which Xcode fills in; the actual id is checked in
  // the Xcode project below.
  check(
    info.CFBundleIdentifier === '$(PRODUCT_BUNDLE_IDENTIFIER)',
    `${label}: iOS bundle id setting`,
  );
  const project_ = readFileSync(join(project, 'ios/Tessaro.xcodeproj/project.pbxproj'), 'utf8');
  // Xcode writes the value with or without quotes; `= "io.tessaro.dev";` and `= io.tessaro.dev;`
  // both yield io.tessaro.dev. The setting is repeated per build configuration, so all the matches
  // are collected and must agree.
  const ids = [...project_.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]);
  check(ids.length > 0 && ids.every((id) => id === BUNDLE_ID), `${label}: iOS bundle id ${ids}`);
  const entitlements = plist.parse(
    readFileSync(join(project, 'ios/Tessaro/Tessaro.entitlements'), 'utf8'),
  );
  check(
    entitlements['com.apple.developer.applesignin']?.includes('Default'),
    `${label}: iOS Sign in with Apple entitlement`,
  );
}

/**
 * The crash reporter's build steps are in both projects, and upload only from a build that has
 * SENTRY_AUTH_TOKEN: no token is written into them.
 */
function checkCrashReports(project, label) {
  const gradle = readFileSync(join(project, 'android/app/build.gradle'), 'utf8');
  check(gradle.includes('sentry.gradle.kts'), `${label}: Android applies the Sentry build steps`);
  // The text looked for is a closure that reads the variable while Gradle runs, so the decision to
  // upload belongs to the build and not to prebuild.
  check(
    /shouldSentryAutoUploadGeneral = \{ -> System\.getenv\("SENTRY_AUTH_TOKEN"\)/.test(gradle),
    `${label}: Android uploads to Sentry only with SENTRY_AUTH_TOKEN`,
  );
  const xcode = readFileSync(join(project, 'ios/Tessaro.xcodeproj/project.pbxproj'), 'utf8');
  check(xcode.includes('sentry-xcode.sh'), `${label}: iOS bundles through the Sentry build step`);
  const env = readFileSync(join(project, 'ios/.xcode.env'), 'utf8');
  // In this shell line, an unset or empty token makes the first test fail, and the export then
  // turns the upload off.
  check(
    env.includes('[ -n "$SENTRY_AUTH_TOKEN" ] || export SENTRY_DISABLE_AUTO_UPLOAD=true'),
    `${label}: iOS uploads to Sentry only with SENTRY_AUTH_TOKEN`,
  );
  for (const file of ['android/sentry.properties', 'ios/sentry.properties']) {
    // A missing properties file reads as empty text and passes, as it holds no token. The pattern
    // is tied to the start of a line, so a commented-out `#auth.token=` does not count.
    const text = existsSync(join(project, file)) ? readFileSync(join(project, file), 'utf8') : '';
    check(!/^auth\.token=/m.test(text), `${label}: no Sentry token in ${file}`);
  }
}

/**
 * The build computes the fingerprint runtime version from the native side; it must come out offline
 * and the same from one run to the next, and the same for `eas update` (which runs outside any build
 * profile) as for the build, or no update would ever match the binary.
 */
function checkFingerprints(project, env) {
  // Drops only the build profile and keeps everything else, so a difference between the two hashes
  // points to the profile. With two platforms that makes four runs of the command.
  const { EAS_BUILD_PROFILE: _profile, ...updateEnv } = env;
  for (const platform of ['android', 'ios']) {
    const hashes = [env, updateEnv].map((runEnv) => {
      const child = spawnSync(
        process.execPath,
        [
          join(project, 'node_modules/expo-updates/bin/cli.js'),
          'fingerprint:generate',
          '--platform',
          platform,
        ],
        { cwd: project, encoding: 'utf8', env: { ...runEnv, EXPO_OFFLINE: '1', CI: '1' } },
      );
      try {
        return JSON.parse(child.stdout).hash;
      } catch {
        // A failed run yields a text such as "none (1: last line of stderr)" in place of a hash,
        // so the reason shows up in the failure message.
        return `none (${child.status}: ${child.stderr.trim().split('\n').pop()})`;
      }
    });
    // Equality alone is not enough: two runs failing the same way give equal texts. The first
    // value must therefore also be 40 lowercase hex digits.
    check(
      /^[0-9a-f]{40}$/.test(hashes[0]) && hashes[0] === hashes[1],
      `${platform}: fingerprint computed offline, the same for the build and for an update ` +
        `(${hashes.join(', ')})`,
    );
    fingerprints[platform] = hashes[0];
  }
}

const fingerprints = {};

/**
 * Works on a copy, leaving this process's own variables alone. Without the deletions, Google files
 * named in the developer's shell would reach the run that expects none.
 */
function withoutGoogleVariables() {
  const env = { ...process.env };
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICE_INFO_PLIST;
  return env;
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'tessaro-native-'));
  try {
    const project = join(work, 'app');
    copyCheckout(project);

    const started = Date.now();
    // This run comes first and is checked in full before the second prebuild regenerates the same
    // folders.
    const bare = prebuild(project, withoutGoogleVariables());
    const warnings = bare.split('\n').filter((line) => line.includes(GOOGLE_WARNING));
    check(
      warnings.length === 1,
      `clean clone: one Google services warning (got ${warnings.length})`,
    );
    check(
      !existsSync(join(project, 'android/app/google-services.json')),
      'clean clone: no google-services.json in the Android project',
    );
    check(
      !readFileSync(join(project, 'android/app/build.gradle'), 'utf8').includes('google-services'),
      'clean clone: no Google services Gradle plugin',
    );
    check(
      !existsSync(join(project, 'ios/Tessaro/GoogleService-Info.plist')),
      'clean clone: no GoogleService-Info.plist in the iOS project',
    );
    await checkAndroid(project, 'clean clone', updatesOf(false));
    checkIos(project, 'clean clone', updatesOf(false));
    checkCrashReports(project, 'clean clone');
    console.log(`clean clone: prebuild of both platforms in ${Date.now() - started} ms`);

    // Stand-ins outside the project, passed by path as EAS file variables are.
    const secrets = join(work, 'secrets');
    // A sibling of the project folder, so the files can reach the native projects only through the
    // paths in the variables.
    mkdirSync(secrets);
    const json = join(secrets, 'google-services.json');
    const info = join(secrets, 'GoogleService-Info.plist');
    writeFileSync(
      json,
      JSON.stringify({
        project_info: { project_number: '0', project_id: 'stand-in' },
        client: [{ client_info: { android_client_info: { package_name: PACKAGE } } }],
      }),
    );
    writeFileSync(
      info,
      plist.build({
        BUNDLE_ID,
        CLIENT_ID: 'stand-in.apps.googleusercontent.com',
        REVERSED_CLIENT_ID: 'com.googleusercontent.apps.stand-in',
      }),
    );
    const given = prebuild(project, {
      ...withoutGoogleVariables(),
      GOOGLE_SERVICES_JSON: json,
      GOOGLE_SERVICE_INFO_PLIST: info,
      EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT_ID,
      EAS_BUILD_PROFILE: CHANNEL,
    });
    check(!given.includes(GOOGLE_WARNING), 'with the files: no Google services warning');
    const copiedJson = join(project, 'android/app/google-services.json');
    // The contents are compared as well, so a google-services.json from elsewhere would fail.
    check(
      existsSync(copiedJson) && readFileSync(copiedJson, 'utf8') === readFileSync(json, 'utf8'),
      'with the files: google-services.json copied into the Android project',
    );
    check(
      readFileSync(join(project, 'android/app/build.gradle'), 'utf8').includes('google-services'),
      'with the files: Google services Gradle plugin applied',
    );
    check(
      existsSync(join(project, 'ios/Tessaro/GoogleService-Info.plist')),
      'with the files: GoogleService-Info.plist copied into the iOS project',
    );
    await checkAndroid(project, 'with the files', updatesOf(true));
    checkIos(project, 'with the files', updatesOf(true));
    // The variables repeat those of the prebuild just above, because the app config is evaluated
    // again for the fingerprint and could come out differently with others.
    checkFingerprints(project, {
      ...withoutGoogleVariables(),
      GOOGLE_SERVICES_JSON: json,
      GOOGLE_SERVICE_INFO_PLIST: info,
      EXPO_PUBLIC_PUSH_PROJECT_ID: PROJECT_ID,
      EAS_BUILD_PROFILE: CHANNEL,
    });
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // Reported only after the `finally` block: process.exit inside the `try` would end the process
  // at once and leave the temporary folder behind.
  if (failures.length > 0) {
    console.error(`native projects: ${failures.length} problem(s)`);
    for (const failure of failures) console.error(`  - ${failure}`);
    process.exit(1);
  }
  console.log(
    `native projects: ${PACKAGE} / ${BUNDLE_ID}, scheme "${SCHEME}", ${PERMISSIONS.length} Android permissions, ` +
      'iOS camera, photo library and location texts, portrait only, ' +
      'Sentry build steps that upload only with a token: ok',
  );
  // Reached only when no check failed, so each hash printed is the one the build and the update
  // agreed on.
  console.log(
    `updates: ${UPDATE_URL}, channel "${CHANNEL}", fingerprint runtime version ` +
      `(android ${fingerprints.android}, ios ${fingerprints.ios}); off without a project id: ok`,
  );
}

// Thrown errors, such as a failed prebuild, arrive here after the temporary folder is removed;
// check failures collected before them are not printed.
main().catch((error) => {
  console.error(String(error?.stack ?? error));
  process.exit(1);
});
