/**
 * The visitor's choice of the "Rappels" switch, kept on the device under "reminders": true, false,
 * or absent for "not chosen" (then reminders follow the notification permission). One value for the
 * whole app, read once and observed by the switch and by the scheduler.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { getItem, setItem } from '@/device';

const KEY = 'reminders';

/** `undefined` until storage has been read; `null` when nothing was chosen. */
let choice: boolean | null | undefined;
let reading: Promise<void> | undefined;
const listeners = new Set<() => void>();

function notify() {
  for (const listener of [...listeners]) listener();
}

function load(): Promise<void> {
  reading ??= getItem<boolean>(KEY).then((stored) => {
    if (choice === undefined) choice = typeof stored === 'boolean' ? stored : null;
    notify();
  });
  return reading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The stored choice: `undefined` while it is being read, `null` when none was made. */
export function useRemindersChoice(): boolean | null | undefined {
  useEffect(() => {
    void load();
  }, []);
  return useSyncExternalStore(
    subscribe,
    () => choice,
    () => choice,
  );
}

export function setRemindersChoice(value: boolean): void {
  choice = value;
  notify();
  void setItem(KEY, value);
}

/**
 * Forgets what was read, for tests that start from an empty storage.
 * @internal
 */
export function resetRemindersChoice(): void {
  choice = undefined;
  reading = undefined;
}
