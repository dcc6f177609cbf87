import { StyleSheet } from 'react-native';

import type { Event } from '@/api';
import { useLoginModal } from '@/auth';
import { favoriteRefusalText, favoriteTexts, useFavorite, useToggleFavorite } from '@/favorites';
import { announce, Button, MyIcon, NormalText, toggleState, useToast } from '@/ui';

import { mapTexts } from './texts';

export type FavoriteButtonProps = { item: Event };

/**
 * Adds or removes the event from the signed-in user's favourites. The title turns at once and stays
 * what the visitor asked: until the back end holds it, while it cannot be reached (a line says it
 * will be sent later), or until it refuses (the title goes back and a toast says so). Screen readers
 * hear the change when the button is pressed and read the button as on or off (pressed in the
 * browser, selected on phones).
 */
export function FavoriteButton({ item }: FavoriteButtonProps) {
  const { favorite, waiting, offline } = useFavorite(item);

  const toast = useToast();
  const { onPress, renderModal } = useLoginModal();
  const { onToggle } = useToggleFavorite();

  const press = () =>
    onPress(() => {
      announce(favorite ? mapTexts.favoriteRemoved : mapTexts.favoriteAdded);
      void onToggle(item).then((outcome) => {
        if (outcome.kind === 'refused') toast(favoriteRefusalText(outcome.message), true);
      });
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
        onPress={press}
        {...toggleState(favorite)}
        containerStyle={styles.container}
      />
      {waiting ? (
        <NormalText fz={13} ta="center" color="grey0" style={styles.waiting}>
          {offline ? favoriteTexts.waiting : favoriteTexts.pending}
        </NormalText>
      ) : null}
      {renderModal()}
    </>
  );
}

const styles = StyleSheet.create({
  container: { marginVertical: 5, marginHorizontal: 15 },
  icon: { marginRight: 15 },
  waiting: { marginHorizontal: 15, marginBottom: 5 },
});
