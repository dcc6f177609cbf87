import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { useToggleFavorite } from '@/api';
import { useLoginModal } from '@/auth';
import { Button, MyIcon } from '@/ui';

import { mapTexts } from './texts';

export type FavoriteButtonProps = { item: Event };

/**
 * Adds or removes the event from the signed-in user's favourites. The title flips at once; it follows
 * the event's favourite count again whenever the refreshed count arrives.
 */
export function FavoriteButton({ item }: FavoriteButtonProps) {
  const count = item.user_evenement_favoris_count;
  const [shown, setShown] = useState({ count, favorite: count > 0 });
  if (shown.count !== count) setShown({ count, favorite: count > 0 });
  const favorite = shown.count === count ? shown.favorite : count > 0;

  const { onPress, renderModal } = useLoginModal();
  const { onToggle, loading } = useToggleFavorite();

  const press = () =>
    onPress(() => {
      setShown((s) => ({ ...s, favorite: !s.favorite }));
      void onToggle(item.id);
    });

  return (
    <>
      <Button
        title={favorite ? mapTexts.favoriteAdded : mapTexts.addFavorite}
        icon={
          favorite ? (
            <MyIcon
              name="checkcircle"
              type="antdesign"
              size={20}
              color="#333333"
              style={styles.icon}
            />
          ) : undefined
        }
        busy={loading}
        onPress={press}
        containerStyle={styles.container}
      />
      {renderModal()}
    </>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 5, marginHorizontal: 15 },
  icon: { marginRight: 15 },
});
