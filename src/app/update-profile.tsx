/*
 * Serves /update-profile with the account module's UpdateProfile screen.
 */
import { UpdateProfile } from '@/account';

export default function Route() {
  return <UpdateProfile />;
}
