import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect, useState } from 'react';
import {
  Animated,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
} from 'react-native';

import { useLoginModal } from '@/auth';
import { useLanguage } from '@/language';
import { DIMENSIONS, spaceKeyPress, useForcedColors, useReducedMotion, useThemeColors } from '@/ui';

import { ICONS } from '../../assets';
import { shellTexts } from './texts';

// The unselected pictures' grey: 4.6:1 on the bar's white.
const IDLE_TINT = '#767480';
// Under forced colours the bar takes the system's background: the pictures its text and highlight.
const FORCED_IDLE_TINT = 'CanvasText';
const FORCED_SELECTED_TINT = 'Highlight';
const MAP_TAB = 2;
const SETTINGS_TAB = 4;

interface TabIcon {
  /** The tab's name for screen readers (the bar shows pictures only), in the language spoken. */
  label: keyof typeof shellTexts.tabs;
  source: ImageSourcePropType;
  /** Tint when not selected; none keeps the picture's own colours. */
  idleTint?: string;
}

/** The five tabs' pictures, by position. */
const TAB_ICONS: TabIcon[] = [
  { label: 'home', source: ICONS.home },
  { label: 'events', source: ICONS.events, idleTint: IDLE_TINT },
  { label: 'map', source: ICONS.localisations },
  { label: 'partners', source: ICONS.partners },
  { label: 'account', source: ICONS.profile, idleTint: IDLE_TINT },
];

/** The bottom bar of the tabs: five pictures, a raised map button and a sliding indicator. */
export function TabBar({ state, navigation }: BottomTabBarProps) {
  // Drawn again when the language changes: it stays up while the screens are built again.
  useLanguage();
  const colors = useThemeColors();
  const forced = useForcedColors();
  const { onPress: requireLogin, renderModal } = useLoginModal();
  const tabWidth = DIMENSIONS.width / state.routes.length;
  const [offset] = useState(() => new Animated.Value(state.index * tabWidth));
  const reduced = useReducedMotion();

  // The indicator springs to the selected tab, or jumps there when reduced motion is asked for.
  useEffect(() => {
    const toValue = state.index * tabWidth;
    if (reduced) {
      offset.setValue(toValue);
      return;
    }
    Animated.spring(offset, { toValue, useNativeDriver: Platform.OS !== 'web' }).start();
  }, [offset, state.index, tabWidth, reduced]);

  return (
    <View role="navigation">
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { width: tabWidth, transform: [{ translateX: offset }] }]}
      >
        {state.index !== MAP_TAB ? (
          <View
            testID="tab-indicator-bar"
            style={[
              styles.indicatorBar,
              { width: tabWidth * 0.6, backgroundColor: colors.secondary },
            ]}
          />
        ) : null}
      </Animated.View>
      <View style={styles.bar} testID="tab-bar" accessibilityRole="tablist">
        {state.routes.map((route, index) => {
          const focused = state.index === index;
          const press = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            if (focused || event.defaultPrevented) return;
            const go = () => navigation.navigate(route.name, route.params);
            if (index === SETTINGS_TAB) requireLogin(go);
            else go();
          };
          return (
            <Pressable
              key={route.key}
              onPress={press}
              accessibilityRole="tab"
              accessibilityLabel={label(index)}
              aria-selected={focused}
              {...spaceKeyPress(press)}
              style={styles.cell}
            >
              {index === MAP_TAB ? (
                <Image
                  source={TAB_ICONS[index].source}
                  style={[styles.raised, focused ? styles.raisedFocused : styles.raisedIdle]}
                />
              ) : (
                <Image
                  source={TAB_ICONS[index]?.source}
                  style={[styles.icon, iconTint(tabTint(index, focused, forced, colors.secondary))]}
                />
              )}
            </Pressable>
          );
        })}
      </View>
      {renderModal()}
    </View>
  );
}

function label(index: number): string | undefined {
  const name = TAB_ICONS[index]?.label;
  return name && shellTexts.tabs[name];
}

/** The tint of a tab's picture: the theme's colours, or the system's under forced colours. */
function tabTint(index: number, focused: boolean, forced: boolean, selected: string) {
  if (forced) return focused ? FORCED_SELECTED_TINT : FORCED_IDLE_TINT;
  return focused ? selected : TAB_ICONS[index]?.idleTint;
}

/**
 * Home and partners have no idle tint, so unselected they get undefined, which a style array
 * skips.
 */
function iconTint(tintColor: string | undefined): ImageStyle | undefined {
  return tintColor ? { tintColor } : undefined;
}

/**
 * Offsets are measured from the top of the 60-high cell: the idle map picture spans -75 to 25, the
 * selected one -80 to 45, so it grows mostly downwards.
 */
const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: -4,
    left: 0,
    height: 4,
    alignItems: 'center',
    zIndex: 1,
  },
  indicatorBar: { height: 4, borderRadius: 4 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    height: 60,
    backgroundColor: '#FFF',
    borderTopWidth: 1,
    borderTopColor: '#EEE',
  },
  cell: { flex: 1, minHeight: 60, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 28, height: 28, resizeMode: 'contain' },
  raised: { position: 'absolute', resizeMode: 'contain' },
  raisedFocused: { width: 125, height: 125, top: -80 },
  raisedIdle: { width: 100, height: 100, top: -75 },
});
