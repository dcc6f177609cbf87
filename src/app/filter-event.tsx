/*
 * Serves /filter-event, outside the tabs, with FilterEvents.
 */
import { FilterEvents } from '@/events';

export default function Route() {
  return <FilterEvents />;
}
