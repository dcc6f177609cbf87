/*
 * Binds the partners route to its screen, which lives outside `src/app`.
 */
import { Parteners } from '@/partners/Parteners';

export default function Route() {
  return <Parteners />;
}
