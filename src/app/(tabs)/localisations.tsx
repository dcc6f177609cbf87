/*
 * Thin route around the localisation screen, which takes no props here.
 */
import { Localisation } from '@/map/localisation/Localisation';

export default function Route() {
  return <Localisation />;
}
