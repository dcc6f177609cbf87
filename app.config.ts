import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withAppBuildGradle, withDangerousMod } from 'expo/config-plugins';
import { withSentry } from '@sentry/react-native/expo';

import page from './src/ui/navigation/page.json';

const CALENDAR_TEXT =
  'Tessaro ajoute à votre calendrier les événements du festival que vous choisissez, avec leurs horaires et leur vernissage.';

const LOCATION_TEXT =
  'This will allow you to complete your current address and classify the events by the nearest';

// Google sign-in on iOS needs the reversed client id as a URL scheme.
function googleUrlScheme(iosClientId: string | undefined): string | undefined {
  if (!iosClientId) return undefined;
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return `com.googleusercontent.apps.${id}`;
}

// A missing file is worth a word only from the commands that generate the native projects: web and
// Metro work never use the files.
const writesNativeProjects = process.argv.some((arg) =>
  ['prebuild', 'run:android', 'run:ios'].includes(arg),
);
let warned = false;

/**
 * The Google services files are not in the repository. Each comes from its variable (a path, the way
 * EAS file variables hand it over) or from the project root; a missing one is left out of the native
 * project, which then builds without Firebase.
 */
function googleServicesFiles(projectRoot: string) {
  // Kept as given (relative to the project root or absolute): the value lands in the app's manifest.
  const find = (variable: string, fallback: string) => {
    const path = process.env[variable] || fallback;
    return existsSync(resolve(projectRoot, path)) ? path : undefined;
  };
  const android = find('GOOGLE_SERVICES_JSON', './google-services.json');
  const ios = find('GOOGLE_SERVICE_INFO_PLIST', './GoogleService-Info.plist');
  const missing = [
    android ? null : 'google-services.json (GOOGLE_SERVICES_JSON)',
    ios ? null : 'GoogleService-Info.plist (GOOGLE_SERVICE_INFO_PLIST)',
  ].filter(Boolean);
  if (missing.length > 0 && writesNativeProjects && !warned) {
    warned = true;
    console.warn(
      `Google services left out of the native projects, not found: ${missing.join(', ')}`,
    );
  }
  return { android, ios };
}

/** EAS build profiles that get over-the-air updates, each on the channel of its name. */
const UPDATE_CHANNELS = ['preview', 'production'];

/**
 * Over-the-air updates from EAS Update, once the EAS project id is known (the same id as the push
 * project's). The app looks for an update at each start and launches at once with what it has
 * (fallbackToCacheTimeout 0): a downloaded update is applied at the next start. A build of the
 * `preview` or `production` profile asks for its own channel; other builds (development, local)
 * name none. The runtime version is the fingerprint of the native side, so an update only ever
 * reaches binaries built from the same native code and configuration.
 */
function updatesConfig(
  projectId: string | undefined,
): Pick<ExpoConfig, 'updates' | 'runtimeVersion'> {
  const profile = process.env.EAS_BUILD_PROFILE ?? '';
  const channel = UPDATE_CHANNELS.includes(profile) ? profile : undefined;
  return {
    runtimeVersion: { policy: 'fingerprint' },
    updates: projectId
      ? {
          url: `https://u.expo.dev/${projectId}`,
          checkAutomatically: 'ON_LOAD',
          fallbackToCacheTimeout: 0,
          ...(channel ? { requestHeaders: { 'expo-channel-name': channel } } : {}),
        }
      : { enabled: false },
  };
}

/**
 * Source maps and debug symbols go up to Sentry from a release build only when the build has
 * SENTRY_AUTH_TOKEN (with SENTRY_ORG and SENTRY_PROJECT, EAS secrets); any other build, local ones
 * included, uploads nothing and never runs sentry-cli. The choice is made when the build runs, not
 * in the generated projects, so they (and the fingerprint runtime version) are the same with or
 * without the secrets.
 */
