/*
 * Route for the event filter screen, separate from its results route.
 */
import { FilterEvents } from '@/events/filters/FilterEvents';

export default function Route() {
  return <FilterEvents />;
}
