import { StyleSheet, type DimensionValue, type StyleProp, type TextStyle } from 'react-native';

import { AppColors, isAppColorName, type AppColorName } from '../theme/colors';

const FIRST_LETTER = { m: 'margin', p: 'padding', a: 'align', j: 'justify' } as const;
const SECOND_LETTER = {
  t: 'Top',
  b: 'Bottom',
  l: 'Left',
  r: 'Right',
  x: 'Horizontal',
  y: 'Vertical',
  i: 'Items',
  c: 'Content',
} as const;

/** The fourteen two-letter names whose style property is composed from their letters. */
export const COMPOSED_SHORTHANDS = [
  'ai',
  'jc',
  'mb',
  'ml',
  'mr',
  'mt',
  'mx',
  'my',
  'pb',
  'pl',
  'pr',
  'pt',
  'px',
  'py',
] as const;

export type ComposedShorthand = (typeof COMPOSED_SHORTHANDS)[number];

const VALUE_ATTRIBUTES = ['bg', 'flex', 'row', 'fz', 'ta', 'color'] as const;

export interface ShorthandProps {
  bg?: string;
  flex?: boolean | number;
  row?: boolean;
  fz?: number;
  ta?: TextStyle['textAlign'];
  /** A name of the app palette; any other value sets no colour. */
  color?: AppColorName;
  ai?: TextStyle['alignItems'];
  jc?: TextStyle['justifyContent'];
  mt?: DimensionValue;
  mb?: DimensionValue;
  ml?: DimensionValue;
  mr?: DimensionValue;
  mx?: DimensionValue;
  my?: DimensionValue;
  pt?: DimensionValue;
  pb?: DimensionValue;
  pl?: DimensionValue;
  pr?: DimensionValue;
  px?: DimensionValue;
  py?: DimensionValue;
}

function isComposed(name: string): name is ComposedShorthand {
  return (COMPOSED_SHORTHANDS as readonly string[]).includes(name);
}

/** The style property of a composed shorthand (`mx` → marginHorizontal), or undefined for any other name. */
export function getProp(name: string): string | undefined {
  if (!isComposed(name)) return undefined;
  const first = FIRST_LETTER[name[0] as keyof typeof FIRST_LETTER];
  const second = SECOND_LETTER[name[1] as keyof typeof SECOND_LETTER];
  return first + second;
}

/**
 * Splits shorthand attributes from the rest and builds the style in three layers, each winning over
 * the one before: the value attributes, the caller's style, then the composed spacing/alignment names.
 */
export function getStyles<P extends ShorthandProps>(
  style: StyleProp<TextStyle>,
  props: P,
): [TextStyle, Omit<P, keyof ShorthandProps>] {
  const values: Record<string, unknown> = {
    flexDirection: props.row ? 'row' : 'column',
  };
  if (props.bg !== undefined) values.backgroundColor = props.bg;
  if (props.flex !== undefined) values.flex = props.flex === true ? 1 : props.flex;
  if (props.fz !== undefined) values.fontSize = props.fz;
  if (props.ta !== undefined) values.textAlign = props.ta;
  if (isAppColorName(props.color)) values.color = AppColors[props.color];

  const composed: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(props)) {
    if (isComposed(key)) {
      if (value !== undefined) composed[getProp(key) as string] = value;
    } else if (!(VALUE_ATTRIBUTES as readonly string[]).includes(key)) {
      rest[key] = value;
    }
  }

  const merged = { ...values, ...StyleSheet.flatten(style), ...composed } as TextStyle;
  return [merged, rest as Omit<P, keyof ShorthandProps>];
}