const withUploadsOnlyWithToken: ConfigPlugin = (config) => {
  const withGradle = withAppBuildGradle(config, (gradle) => {
    const rule =
      'project.ext.shouldSentryAutoUploadGeneral = { -> ' +
      'System.getenv("SENTRY_AUTH_TOKEN") && System.getenv("SENTRY_DISABLE_AUTO_UPLOAD") != "true" }';
    if (!gradle.modResults.contents.includes(rule)) {
      gradle.modResults.contents = gradle.modResults.contents.replace(
        /^(apply from:.*sentry\.gradle\.kts.*)$/m,
        `$1\n${rule}`,
      );
    }
    return gradle;
  });
  return withDangerousMod(withGradle, [
    'ios',
    (mod) => {
      // Both of the SDK's Xcode build phases read this file before they run.
      const file = join(mod.modRequest.platformProjectRoot, '.xcode.env');
      const rule = '[ -n "$SENTRY_AUTH_TOKEN" ] || export SENTRY_DISABLE_AUTO_UPLOAD=true';
      const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
      if (!text.includes(rule)) writeFileSync(file, `${text.trimEnd()}\n\n${rule}\n`);
      return mod;
    },
  ]);
};

/**
 * The crash reporter's native side: the SDK's crash handlers and its upload build steps, which only
 * upload with a token. Organization and project come from SENTRY_ORG and SENTRY_PROJECT at build time.
 */
// A mod registered later runs first: the upload rule is registered before the SDK's plugin so that
// it edits the Gradle file after the plugin has added its line.
const withCrashReports: ConfigPlugin = (config) =>
  withSentry(withUploadsOnlyWithToken(config), { organization: undefined, project: undefined });

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  const googleScheme = googleUrlScheme(iosClientId);
  const googleFiles = googleServicesFiles(projectRoot);
  return withCrashReports({
    ...config,
    name: 'Tessaro',
    slug: 'tessaro',
    scheme: 'tessaro',
    version: '1.2.7',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    ...updatesConfig(pushProjectId),
    ios: {
      bundleIdentifier: 'io.tessaro.dev',
      buildNumber: '1.0.2',
      supportsTablet: true,
      requireFullScreen: true,
      usesAppleSignIn: true,
      usesIcloudStorage: true,
      googleServicesFile: googleFiles.ios,
      // usesAppleSignIn alone adds the entitlement only with expo-apple-authentication installed;
      // the native Apple sign-in library needs it as well.
      entitlements: { 'com.apple.developer.applesignin': ['Default'] },
      infoPlist: {
        CFBundleAllowMixedLocalizations: true,
        NSCameraUsageDescription:
          'Tessaro needs permission to your camera in order to take photos for upload it as like your profil picture or additional pictures',
        NSPhotoLibraryUsageDescription:
          "Tessaro needs permission to your camera roll in order to add photos you've already taken for upload it as like your profil picture or additional pictures",
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
        NSLocationAlwaysUsageDescription: LOCATION_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        NSCalendarsUsageDescription: CALENDAR_TEXT,
        NSCalendarsFullAccessUsageDescription: CALENDAR_TEXT,
        ...(googleScheme ? { CFBundleURLTypes: [{ CFBundleURLSchemes: [googleScheme] }] } : {}),
      },
    },
    android: {
      package: 'com.tessaro.dev',
      versionCode: 3,
      googleServicesFile: googleFiles.android,
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'NOTIFICATIONS',
        'CAMERA',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
        'READ_CALENDAR',
        'WRITE_CALENDAR',
      ],
      config: {
        googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY ?? '' },
      },
    },
    web: {
      bundler: 'metro',
      output: 'single',
      // The single-page build writes its own index.html; src/app/+html.tsx serves pre-rendered pages.
      lang: 'fr',
      description: page.description,
      favicon: './assets/favicon.png',
    },
    plugins: [
      // Each route's code is its own chunk in the production web build; phones keep one bundle.
      ['expo-router', { asyncRoutes: { web: 'production', default: false } }],
      'expo-secure-store',
      'expo-font',
      'expo-dev-client',
      'expo-updates',
      [
        'expo-splash-screen',
        { image: './assets/icon.png', resizeMode: 'contain', backgroundColor: '#FFF' },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      eas: pushProjectId ? { projectId: pushProjectId } : {},
    },
  });
};
