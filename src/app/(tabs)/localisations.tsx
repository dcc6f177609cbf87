/*
 * Serves the localisations tab with the map module's Localisation screen.
 */
import { Localisation } from '@/map';

export default function Route() {
  return <Localisation />;
}
