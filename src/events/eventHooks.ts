import { useCallback, useState } from 'react';

import type { Event } from '@/api';
import { setDetail, useAppDispatch } from '@/store';

import { greetingTexts } from './texts';

/** The three programme strands, in the order the screens list them. */
export const TYPE_EVENTS = ['IN', 'OFF', 'AUTRES'] as const;
export type TypeEvent = (typeof TYPE_EVENTS)[number];

export function useTypeEvents(): readonly TypeEvent[] {
  return TYPE_EVENTS;
}

/** Gives the function that hands an event to the detail screen; callers navigate afterwards. */
export function useOnDetail(): (detail: { event: Event }) => void {
  const dispatch = useAppDispatch();
  return useCallback((detail) => dispatch(setDetail(detail)), [dispatch]);
}

export function greetingFor(hour: number): string {
  if (hour >= 5 && hour < 12) return greetingTexts.morning;
  if (hour >= 12 && hour < 18) return greetingTexts.afternoon;
  return greetingTexts.evening;
}

/** A greeting for the local hour, computed once when the screen first shows. */
export function useGreeting(): string {
  const [greeting] = useState(() => greetingFor(new Date().getHours()));
  return greeting;
}
