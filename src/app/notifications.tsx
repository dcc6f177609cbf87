/*
 * Puts the notifications screen on its own route, outside the tabs group.
 */
import { Notifications } from '@/notifications/Notifications';

export default function Route() {
  return <Notifications />;
}
