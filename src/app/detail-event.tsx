/*
 * Renders the event detail screen, forwarding no props or route parameters itself.
 */
import { DetailEventScreen } from '@/events/detail/DetailEventScreen';

export default function Route() {
  return <DetailEventScreen />;
}
