/*
 * Serves the events tab with the EventList screen.
 */
import { EventList } from '@/events';

export default function Route() {
  return <EventList />;
}
