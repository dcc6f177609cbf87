import { useCallback, useState } from 'react';

import { useToast } from '@/ui';

import { authTexts } from '../texts';
import { appleProfile } from './appleProfile';
import { googleSignIn } from './google';
import { SocialServiceUnavailable, type SocialProfile } from './types';

export interface SocialAuth {
  /** Starts the Google flow. */
  promptAsync: () => Promise<void>;
  /** Starts the Apple flow. */
  appleLogin: () => Promise<void>;
  /** True while the Apple flow runs. */
  loading: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** The Google and Apple sign-in flows; each calls `onProfile` once, with a profile or null. */
export function useSocialAuth(onProfile: (profile: SocialProfile | null) => void): SocialAuth {
  const toast = useToast();
  const [loading, setLoading] = useState(false);

  const promptAsync = useCallback(async () => {
    let profile: SocialProfile;
    try {
      profile = await googleSignIn();
    } catch (error) {
      const message = messageOf(error);
      if (error instanceof SocialServiceUnavailable) toast(message, true);
      else toast(message ? `${authTexts.genericError} ${message}` : authTexts.genericError, true);
      onProfile(null);
      return;
    }
    onProfile(profile);
  }, [onProfile, toast]);

  const appleLogin = useCallback(async () => {
    setLoading(true);
    let profile: SocialProfile | null;
    try {
      profile = await appleProfile();
    } catch (error) {
      // A failed or cancelled Apple sign-in ends silently, except where the service does not exist.
      if (error instanceof SocialServiceUnavailable) toast(error.message, true);
      setLoading(false);
      return;
    }
    setLoading(false);
    onProfile(profile);
  }, [onProfile, toast]);

  return { promptAsync, appleLogin, loading };
}
