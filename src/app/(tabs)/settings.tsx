/*
 * Route entry for the settings screen; the wrapper holds no state.
 */
import { Settings } from '@/account/Settings';

export default function Route() {
  return <Settings />;
}
