import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { getAvatar, getFN } from '@/api';
import { RemindersSwitch } from '@/reminders';
import { useSignOut } from '@/auth';
import { isSignedIn, useUser } from '@/store';
import { AvatarView, BoldText, FdbFlatList, FdbView, TouchableComponent, useTc } from '@/ui';
import { ScreenHeading, TAB_LIST_END } from '@/ui/navigation';

import { SETTINGS_PICTURES } from '../../assets';
import { LanguageRow } from './LanguageRow';
import { ProfileItem } from './ProfileItem';
import { settingsTexts } from './texts';

interface Entry {
  title: string;
  icon: ImageSourcePropType;
  action: () => void;
}

/** The settings tab: the user's picture and name, the account entries and the logout. */
export function Settings() {
  const router = useRouter();
  const signOut = useSignOut();
  const user = useUser();
  const tc = useTc();
  const signedIn = isSignedIn(user);
  const loggingOut = useRef(false);

  // The tab bar lets only a signed-in user in, but a link or a session ended by the back end can
  // still leave this screen without a user: the home tab takes over then. Only while it is the
  // screen shown, so that a sign-out led by a screen above it (the account deletion) or by
  // "Déconnexion" keeps its own way to the login screen.
  useFocusEffect(
    useCallback(() => {
      if (!signedIn && !loggingOut.current) router.navigate('/(tabs)/home');
    }, [signedIn, router]),
  );

  const logout = () => {
    loggingOut.current = true;
    // Only the auth record goes (and the session on the back end): caches, search history and the
    // saved push token stay as they are.
    signOut();
  };

  const entries: Entry[] = [
    {
      title: settingsTexts.profile,
      icon: SETTINGS_PICTURES.profil,
      action: () => router.push('/update-profile'),
    },
    {
      title: settingsTexts.password,
      icon: SETTINGS_PICTURES.password,
      action: () => router.push('/update-password'),
    },
    {
      title: settingsTexts.notifications,
      icon: SETTINGS_PICTURES.notifs,
      action: () => router.push('/notifications'),
    },
    {
      title: settingsTexts.terms,
      icon: SETTINGS_PICTURES.privacy,
      action: () => router.push('/cgu'),
    },
    {
      title: settingsTexts.contact,
      icon: SETTINGS_PICTURES.contact,
      action: () => router.push('/contact-us'),
    },
    { title: settingsTexts.logout, icon: SETTINGS_PICTURES.logout, action: logout },
  ];

  if (!signedIn) return null;

  const name = [user.first_name, user.last_name].filter(Boolean).join(' ');

  return (
    <FdbFlatList<Entry>
      data={entries}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => (
        <ProfileItem icon={item.icon} title={item.title} onPress={item.action} />
      )}
      style={styles.list}
      contentContainerStyle={styles.content}
      ListHeaderComponent={
        <FdbView ai="center" my={25}>
          <ScreenHeading path="/settings" />
          <AvatarView size={120} name={getFN(user)} uri={getAvatar(user)} />
          <BoldText fz={18} ta="center" mt={5}>
            {name}
          </BoldText>
        </FdbView>
      }
      ListFooterComponent={
        <FdbView ai="center">
          <LanguageRow />
          <RemindersSwitch />
          <TouchableComponent onPress={() => router.push('/delete-account')} style={styles.delete}>
            <BoldText semibold fz={12} style={{ color: tc.error }}>
              {settingsTexts.deleteAccount}
            </BoldText>
          </TouchableComponent>
          <BoldText semibold fz={18} ta="center" mb={10} style={styles.credit}>
            {settingsTexts.credit}
          </BoldText>
        </FdbView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#f6f6f6' },
  content: { padding: 15, paddingBottom: TAB_LIST_END },
  delete: { marginVertical: 10 },
  // The faint grey darkened from 0.13 to 0.55 of black: 4.6:1 on the background instead of 1.3:1.
  credit: { color: 'rgba(0, 0, 0, 0.55)' },
});
