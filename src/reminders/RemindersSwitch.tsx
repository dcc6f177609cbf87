import { useEffect, useState } from 'react';
import { StyleSheet, Switch } from 'react-native';

import { AppColors, BoldText, FdbView, NormalText, ROW_TITLE_COLOR, rowCard, useToast } from '@/ui';

import { setRemindersChoice, useRemindersChoice } from './preference';
import { askNotifications, notificationsAllowed, remindersAvailable } from './scheduler';
import { remindersTexts } from './texts';

/**
 * The "Rappels" row of the settings tab. Until the visitor chooses, it is on when notifications
 * are allowed; turning it on asks for them. In the browser it says that reminders need the app.
 */
export function RemindersSwitch() {
  const toast = useToast();
  const choice = useRemindersChoice();
  const [allowed, setAllowed] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so that a permission answer arriving late does not set state on a
    // removed row.
    let shown = true;
    notificationsAllowed()
      .then((granted) => shown && setAllowed(granted))
      .catch(() => shown && setAllowed(false));
    return () => {
      shown = false;
    };
  }, []);

  // The permission outweighs the choice: a stored `true` still shows off when notifications are
  // refused, and no choice (`null`) shows on once they are allowed.
  const on = remindersAvailable && allowed === true && (choice ?? true);

  const onChange = async (next: boolean) => {
    // Turning off needs no permission, so the choice is stored at once and `allowed` keeps its
    // value.
    if (!next) {
      setRemindersChoice(false);
      return;
    }
    // A request that fails counts as a refusal. The stored choice then stays as it was, and the
    // switch remains off because `allowed` is false.
    const granted = await askNotifications().catch(() => false);
    setAllowed(granted);
    if (granted) setRemindersChoice(true);
    else toast(remindersTexts.denied, true);
  };

  return (
    <FdbView row ai="center" style={styles.row}>
      <FdbView flex>
        <BoldText semibold fz={16} style={styles.title}>
          {remindersTexts.switchTitle}
        </BoldText>
        <NormalText fz={13} style={styles.hint}>
          {remindersAvailable ? remindersTexts.switchHint : remindersTexts.webOnly}
        </NormalText>
      </FdbView>
      <Switch
        accessibilityLabel={remindersTexts.switchTitle}
        value={on}
        disabled={!remindersAvailable || choice === undefined || allowed === null}
        onValueChange={(next) => void onChange(next)}
        trackColor={{ true: AppColors.secondary, false: '#CFCFCF' }}
        thumbColor={AppColors.white}
      />
    </FdbView>
  );
}

const styles = StyleSheet.create({
  row: { ...rowCard, paddingVertical: 14 },
  title: { color: ROW_TITLE_COLOR },
  // 5.3:1 on the white row: the lighter grey read at 3.4:1.
  hint: { color: '#6B6B6B', marginTop: 2 },
});
