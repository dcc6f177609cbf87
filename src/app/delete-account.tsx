/*
 * Serves /delete-account with the account module's DeleteAccount screen.
 */
import { DeleteAccount } from '@/account';

export default function Route() {
  return <DeleteAccount />;
}
