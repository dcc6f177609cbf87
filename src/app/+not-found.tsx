/*
 * Shows NotFoundScreen for addresses that match no other route.
 */
import { NotFoundScreen } from '@/ui/navigation';

export default function Route() {
  return <NotFoundScreen />;
}
