/*
 * Mounts the home screen; the `(tabs)` group adds nothing to the URL.
 */
import { Home } from '@/events/home/Home';

export default function Route() {
  return <Home />;
}
