/*
 * Shows a user's notifications in a list with a heading per day. The user in the store decides
 * what happens: an id starts the query, whose data is grouped into sections and also handed to the
 * read-status hook, while a user who is not signed in is sent home. Loading, failure and an empty
 * list have their own displays.
 */
import { skipToken } from '@reduxjs/toolkit/query';
import { useRouter } from 'expo-router';
import { useEffect, useMemo } from 'react';
import { RefreshControl, SectionList, StyleSheet } from 'react-native';

import { groupeByDate, useNotificationsQuery, type Notification } from '@/api';
import { isSignedIn, useUser } from '@/store';
import {
  AppColors,
  BoldText,
  Error,
  FdbView,
  heading,
  LoaderComponent,
  NormalText,
  useListSemantics,
} from '@/ui';
import { LeftHeaderIcon, StackScreen } from '@/ui/navigation';

import { NotifItem } from './NotifItem';
import { useReadNotifications } from './readStatus';
import { notificationsTexts } from './texts';

const HOME = '/(tabs)/home';

/** The signed-in user's notifications by day; the unread ones are marked read on leaving. */
export function Notifications() {
  const router = useRouter();
  const user = useUser();
  const signedIn = isSignedIn(user);
  const userId = signedIn ? user.user_id : undefined;
  // Without an id, `skipToken` keeps the query from starting, so no request goes out for an
  // unknown user.
  const { data, isLoading, error, refetch } = useNotificationsQuery(userId ? userId : skipToken);
  useReadNotifications(userId ? data : undefined, userId);
  // Grouped again only when the query's data changes; before the first answer the list is empty
  // and gives no sections.
  const sections = useMemo(() => groupeByDate(data ?? [], 'created_at'), [data]);

  // Navigation waits for an effect, as it must not happen during rendering. The effect runs again
  // when `signedIn` changes, so a sign-out while the screen is open also leads home.
  useEffect(() => {
    if (!signedIn) router.navigate(HOME);
  }, [signedIn, router]);

  // A screen opened directly, by a link for example, has nothing below it; home is then the way
  // out.
  const back = () => (router.canGoBack() ? router.back() : router.navigate(HOME));
  // One list of the notifications, each day's heading an item before that day's ones.
  const semantics = useListSemantics<Notification>(sections.length > 0, null);

  return (
    <FdbView flex bg={AppColors.background}>
      <StackScreen
        title={notificationsTexts.title}
        leftHeaderComponent={<LeftHeaderIcon color="#000" onPress={back} />}
      />
      {isLoading ? (
        <LoaderComponent />
      ) : (
        <SectionList<Notification>
          {...semantics}
          sections={sections}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <NotifItem item={item} />}
          renderSectionHeader={({ section }) => (
            <BoldText semibold light mt={15} mb={5} style={styles.day} {...heading(2)}>
              {section.title}
            </BoldText>
          )}
          stickySectionHeadersEnabled={false}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          refreshControl={
            <RefreshControl
              refreshing={isLoading}
              onRefresh={() => {
                // A query skipped for lack of an id was never started, and calling `refetch` on it
                // would throw.
                if (userId) refetch();
              }}
              colors={[AppColors.primary, AppColors.secondary]}
              tintColor={AppColors.primary}
            />
          }
          ListEmptyComponent={
            error && !data ? (
              <Error error={error} getData={refetch} />
            ) : (
              <NormalText ta="center" mt={40}>
                {notificationsTexts.empty}
              </NormalText>
            )
          }
        />
      )}
    </FdbView>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 15, paddingBottom: 20, flexGrow: 1 },
  // A darker shade of the light grey: drawn at 0.7 opacity it still reads at 4.5:1.
  day: { color: '#383838' },
});
