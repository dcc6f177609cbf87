/*
 * Route wrapper for account deletion; the work happens in `DeleteAccount`.
 */
import { DeleteAccount } from '@/account/DeleteAccount';

export default function Route() {
  return <DeleteAccount />;
}
