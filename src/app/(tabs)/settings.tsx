/*
 * Serves the settings tab with Settings, from the account module.
 */
import { Settings } from '@/account';

export default function Route() {
  return <Settings />;
}
