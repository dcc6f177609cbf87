import type { ComponentProps } from 'react';
import type { TextProps } from 'react-native';

import { keyPress } from '../base/spaceKey';
import { ICON_SETS } from './iconSets';

export type IconType = keyof typeof ICON_SETS;

type IconSet = (typeof ICON_SETS)[IconType];

/**
 * Ant Design glyphs the call sites name but the bundled Ant Design set no longer has (or, for `heart`,
 * draws as an outline): each goes to the glyph that looks and means the same. The two hearts come from
 * one set so that the filled and the outlined favourite icons match.
 */
const LEGACY_ANTDESIGN: Record<string, { type: IconType; name: string }> = {
  heart: { type: 'font-awesome', name: 'heart' },
  hearto: { type: 'font-awesome', name: 'heart-o' },
  search1: { type: 'antdesign', name: 'search' },
  clockcircle: { type: 'ionicons', name: 'time' },
  infocirlceo: { type: 'antdesign', name: 'info-circle' },
  checkcircle: { type: 'material', name: 'check-circle' },
};

export interface ResolvedIcon {
  Icon: IconSet;
  type: IconType;
  name: string;
}

/** The icon set and glyph that draw `name` of font `type` (Material Icons when no font is given). */
export function resolveIcon(name: string, type: IconType = 'material'): ResolvedIcon {
  const legacy = type === 'antdesign' ? LEGACY_ANTDESIGN[name] : undefined;
  const target = legacy ?? { type, name };
  return {
    Icon: ICON_SETS[target.type] ?? ICON_SETS.material,
    type: target.type,
    name: target.name,
  };
}

export interface MyIconProps extends TextProps {
  name: string;
  type?: IconType;
  size?: number;
  color?: string;
}

/**
 * Keeps an icon without a name of its own out of the accessibility tree, so that its glyph (a
 * private character of the icon font) never ends up in the name of the button or card around it.
 */
const DECORATIVE = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

const PICTURE = { accessible: true, accessibilityRole: 'image' } as const;

/**
 * The app's vector icon: a glyph name and its font, every other attribute passed through. A pressable
 * icon also answers Enter and Space from the keyboard; one that is neither pressable nor named is
 * decorative.
 */
export function MyIcon({ name, type, ...rest }: MyIconProps) {
  const { Icon, name: glyph } = resolveIcon(name, type);
  const { onPress } = rest;
  const keys = onPress ? keyPress(() => onPress(undefined as never)) : null;
  const named = !!rest.accessibilityLabel || !!rest['aria-label'];
  // A named picture is an image: its name, never its glyph, is what a card around it reads.
  const role = onPress ? null : named ? PICTURE : DECORATIVE;
  const props = { ...role, ...rest, ...keys, name: glyph } as ComponentProps<
    typeof ICON_SETS.material
  >;
  return <Icon {...(props as ComponentProps<typeof Icon>)} />;
}
