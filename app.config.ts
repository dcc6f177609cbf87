import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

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

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  const googleScheme = googleUrlScheme(iosClientId);
  const googleFiles = googleServicesFiles(projectRoot);
  return {
    ...config,
    name: 'Tessaro',
    slug: 'tessaro',
    scheme: 'tessaro',
    version: '1.2.7',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/icon.png',
    updates: { enabled: false },
    runtimeVersion: { policy: 'appVersion' },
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
      [
        'expo-splash-screen',
        { image: './assets/icon.png', resizeMode: 'contain', backgroundColor: '#FFF' },
      ],
    ],
    experiments: { typedRoutes: false },
    extra: {
      eas: pushProjectId ? { projectId: pushProjectId } : {},
    },
  };
};
