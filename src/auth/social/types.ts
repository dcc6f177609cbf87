import type { SocialRegisterBody } from '@/api';

export type SocialProvider = 'google' | 'apple';

/** The identity a sign-in flow delivers, with the provider's token the back end checks. */
export interface SocialProfile {
  email: string;
  firstName?: string;
  lastName?: string;
  provider: SocialProvider;
  idToken?: string;
}

/** The social-register body; the provider and its identity token let the back end verify the e-mail. */
export interface SocialSignInBody extends SocialRegisterBody {
  provider: SocialProvider;
  id_token?: string;
}

/** Raised where a sign-in service does not exist (in the browser); its message names the service. */
export class SocialServiceUnavailable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SocialServiceUnavailable';
  }
}

/** What an Apple sign-in is started with, on every platform: a fresh nonce and state. */
export interface AppleSignInRequest {
  nonce: string;
  state: string;
}

/** Apple's answer to a sign-in: the `user` object comes only the first time a person authorizes the app. */
export interface AppleAnswer {
  id_token?: string;
  user?: AppleUser;
}

export interface AppleUser {
  email?: string;
  name?: { firstName?: string; lastName?: string };
}
