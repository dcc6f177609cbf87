import { router, useIsFocused } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { getAvatar, getFN, useNotificationsQuery, type Id } from '@/api';
import { useLoginModal } from '@/auth';
import { isSignedIn, useUser } from '@/store';
import {
  AppColors,
  AvatarView,
  BoldText,
  FdbView,
  heading,
  MyIcon,
  NormalText,
  TouchableComponent,
} from '@/ui';

import { countUnread } from '../selection';
import { eventTexts } from '../texts';

/**
 * Unread notifications of the signed-in user; 0 for a guest. They are asked for each time the header
 * shows: when it mounts (the tabs draw home afresh at each visit) and when home comes back into view
 * from a screen pushed over it, so that the badge follows notifications that arrived meanwhile. The
 * query keeps its last answer when a later request fails, so the count does too.
 */
function useUnreadCount(userId: Id | undefined): number {
  const { data, refetch } = useNotificationsQuery(userId ?? '', {
    skip: !userId,
    refetchOnMountOrArgChange: true,
  });
  const focused = useIsFocused();
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current && userId) void refetch();
    wasFocused.current = focused;
  }, [focused, userId, refetch]);
  return userId ? countUnread(data) : 0;
}

interface HomeHeaderProps {
  title: string;
  bg?: string;
}

/** The home header: the user's avatar and the title, and the bell with its unread badge. */
export function HomeHeader({ title, bg }: HomeHeaderProps) {
  const user = useUser();
  const signedIn = isSignedIn(user);
  const { onPress: guard, renderModal } = useLoginModal();
  const unread = useUnreadCount(signedIn ? user?.user_id : undefined);

  return (
    <FdbView
      row
      ai="center"
      jc="space-between"
      px={15}
      py={10}
      style={bg ? { backgroundColor: bg } : null}
    >
      {renderModal()}
      <FdbView row ai="center" flex>
        {signedIn && user ? (
          <FdbView mr={10}>
            <AvatarView size={45} name={getFN(user)} uri={getAvatar(user)} />
          </FdbView>
        ) : null}
        <NormalText fz={22} {...heading(1)}>
          {title}
        </NormalText>
      </FdbView>
      <TouchableComponent
        accessibilityRole="button"
        accessibilityLabel={
          unread > 0 ? eventTexts.notificationsUnread(unread) : eventTexts.notificationsLabel
        }
        onPress={() => guard(() => router.push('/notifications'))}
      >
        <MyIcon type="ionicons" name="notifications" size={30} color={AppColors.secondary} />
        {unread > 0 ? (
          <FdbView style={styles.badge}>
            <BoldText fz={11} color="white">
              {String(unread)}
            </BoldText>
          </FdbView>
        ) : null}
      </TouchableComponent>
    </FdbView>
  );
}

/**
 * Height 20 with radius 10 makes a one-digit count a circle. Since only minWidth is set, a longer
 * count such as 128 widens the badge into a pill.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 4,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
