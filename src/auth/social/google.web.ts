import { authTexts } from '../texts';
import { SocialServiceUnavailable, type SocialProfile } from './types';

/** The browser has no Google sign-in service. */
export async function googleSignIn(): Promise<SocialProfile> {
  throw new SocialServiceUnavailable(authTexts.social.unavailable('Google'));
}
