/*
 * Checks the shorthand attributes from the bottom up: how a name becomes a style property, how
 * `getStyles` layers its three sources and splits off the other attributes, and what then reaches
 * the rendered box and texts. The table cases for styles and faces compare only the properties
 * they list, so defaults such as the column direction need not be repeated in each row.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import type { AppColorName } from '../theme/colors';
import { FdbView } from './FdbView';
import { getProp, getStyles } from './shorthand';
import { BoldText, NormalText } from './texts';

describe('getProp', () => {
  // Each property is the first letter's word followed by the second's: `ai` gives align + Items,
  // `mx` gives margin + Horizontal.
  it.each([
    ['ai', 'alignItems'],
    ['jc', 'justifyContent'],
    ['mt', 'marginTop'],
    ['mb', 'marginBottom'],
    ['ml', 'marginLeft'],
    ['mr', 'marginRight'],
    ['mx', 'marginHorizontal'],
    ['my', 'marginVertical'],
    ['pt', 'paddingTop'],
    ['pb', 'paddingBottom'],
    ['pl', 'paddingLeft'],
    ['pr', 'paddingRight'],
    ['px', 'paddingHorizontal'],
    ['py', 'paddingVertical'],
  ])('composes %s into %s', (name, property) => {
    expect(getProp(name)).toBe(property);
  });

  // `at` and `jx` consist of letters that both tables know and would compose into alignTop and
  // justifyHorizontal, which are no style properties. They are refused because the list of names
  // is checked before anything is composed. `bg` is a shorthand too, but of the value kind, so it
  // has no composed property.
  it.each(['m', 'p', 'mh', 'at', 'jx', 'bg', 'style'])('%s is no composed shorthand', (name) => {
    expect(getProp(name)).toBeUndefined();
  });
});

describe('getStyles', () => {
  // Columns: case name, shorthand attributes, explicit style, expected part of the result. The
  // first two rows fix the order of precedence: `mx` 10 beats a marginHorizontal of 0 in the
  // style, whereas a background in the style beats `bg`.
  it.each<[string, Record<string, unknown>, object | undefined, Record<string, unknown>]>([
    [
      'composed shorthands beat the explicit style',
      { mx: 10 },
      { marginHorizontal: 0 },
      { marginHorizontal: 10 },
    ],
    [
      'the explicit style beats value attributes',
      { bg: '#FFF' },
      { backgroundColor: '#123' },
      { backgroundColor: '#123' },
    ],
    ['column without row', {}, undefined, { flexDirection: 'column' }],
    ['row with row', { row: true }, undefined, { flexDirection: 'row' }],
    [
      'a style direction beats the default column',
      {},
      { flexDirection: 'row' },
      { flexDirection: 'row' },
    ],
    ['flex true is 1', { flex: true }, undefined, { flex: 1 }],
    ['flex 2 stays 2', { flex: 2 }, undefined, { flex: 2 }],
    ['color takes a palette name', { color: 'grey0' }, undefined, { color: '#4B4C4D' }],
    [
      'fz, ta, ai, jc and auto margins',
      { fz: 12, ta: 'center', ai: 'center', jc: 'space-between', mt: 'auto' },
      undefined,
      {
        fontSize: 12,
        textAlign: 'center',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginTop: 'auto',
      },
    ],
  ])('%s', (_case, attributes, style, expected) => {
    const [merged] = getStyles(style, attributes);
    expect(merged).toEqual(expect.objectContaining(expected));
  });

  // `toString` is a name that plain objects inherit: a palette lookup that accepted inherited keys
  // would put a function where a colour belongs.
  it.each(['red', '#FFF', 'toString'])('color %s sets no colour', (color) => {
    const [merged] = getStyles(undefined, { color: color as AppColorName });
    expect(merged).not.toHaveProperty('color');
  });

  it('passes non-shorthand attributes through and keeps shorthands out', () => {
    // The style is given as an array to show that it is flattened before merging. `p` and `mh`
    // look like shorthands but are not in the lists, so they stay among the remaining attributes,
    // while `mx` and `bg` are taken out.
    const [merged, rest] = getStyles([{ margin: 1 }, { padding: 2 }], {
      p: 10,
      mh: 3,
      testID: 'box',
      mx: 4,
      bg: 'red',
    } as Record<string, unknown>);
    expect(rest).toEqual({ p: 10, mh: 3, testID: 'box' });
    // Compared as a whole, so a stray property would fail the test. `marginHorizontal` sits beside
    // `margin` rather than replacing it, as they are different keys.
    expect(merged).toEqual({
      flexDirection: 'column',
      backgroundColor: 'red',
      margin: 1,
      padding: 2,
      marginHorizontal: 4,
    });
  });
});

describe('FdbView', () => {
  it('ignores "p" and drops onPress', () => {
    const props = { p: 10, onPress: jest.fn(), testID: 'box' } as Record<string, unknown>;
    render(
      <FdbView {...props}>
        <Text>inside</Text>
      </FdbView>,
    );
    const box = screen.getByTestId('box');
    // An exact match: any padding made from `p` would show up here as an extra key.
    expect(StyleSheet.flatten(box.props.style)).toEqual({ flexDirection: 'column' });
    // The host box carries no press or responder handler, so the platform never reports a press to it.
    expect(
      Object.keys(box.props).filter((key) => /^on(Press|Responder|StartShould)/.test(key)),
    ).toEqual([]);
  });
});

describe('text faces', () => {
  // The text shown doubles as the lookup key, so each row's element must draw exactly the string
  // in its first column.
  const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

  // In the "bold light" row the light base sets both face and opacity, then the bold style
  // overrides the face alone, which leaves Bold at 0.7. In the "styled" row the caller's face in
  // turn beats the bold one, while `color` and `mt` still take effect.
  it.each<[string, React.ReactElement, Record<string, unknown>]>([
    ['normal', <NormalText key="n">normal</NormalText>, { fontFamily: 'Regular', opacity: 1 }],
    [
      'light',
      <NormalText key="l" light>
        light
      </NormalText>,
      { fontFamily: 'Light', opacity: 0.7 },
    ],
    [
      'bold',
      <BoldText key="b">bold</BoldText>,
      { fontFamily: 'Bold', fontWeight: '800', opacity: 1 },
    ],
    [
      'semi',
      <BoldText key="s" semibold>
        semi
      </BoldText>,
      { fontFamily: 'SemiBold', fontWeight: '600' },
    ],
    [
      'bold light',
      <BoldText key="bl" light>
        bold light
      </BoldText>,
      { fontFamily: 'Bold', opacity: 0.7 },
    ],
    [
      'styled',
      <BoldText key="st" style={{ fontFamily: 'Light' }} color="primary" mt={4}>
        styled
      </BoldText>,
      { fontFamily: 'Light', color: '#FAB314', marginTop: 4 },
    ],
  ])('%s', (text, element, expected) => {
    render(element);
    expect(styleOf(text)).toEqual(expect.objectContaining(expected));
  });
});
