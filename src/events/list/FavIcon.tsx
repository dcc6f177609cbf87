import { memo } from 'react';

import { AppColors, MyIcon } from '@/ui';

import { eventTexts } from '../texts';

/** The favourite heart: filled for a favourite, outlined otherwise. A picture only. */
export const FavIcon = memo(function FavIcon({ full }: { full: boolean }) {
  return (
    <MyIcon
      type="antdesign"
      name={full ? 'heart' : 'hearto'}
      size={20}
      color={AppColors.secondary}
      accessibilityLabel={full ? eventTexts.favoriteOn : eventTexts.favoriteOff}
    />
  );
});
