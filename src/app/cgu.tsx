/*
 * Serves /cgu with the account module's Cgu screen.
 */
import { Cgu } from '@/account';

export default function Route() {
  return <Cgu />;
}
