/*
 * Serves /search-event, outside the tabs, with SearchEvent.
 */
import { SearchEvent } from '@/events';

export default function Route() {
  return <SearchEvent />;
}
