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
 * The app's vector icon: a glyph name and its font, every other attribute passed through. A pressable
 * icon also answers Enter and Space from the keyboard.
 */
export function MyIcon({ name, type, ...rest }: MyIconProps) {
  const { Icon, name: glyph } = resolveIcon(name, type);
  const { onPress } = rest;
  const keys = onPress ? keyPress(() => onPress(undefined as never)) : null;
  const props = { ...rest, ...keys, name: glyph } as ComponentProps<typeof ICON_SETS.material>;
  return <Icon {...(props as ComponentProps<typeof Icon>)} />;
}
