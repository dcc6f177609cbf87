/*
 * Renders the event list for this route, passing it no props.
 */
import { EventList } from '@/events/list/EventList';

export default function Route() {
  return <EventList />;
}
