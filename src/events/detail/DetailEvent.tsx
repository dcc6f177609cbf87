import { useFocusEffect } from 'expo-router';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IMAGES } from '../../../assets';
import { DETAIL_COVER_PIXELS, pictureAtWidth, type Event } from '@/api';
import { FavoriteButton } from '@/map';
import { setStatusBarFull, useAppDispatch } from '@/store';
import { DIMENSIONS, Image, useReducedMotion } from '@/ui';
import { usePageTitle } from '@/ui/navigation';

import { DetailActions } from '../actions/DetailActions';
import { BackIcon } from '../home/BackIcon';
import { CommentsSlot } from './CommentsSlot';
import { DetailSections, MainCard } from './DetailCards';
import { useBackOrHome } from './useBackOrHome';

/** Scroll offset at which the cover reaches its largest zoom. */
const ZOOM_OFFSET = 200;
const COVER_HEIGHT = DIMENSIONS.height * 0.4;

/** The zoom progress for a scroll offset, or null when the offset leaves it unchanged. */
export function zoomProgress(offset: number): number | null {
  return offset <= ZOOM_OFFSET ? offset / ZOOM_OFFSET : null;
}

/** Runs the cover under the status bar while the screen has focus. */
function useFullScreenCover() {
  const dispatch = useAppDispatch();
  useFocusEffect(
    useCallback(() => {
      dispatch(setStatusBarFull(false));
      return () => {
        dispatch(setStatusBarFull(true));
      };
    }, [dispatch]),
  );
}

/** One event in full: the zooming cover, the cards, and the favourite button under them. */
export function DetailEvent({ item }: { item: Event }) {
  const insets = useSafeAreaInsets();
  const [progress] = useState(() => new Animated.Value(0));
  // The cover grows as the page is pulled down past its top, unless reduced motion is asked for.
  const reduced = useReducedMotion();
  const scale = useMemo(
    () =>
      progress.interpolate({
        inputRange: [0, 1],
        outputRange: [1, reduced ? 1 : 1.3],
        extrapolate: 'extend',
      }),
    [progress, reduced],
  );
  useFullScreenCover();
  usePageTitle(item.name);

  const goBack = useBackOrHome();
  // The main card is drawn first; the sections under it (HTML, map, comments) follow in a
  // background render, so opening the screen does not wait for them.
  const showSections = useDeferredValue(true, false);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const next = zoomProgress(e.nativeEvent.contentOffset.y);
      if (next !== null) progress.setValue(next);
    },
    [progress],
  );

  return (
    <View style={styles.screen}>
      {/* First in the page, so that the keyboard reaches it first as the eye does. */}
      <View style={[styles.back, { top: insets.top + 10 }]}>
        <BackIcon onPress={goBack} />
      </View>
      <Animated.View style={[styles.cover, { transform: [{ scale }] }]} testID="detail-cover">
        <Image
          // The cover spans the screen: asked at one width whatever the phone, so that the page of
          // a shared link (web/preview.mjs) can preload that very address.
          uri={pictureAtWidth(item.mobile_cover_image, DETAIL_COVER_PIXELS)}
          source={IMAGES.banner as number}
          style={styles.coverImage}
          priority="high"
          alt={item.name ?? undefined}
        />
      </Animated.View>
      <ScrollView
        testID="detail-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <MainCard item={item} />
        <DetailActions item={item} />
        {showSections ? (
          <>
            <DetailSections item={item} />
            <CommentsSlot item={item} />
          </>
        ) : null}
      </ScrollView>
      <View style={{ paddingBottom: insets.bottom }}>
        <FavoriteButton item={item} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: DIMENSIONS.width,
    height: COVER_HEIGHT,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  coverImage: { width: DIMENSIONS.width, height: COVER_HEIGHT },
  content: { paddingTop: DIMENSIONS.height * 0.42, paddingBottom: 80 },
  back: { position: 'absolute', left: 15, zIndex: 10 },
});
