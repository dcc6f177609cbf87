/*
 * Serves the partners tab with the partners module's Parteners screen.
 */
import { Parteners } from '@/partners';

export default function Route() {
  return <Parteners />;
}
