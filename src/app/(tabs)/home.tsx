/*
 * Serves the home tab with Home, from the events module.
 */
import { Home } from '@/events';

export default function Route() {
  return <Home />;
}
