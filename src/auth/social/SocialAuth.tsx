/*
 * Shows the two social sign-in buttons and carries a profile from the provider to a signed-in
 * session. A button starts a flow in useSocialAuth, which hands its result to onProfile; that
 * registers the profile with the back end, stores the returned record and opens the home tab. A
 * refusal at either stage of the back end's answer ends in an error toast, and the loader covers
 * both the provider's flow and the request.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { IMAGES } from '../../../assets';
import { failureText, useRegisterSocialMutation } from '@/api';
import { onSetUserToken, useAppDispatch } from '@/store';
import { Loader, useToast } from '@/ui';

import { messageOf, signInRecord } from '../answers';
import { authTexts } from '../texts';
import { SocialButton } from './SocialButton';
import type { SocialProfile, SocialSignInBody } from './types';
import { useSocialAuth } from './useSocialAuth';

const UNKNOWN_NAME = 'User';

/** The social-register body of a profile: only an absent name becomes "User", an empty one stays. */
export function socialRegisterBody(profile: SocialProfile): SocialSignInBody {
  // For example, a profile with firstName "Awa" and lastName "" is sent as is, while an undefined
  // lastName is sent as "User".
  return {
    first_name: profile.firstName ?? UNKNOWN_NAME,
    last_name: profile.lastName ?? UNKNOWN_NAME,
    email: profile.email,
    provider: profile.provider,
    id_token: profile.idToken,
  };
}

export interface SocialAuthProps {
  /** Vertical margin of the row. */
  my?: number;
}

/** Google and Apple buttons; a delivered profile is registered and signed in. */
export function SocialAuth({ my = 40 }: SocialAuthProps) {
  const router = useRouter();
  const dispatch = useAppDispatch();
  const toast = useToast();
  const [registerSocial, { isLoading }] = useRegisterSocialMutation();

  const onProfile = useCallback(
    async (profile: SocialProfile | null) => {
      // A null profile means the flow identified nobody, so there is nothing to register.
      if (!profile) return;
      const result = await registerSocial(socialRegisterBody(profile));
      // The mutation resolves with an `error` field instead of throwing, so the failure has to be
      // tested before the data is read.
      if (result.error) {
        toast(failureText(result.error, authTexts.genericError), true);
        return;
      }
      // A request that succeeded can still hold no usable sign-in record; its own message is then
      // shown, or the generic one if it has none.
      const record = signInRecord(result.data);
      if (record) {
        // The token is stored before the navigation, so the home tab opens with the user already
        // signed in.
        dispatch(onSetUserToken(record));
        router.push('/(tabs)/home');
      } else {
        toast(messageOf(result.data) ?? authTexts.genericError, true);
      }
    },
    [dispatch, registerSocial, router, toast],
  );

  const { promptAsync, appleLogin, loading } = useSocialAuth(onProfile);

  return (
    <View style={[styles.row, { marginVertical: my }]}>
      <SocialButton
        image={IMAGES.google}
        onPress={promptAsync}
        accessibilityLabel={authTexts.social.google}
      />
      <SocialButton
        image={IMAGES.apple}
        onPress={appleLogin}
        accessibilityLabel={authTexts.social.apple}
      />
      <Loader visible={loading || isLoading} title={authTexts.social.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
