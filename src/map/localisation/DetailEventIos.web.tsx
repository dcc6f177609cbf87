import { useSheetKit } from '@/ui/sheet';

import { DetailSheet, type DetailEventIosProps } from './DetailSheet';

export type { DetailEventIosProps } from './DetailSheet';

/**
 * Sheet over the map with the chosen event, open at 85 % from the start; it closes by its backdrop
 * or its button. The browser loads the bottom-sheet library when the first pin is chosen.
 */
export function DetailEventIos(props: DetailEventIosProps) {
  const kit = useSheetKit();
  return kit ? <DetailSheet kit={kit} {...props} /> : null;
}
