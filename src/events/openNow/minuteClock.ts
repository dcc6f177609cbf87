/**
 * One clock for every open-now answer on screen: it reads the festival's day and minute, and tells
 * its subscribers when the minute changes (and when the app comes back to the foreground, since
 * timers sleep in the background). Subscribers compare their own answer and redraw only when it
 * changed, so a tick does not redraw every card.
 */
import { AppState, type NativeEventSubscription } from 'react-native';

import { festivalNow, type FestivalNow } from './festivalTime';

const MINUTE = 60_000;

const listeners = new Set<() => void>();
// Read on first use rather than when the module loads: the zone's formatter is made then.
let current: FestivalNow | undefined;
let currentMinute = NaN;
let timer: ReturnType<typeof setTimeout> | undefined;
let foreground: NativeEventSubscription | undefined;

/** Reads the clock again; true when the minute moved. */
function refresh(): boolean {
  const minute = Math.floor(Date.now() / MINUTE);
  if (minute === currentMinute) return false;
  currentMinute = minute;
  current = festivalNow(minute * MINUTE);
  return true;
}

function notify() {
  for (const listener of [...listeners]) listener();
}

function schedule() {
  // A little after the minute starts, so that the clock reads the new minute.
  timer = setTimeout(tick, MINUTE - (Date.now() % MINUTE) + 20);
}

function tick() {
  if (refresh()) notify();
  schedule();
}

/** The festival's day and minute, the same object until the minute changes. */
export function clockNow(): FestivalNow {
  // Without subscribers nothing ticks: read the time now.
  if (listeners.size === 0) refresh();
  return current!;
}

export function subscribeClock(listener: () => void): () => void {
  if (listeners.size === 0) {
    refresh();
    schedule();
    foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active' && refresh()) notify();
    });
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      clearTimeout(timer);
      timer = undefined;
      foreground?.remove();
      foreground = undefined;
    }
  };
}
