import { memo } from 'react';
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

import { useOpenDetail } from '../list/EventItem';
import { OpenNowTag } from '../openNow/OpenNowTag';

const WIDTH = DIMENSIONS.width * 0.7;
const HEIGHT = DIMENSIONS.height * 0.35;
const COVER_PIXELS = pixels(WIDTH);

/**
 * A null or missing title becomes an empty text, so events without a category still render.
 */
function Pill({ title }: { title?: string | null }) {
  return (
    <FdbView style={styles.pill}>
      <BoldText semibold fz={12} color="white">
        {title ?? ''}
      </BoldText>
    </FdbView>
  );
}

/**
 * A card of the popular strip: the cover with the tags and a white panel over its lower part.
 * `onScreen` for a card shown as home opens: its cover is fetched first.
 */
export const EventCardItem = memo(function EventCardItem({
  item,
  onScreen = false,
}: {
  item: Event;
  onScreen?: boolean;
}) {
  const openDetail = useOpenDetail();
  return (
    <TouchableComponent
      accessibilityRole="button"
      onPress={() => openDetail(item)}
      style={styles.card}
    >
      {item.mobile_cover_image ? (
        <Image
          uri={pictureAtWidth(item.mobile_cover_image, COVER_PIXELS)}
          style={styles.cover}
          priority={onScreen ? 'high' : undefined}
        />
      ) : (
        <Image source={IMAGES.banner as number} style={styles.cover} />
      )}
      <FdbView row style={styles.pills}>
        <Pill title={item.category?.name} />
        <Pill title={item.type_evenement} />
      </FdbView>
      <FdbView style={styles.panel}>
        {/* Three lines at most: a long name set with wider letter and word spacing still shows whole. */}
        <NormalText fz={20} numberOfLines={3} color="grey1">
          {item.name}
        </NormalText>
        <FdbView row ai="center" mt={6}>
          <MyIcon type="ionicons" name="calendar" size={16} color={AppColors.secondary} />
          <NormalText fz={13} ml={6}>
            {cardPeriod(item)}
          </NormalText>
        </FdbView>
        <FdbView row ai="center" mt={4}>
          <MyIcon type="ionicons" name="location" size={16} color={AppColors.secondary} />
          {/* Two lines, so that wider letter spacing still shows a venue's whole name. */}
          <NormalText fz={13} ml={6} numberOfLines={2} color="grey1" style={{ flexShrink: 1 }}>
            {item.lieu ?? ''}
          </NormalText>
        </FdbView>
        <OpenNowTag event={item} />
      </FdbView>
    </TouchableComponent>
  );
});

/**
 * The panel is pinned left, right and bottom but has no height, so it grows upwards as the name
 * takes a second line or the tag adds a row.
 */
const styles = StyleSheet.create({
  card: { width: WIDTH, height: HEIGHT, marginRight: 15 },
  cover: { width: WIDTH, height: HEIGHT, borderRadius: 20 },
  pills: { position: 'absolute', top: 12, left: 12, flexWrap: 'wrap', right: 12 },
  pill: {
    backgroundColor: AppColors.secondary,
    borderRadius: 20,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 6,
    marginBottom: 6,
  },
  panel: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    backgroundColor: AppColors.white,
    borderRadius: 15,
    padding: 12,
  },
});
