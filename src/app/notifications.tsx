/*
 * Serves /notifications, outside the tabs, with the Notifications screen.
 */
import { Notifications } from '@/notifications';

export default function Route() {
  return <Notifications />;
}
