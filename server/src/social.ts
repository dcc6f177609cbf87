import { createRemoteJWKSet, jwtVerify } from 'jose';

import type { Settings, SocialProvider } from './config';

export type ProviderName = 'google' | 'apple';

export const PROVIDER_LABELS: Record<ProviderName, string> = { google: 'Google', apple: 'Apple' };

type KeySet = ReturnType<typeof createRemoteJWKSet>;

/**
 * Checks identity tokens of the sign-in providers: signature against the provider's published
 * keys, issuer, audience (our client ids) and expiry. Key sets are fetched lazily and cached.
 */
export class SocialVerifier {
  private keySets = new Map<string, KeySet>();

  constructor(private readonly settings: Settings) {}

  private provider(name: ProviderName): SocialProvider {
    return name === 'google' ? this.settings.google : this.settings.apple;
  }

  enabled(name: ProviderName): boolean {
    return this.provider(name).audiences.length > 0;
  }

  private keySet(url: string): KeySet {
    let set = this.keySets.get(url);
    if (!set) {
      set = createRemoteJWKSet(new URL(url), { timeoutDuration: 5000, cooldownDuration: 30_000 });
      this.keySets.set(url, set);
    }
    return set;
  }

  /** The verified e-mail address of the token; throws when the token is not acceptable. */
  async verifiedEmail(name: ProviderName, idToken: string): Promise<string> {
    const provider = this.provider(name);
    const { payload } = await jwtVerify(idToken, this.keySet(provider.jwksUrl), {
      issuer: provider.issuers,
      audience: provider.audiences,
      algorithms: ['RS256', 'ES256'],
      requiredClaims: ['exp', 'email'],
      currentDate: this.settings.now(),
      clockTolerance: 30,
    });
    // Only an address the provider vouches for may sign in to (or link with) an account of ours;
    // Apple sends the flag as a text.
    const verified = payload.email_verified;
    if (verified !== true && verified !== 'true') throw new Error('email not verified');
    if (typeof payload.email !== 'string') throw new Error('email claim is not a text');
    return payload.email;
  }
}
