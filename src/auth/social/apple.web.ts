import { authTexts } from '../texts';
import { SocialServiceUnavailable, type AppleAnswer } from './types';

/** The browser build has no Apple sign-in service. */
export async function appleSignIn(_request: {
  nonce: string;
  state: string;
}): Promise<AppleAnswer> {
  throw new SocialServiceUnavailable(authTexts.social.unavailable('Apple'));
}
