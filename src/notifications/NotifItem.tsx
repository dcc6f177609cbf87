/*
 * Draws one row of the notification list and decides whether it leads anywhere. The slug derived
 * from the notification controls both the disabled state and the navigation target.
 */
import dayjs from 'dayjs';
import { useRouter } from 'expo-router';
import { StyleSheet } from 'react-native';

import type { Notification } from '@/api';
import { BoldText, FdbView, NormalText, TouchableComponent } from '@/ui';

import { eventSlug } from './rules';

/** One notification: title over message, and its time; a press opens the event it is about. */
export function NotifItem({ item }: { item: Notification }) {
  const router = useRouter();
  const slug = eventSlug(item);
  // The test on created_at matters because dayjs(undefined) means now: a notification without a
  // date would otherwise show the current time. A local time of 18:05:30 shows as 18:05.
  const time = item.created_at ? dayjs(item.created_at).format('HH:mm') : '';
  return (
    <TouchableComponent
      disabled={!slug}
      onPress={() => {
        // The row is already disabled without a slug; this test also narrows the type for the
        // route params.
        if (slug) router.push({ pathname: '/detail-event', params: { slug } });
      }}
    >
      <FdbView row ai="center" style={styles.box}>
        <FdbView flex>
          <BoldText fz={17}>{item.title}</BoldText>
          <NormalText fz={16} style={styles.message}>
            {item.message}
          </NormalText>
        </FdbView>
        <NormalText light fz={12} ml={10}>
          {time}
        </NormalText>
      </FdbView>
    </TouchableComponent>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFF', borderRadius: 10, padding: 15, marginVertical: 5 },
  message: { color: '#666', marginTop: 3 },
});
