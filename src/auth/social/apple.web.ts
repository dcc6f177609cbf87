import { authTexts } from '../texts';
import { SocialServiceUnavailable, type AppleAnswer, type AppleSignInRequest } from './types';

/** The browser build has no Apple sign-in service. */
export async function appleSignIn(_request: AppleSignInRequest): Promise<AppleAnswer> {
  throw new SocialServiceUnavailable(authTexts.social.unavailable('Apple'));
}
