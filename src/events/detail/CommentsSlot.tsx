import type { Event } from '@/api';

/**
 * The last card of the detail screen, reserved for the event's comments. It draws nothing until the
 * comments card exists; the detail screen already places it.
 */
export function CommentsSlot(_props: { item: Event }) {
  return null;
}
