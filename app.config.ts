import type { ConfigContext, ExpoConfig } from 'expo/config';

import page from './src/ui/navigation/page.json';

const LOCATION_TEXT =
  'This will allow you to complete your current address and classify the events by the nearest';

// Google sign-in on iOS needs the reversed client id as a URL scheme.
function googleUrlScheme(iosClientId: string | undefined): string | undefined {
  if (!iosClientId) return undefined;
  const id = iosClientId.replace(/\.apps\.googleusercontent\.com$/, '');
  return `com.googleusercontent.apps.${id}`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const iosClientId = process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID;
  const pushProjectId = process.env.EXPO_PUBLIC_PUSH_PROJECT_ID;
  const googleScheme = googleUrlScheme(iosClientId);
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
      googleServicesFile: './GoogleService-Info.plist',
      infoPlist: {
        CFBundleAllowMixedLocalizations: true,
        NSCameraUsageDescription:
          'Tessaro needs permission to your camera in order to take photos for upload it as like your profil picture or additional pictures',
        NSPhotoLibraryUsageDescription:
          "Tessaro needs permission to your camera roll in order to add photos you've already taken for upload it as like your profil picture or additional pictures",
        NSLocationAlwaysAndWhenInUseUsageDescription: LOCATION_TEXT,
        NSLocationAlwaysUsageDescription: LOCATION_TEXT,
        NSLocationWhenInUseUsageDescription: LOCATION_TEXT,
        ...(googleScheme ? { CFBundleURLTypes: [{ CFBundleURLSchemes: [googleScheme] }] } : {}),
      },
    },
    android: {
      package: 'com.tessaro.dev',
      versionCode: 3,
      googleServicesFile: './google-services.json',
      permissions: [
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'NOTIFICATIONS',
        'CAMERA',
        'READ_EXTERNAL_STORAGE',
        'WRITE_EXTERNAL_STORAGE',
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
      'expo-router',
      'expo-secure-store',
      'expo-font',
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
