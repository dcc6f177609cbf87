import * as BottomSheetLibrary from '@gorhom/bottom-sheet';

import { DetailSheet, type DetailEventIosProps } from './DetailSheet';

export type { DetailEventIosProps } from './DetailSheet';

/** Sheet over the map with the chosen event, open at 85 % from the start; it closes by its backdrop or its button. */
export function DetailEventIos(props: DetailEventIosProps) {
  return <DetailSheet kit={BottomSheetLibrary} {...props} />;
}
