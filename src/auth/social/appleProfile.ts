import { jwtDecode } from 'jwt-decode';

import { appleSignIn } from './apple';
import type { AppleUser, SocialProfile } from './types';
import { randomUUID, sha256Hex } from '@/api';
import { getItem, setItem } from '@/device';

/** The last Apple user object that carried an e-mail: Apple sends it only once per person. */
export const APPLE_USER_KEY = 'androidAppleUser';

const UNKNOWN_NAME = 'User';

/** A raw random value and its SHA-256 digest as hexadecimal text. */
async function makeNonce(): Promise<string> {
  return sha256Hex(randomUUID());
}

function emailClaim(idToken: string): string | undefined {
  const { email } = jwtDecode<{ email?: unknown }>(idToken);
  return typeof email === 'string' && email !== '' ? email : undefined;
}

/**
 * Runs Apple's sign-in and turns its answer into a profile: the names come from the answer the first
 * time, from the stored copy afterwards, and are "User" for another person. Null when the answer
 * identifies nobody. Throws when the flow fails or is cancelled.
 */
export async function appleProfile(): Promise<SocialProfile | null> {
  const nonce = await makeNonce();
  const state = randomUUID();
  const answer = await appleSignIn({ nonce, state });
  const idToken = answer.id_token || undefined;

  const { user } = answer;
  if (user?.email) {
    await setItem(APPLE_USER_KEY, user);
    return {
      email: user.email,
      firstName: user.name?.firstName ?? '',
      lastName: user.name?.lastName ?? '',
      provider: 'apple',
      idToken,
    };
  }
  if (!idToken) return null;

  const email = emailClaim(idToken);
  if (!email) return null;
  const stored = await getItem<AppleUser>(APPLE_USER_KEY);
  if (stored?.email === email) {
    return {
      email,
      firstName: stored.name?.firstName ?? '',
      lastName: stored.name?.lastName ?? '',
      provider: 'apple',
      idToken,
    };
  }
  return { email, firstName: UNKNOWN_NAME, lastName: UNKNOWN_NAME, provider: 'apple', idToken };
}
