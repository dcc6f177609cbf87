/*
 * Route wrapper around the profile form, which receives no props here.
 */
import { UpdateProfile } from '@/account/UpdateProfile';

export default function Route() {
  return <UpdateProfile />;
}
