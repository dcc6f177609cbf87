/*
 * Configures Google sign-in once, on import, then turns each successful sign-in into a
 * `SocialProfile`.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { settings } from '@/settings';

import type { SocialProfile } from './types';

// A configuration error is only logged, so importing the module does not fail.
try {
  GoogleSignin.configure({
    iosClientId: settings.googleIosClientId || undefined,
    webClientId: settings.googleWebClientId || undefined,
    offlineAccess: true,
  });
} catch (error) {
  console.log('error', error);
}

/** Runs the interactive Google sign-in; throws on any failure, a cancellation included. */
export async function googleSignIn(): Promise<SocialProfile> {
  if (!(await GoogleSignin.hasPlayServices())) throw new Error('Google Play Services');
  const response = await GoogleSignin.signIn();
  // The empty message makes `useSocialAuth` show the generic error text with nothing after it.
  if (response.type !== 'success') throw new Error('');
  const { user, idToken } = response.data;
  return {
    email: user.email,
    firstName: user.givenName ?? '',
    lastName: user.familyName ?? '',
    provider: 'google',
    idToken: idToken ?? undefined,
  };
}
