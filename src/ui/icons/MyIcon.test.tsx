/*
 * Checks that icon names given to `MyIcon` end up as real glyphs and that the drawn icon carries
 * the right accessibility and press props. The `USED` table pairs a font with a name and feeds one
 * parameterised test, which goes from `resolveIcon` to a code point to the rendered text. The
 * remaining tests pin single rules: the heart redirects, the default font, when an icon is hidden,
 * and which props reach the glyph.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphCode } from '../testing';
import { MyIcon, resolveIcon, type IconType } from './MyIcon';

// Every glyph the screens name, by font.
const USED: [IconType | undefined, string][] = [
  ...(
    [
      'left',
      'close',
      'heart',
      'hearto',
      'search1',
      'clockcircle',
      'checkcircle',
      'infocirlceo',
      'upload',
      'check',
      'warning',
    ] as const
  ).map((name): [IconType, string] => ['antdesign', name]),
  ...(['eye', 'eye-off', 'alert-triangle', 'camera', 'user', 'phone-call', 'mail'] as const).map(
    (name): [IconType, string] => ['feather', name],
  ),
  ...(
    [
      'close',
      'email',
      'date-range',
      'keyboard-arrow-down',
      'check-box',
      'check-box-outline-blank',
      'person',
      'attach-file',
    ] as const
  ).map((name): [IconType, string] => ['material', name]),
  ['font-awesome', 'phone'],
  ['font-awesome', 'dot-circle-o'],
  ['font-awesome', 'circle-o'],
  ['font-awesome-5', 'calendar-alt'],
  ...(
    [
      'calendar',
      'location',
      'location-sharp',
      'location-outline',
      'time-outline',
      'notifications',
    ] as const
  ).map((name): [IconType, string] => ['ionicons', name]),
  [undefined, 'close'],
];

describe('MyIcon', () => {
  it.each(USED)('%s "%s" resolves to a glyph of its set', async (type, name) => {
    const icon = resolveIcon(name, type);
    const code = glyphCode(icon);
    // A name its set lacks must stop here, since `String.fromCodePoint` below throws on undefined.
    expect(code).toEqual(expect.any(Number));
    render(<MyIcon type={type} name={name} size={20} testID="icon" />);
    // The set draws an empty text until its font has loaded, then the glyph (decorative: hidden).
    expect(
      await screen.findByText(String.fromCodePoint(code as number), {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
  });

  it('draws the filled and the outlined heart as different glyphs of one set', () => {
    const full = resolveIcon('heart', 'antdesign');
    const empty = resolveIcon('hearto', 'antdesign');
    // Compares the fonts after the redirect: both names leave `antdesign` for `font-awesome`, as
    // `heart` and `heart-o`.
    expect(full.type).toBe(empty.type);
    expect(full.name).not.toBe(empty.name);
  });

  it('keeps its glyph out of the accessibility tree unless it is named or pressable', async () => {
    const { rerender } = render(<MyIcon type="feather" name="eye" testID="icon" />);
    expect(screen.queryByTestId('icon')).toBeNull();
    // Proves the icon was drawn but hidden; the null result above would also pass if nothing had
    // rendered.
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeTruthy();
    rerender(<MyIcon type="feather" name="eye" testID="icon" accessibilityLabel="Voir" />);
    expect(screen.getByRole('image', { name: 'Voir' })).toBeTruthy();
    // This render drops the label, so `onPress` alone has to keep the icon visible to the query.
    rerender(<MyIcon type="feather" name="eye" testID="icon" onPress={jest.fn()} />);
    expect(screen.getByTestId('icon')).toBeTruthy();
  });

  it('falls back to Material Icons when no font is given', () => {
    expect(resolveIcon('close').type).toBe('material');
  });

  it('passes colour, size and press through', async () => {
    const onPress = jest.fn();
    render(
      <MyIcon
        type="feather"
        name="eye"
        size={20}
        color="#FAB314"
        onPress={onPress}
        testID="icon"
      />,
    );
    const icon = await screen.findByTestId('icon');
    expect(icon).toHaveStyle({ fontSize: 20, color: '#FAB314' });
    // Identity matters: `MyIcon` spreads its keyboard props after the caller's, so a wrapper among
    // them named `onPress` would replace this handler.
    expect(icon.props.onPress).toBe(onPress);
  });
});
