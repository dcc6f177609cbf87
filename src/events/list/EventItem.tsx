/*
 * Draws the event card used by vertical lists and holds the one way to open an event, which other
 * cards share through `useOpenDetail`. A press hands over the whole event, then navigates with its
 * id.
 */
import { router } from 'expo-router';
import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { IMAGES } from '../../../assets';
import { cardPeriod, pictureAtWidth, pixels, type Event } from '@/api';
import {
  AppColors,
  BoldText,
  DIMENSIONS,
  FdbView,
  Image,
  MyIcon,
  NormalText,
  TouchableComponent,
} from '@/ui';

import { isFavorite } from '@/favorites/held';
import { OpenNowTag } from '../openNow/OpenNowTag';
import { useOnDetail } from '../eventHooks';
import { FavIcon } from './FavIcon';
import { Tag } from './Tag';

/**
 * Computed once, when the module loads. On a width of 400 the cover is 120 wide and, with the 0.75
 * of the styles, 90 high.
 */
const COVER_WIDTH = DIMENSIONS.width * 0.3;
/**
 * The width to ask the picture at, so that a list does not load full-size covers.
 */
const COVER_PIXELS = pixels(COVER_WIDTH);

/** Hands the event to the detail screen and opens it. */
export function useOpenDetail(): (event: Event) => void {
  const onDetail = useOnDetail();
  return useCallback(
    (event: Event) => {
      // The event is handed over before the push, so this is done by the time the detail screen
      // mounts. The `slug` parameter carries the id as text: 42 becomes '42'.
      onDetail({ event });
      router.push({ pathname: '/detail-event', params: { slug: String(event.id) } });
    },
    [onDetail],
  );
}

/** The event card of the lists: cover, tags, heart, title and period. */
export const EventItem = memo(function EventItem({ item }: { item: Event }) {
  // The callback is stable while `onDetail` is, and the memo on the card skips the redraw as long
  // as `item` is the same object, so a changed event must come as a new object.
  const openDetail = useOpenDetail();
  return (
    <TouchableComponent
      accessibilityRole="button"
      onPress={() => openDetail(item)}
      style={styles.card}
    >
      <Image
        uri={pictureAtWidth(item.mobile_cover_image, COVER_PIXELS)}
        source={IMAGES.banner as number}
        style={styles.cover}
      />
      <FdbView flex ml={10}>
        <FdbView row ai="flex-start">
          <FdbView row flex style={styles.tags}>
            <Tag title={item.category?.name} />
            <Tag title={item.type_evenement} />
          </FdbView>
          <FavIcon full={isFavorite(item)} />
        </FdbView>
        {/* Never cut: with wider letter and line spacing a long name takes a third line. */}
        <BoldText semibold fz={18} color="grey1">
          {item.name}
        </BoldText>
        <OpenNowTag event={item} />
        <FdbView row ai="center" mt="auto" pt={5}>
          <MyIcon type="font-awesome-5" name="calendar-alt" size={16} color={AppColors.secondary} />
          <NormalText fz={13} ml={6}>
            {cardPeriod(item)}
          </NormalText>
        </FdbView>
      </FdbView>
    </TouchableComponent>
  );
});

/**
 * The tags wrap onto a new line instead of pushing the heart out of the card.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 10,
    marginBottom: 12,
  },
  cover: { width: COVER_WIDTH, height: COVER_WIDTH * 0.75, borderRadius: 10 },
  tags: { flexWrap: 'wrap' },
});
