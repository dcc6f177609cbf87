import { useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useLanguage } from '@/language';
import { useEvents } from '@/store';

import { planKey, reminderPlan } from './plan';
import { useRemindersChoice } from './preference';
import { cancelReminders, notificationsAllowed, syncReminders } from './scheduler';

const ignore = () => undefined;

/**
 * Keeps the reminders of the signed-in visitor's favourites scheduled on the phone: planned again
 * whenever the programme (and with it the favourites), the "Rappels" choice or the language changes, and all
 * cancelled when the element goes away, that is at sign-out and after the account is deleted.
 * Draws nothing.
 */
export function Reminders() {
  const { data } = useEvents();
  const choice = useRemindersChoice();
  const language = useLanguage();
  // The notification permission can change outside the app (its settings) or in a system prompt:
  // both end with the app becoming active again, when the plan is checked once more.
  const [activations, setActivations] = useState(0);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setActivations((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);
  // Every change is applied after the one before it has ended, so that they cannot interleave.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // The plan last handed to the phone ('' for none), so that an unchanged one is not sent again.
  const synced = useRef<string | null>(null);

  useEffect(() => {
    if (choice === undefined) return;
    queue.current = queue.current
      .then(async () => {
        const on = choice ?? (await notificationsAllowed());
        const plan = on ? reminderPlan(data, Date.now()) : [];
        const key = on ? planKey(plan) : '';
        if (key === synced.current) return;
        await (on ? syncReminders(plan) : cancelReminders());
        synced.current = key;
      })
      .catch(ignore);
  }, [data, choice, activations, language]);

  useEffect(
    () => () => {
      queue.current = queue.current.then(cancelReminders).catch(ignore);
    },
    [],
  );

  return null;
}
