import type { Event } from '@/api';

import { Comments } from '../comments/Comments';

/** The last card of the detail screen: the event's comments. */
export function CommentsSlot({ item }: { item: Event }) {
  return <Comments item={item} />;
}
