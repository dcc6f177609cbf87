import { StyleSheet, View } from 'react-native';

import { DATE_PATTERNS, dayjs } from '@/api';
import { selectOnline, useAppSelector } from '@/store';
import { AppColors, NormalText } from '@/ui';

import { shellTexts } from './texts';

/** "Hors connexion", with the day and time of the programme on view when there is one. */
export function offlineText(receivedAt: number | null): string {
  if (receivedAt === null) return shellTexts.offline;
  const when = dayjs(receivedAt);
  return `${shellTexts.offline} · ${shellTexts.programmeOf} ${when.format('DD/MM')} ${shellTexts.at} ${when.format(DATE_PATTERNS.time)}`;
}

/** Offline: the device says so, or the back end did not answer the last request. */
export function useOffline(): boolean {
  return !useAppSelector(selectOnline);
}

/** A strip over a tab screen while the back end cannot be reached; nothing otherwise. */
export function OfflineBanner() {
  const offline = useOffline();
  const receivedAt = useAppSelector((state) => state.programme.receivedAt);
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <NormalText fz={13} color="white" ta="center">
        {offlineText(receivedAt)}
      </NormalText>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: AppColors.secondary, paddingVertical: 6, paddingHorizontal: 15 },
});
