/*
 * Shows two buttons that each run an action on the event and report its outcome as a toast. Both
 * go through the `run` wrapper, which ignores a press while an action is under way, marks the
 * running action so that its button shows a spinner, and clears the marks once the action settles.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { AppColors, BoldText, FdbView, MyIcon, TouchableComponent, useToast } from '@/ui';

import { eventTexts } from '../texts';
import { addToCalendar } from './addToCalendar';
import type { ActionOutcome } from './outcome';
import { shareEvent } from './shareEvent';

type Action = (event: Event) => Promise<ActionOutcome>;

interface ActionButtonProps {
  title: string;
  icon: 'calendar-outline' | 'share-social-outline';
  /**
   * Changes the icon and the accessibility state only; the button stays pressable, and refusing a
   * press is left to `run`.
   */
  busy: boolean;
  onPress: () => void;
}

function ActionButton({ title, icon, busy, onPress }: ActionButtonProps) {
  return (
    <TouchableComponent
      accessibilityRole="button"
      accessibilityState={{ busy }}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.secondary} />
      ) : (
        <MyIcon type="ionicons" name={icon} size={18} color={AppColors.secondary} />
      )}
      <BoldText semibold fz={14} ml={8} color="secondary">
        {title}
      </BoldText>
    </TouchableComponent>
  );
}

/** The detail's own actions: add the visit to a calendar, and share the event. */
export function DetailActions({ item }: { item: Event }) {
  const toast = useToast();
  // Holds the action function itself, compared by identity to find the busy button.
  const [busy, setBusy] = useState<Action | null>(null);
  // A ref changes at once, whereas `busy` changes at the next render: two quick presses could both
  // see it as null.
  const running = useRef(false);

  const run = (action: Action) => async () => {
    // One action at a time: a second press while a sheet or a permission prompt is up does nothing.
    if (running.current) return;
    running.current = true;
    // React calls a function given to a state setter as an updater, so `setBusy(action)` would
    // start the action instead of storing it.
    setBusy(() => action);
    try {
      const outcome = await action(item);
      if (outcome) toast(outcome.message, outcome.isError);
    } finally {
      // In `finally`, so that an action that throws does not leave both buttons dead.
      running.current = false;
      setBusy(null);
    }
  };

  return (
    <FdbView row style={styles.row}>
      <ActionButton
        title={eventTexts.addToCalendar}
        icon="calendar-outline"
        busy={busy === addToCalendar}
        onPress={run(addToCalendar)}
      />
      <ActionButton
        title={eventTexts.share}
        icon="share-social-outline"
        busy={busy === shareEvent}
        onPress={run(shareEvent)}
      />
    </FdbView>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 10, marginBottom: 12, gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 15,
    // Drawn by forced colours only, where the white fill goes.
    borderWidth: 1,
    borderColor: 'transparent',
    paddingVertical: 12,
    paddingHorizontal: 10,
  },
});
