import { useMemo } from 'react';

import { useHostedSheet, type SheetKit } from '@/ui/sheet';

import { DetailSheet, type DetailEventIosProps } from './DetailSheet';

export type { DetailEventIosProps } from './DetailSheet';

/**
 * Sheet over the map with the chosen event, open at 85 % from the start; it closes by its backdrop,
 * its button or Escape. The browser hands it to the root's sheet host, which loads the bottom-sheet
 * library when the first pin is chosen and draws it over the whole app.
 */
export function DetailEventIos({ item, onClose }: DetailEventIosProps) {
  const hosted = useMemo(
    () =>
      function HostedDetailSheet(kit: SheetKit) {
        return <DetailSheet kit={kit} item={item} onClose={onClose} />;
      },
    [item, onClose],
  );
  useHostedSheet(hosted);
  return null;
}
