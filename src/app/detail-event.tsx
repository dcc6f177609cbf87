/*
 * Serves /detail-event, outside the tabs, with DetailEventScreen.
 */
import { DetailEventScreen } from '@/events';

export default function Route() {
  return <DetailEventScreen />;
}
