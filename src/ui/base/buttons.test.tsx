/*
 * Renders the buttons under the app's theme and compares their flattened styles, then presses them
 * to see whether the handler runs; the last block tests the `useBool` hook by itself. `Button`
 * here is the toolkit's, not the wrapper from `./buttons` that handles `loading` and `busy`. Box
 * styles are read through `buttonBox`, which relies on the toolkit's test ID and on the box being
 * the first child of the pressable.
 */
import { Button, ThemeProvider } from '../toolkit';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyIcon } from '../icons/MyIcon';
import { theme } from '../theme/theme';
import { CustomButton, OutlineButton } from './buttons';
import { useBool } from './useBool';

/**
 * `OutlineButton` takes its default border colour from the theme hook, so it is rendered inside
 * the provider.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

// The box that carries `buttonStyle`: the first child of the pressable.
const buttonBox = () => {
  // A child may be a plain string, which has no props; flattening undefined then gives undefined.
  const child = screen.getByTestId('RNE_BUTTON_PRESSABLE').children[0];
  return StyleSheet.flatten(typeof child === 'string' ? undefined : child.props.style);
};

describe('standard button', () => {
  it('is a pill at least 57 high (more for a title on two lines) on the primary colour with an upper-case "#333333" title', () => {
    render(<Button title="Valider" />, { wrapper });
    expect(buttonBox()).toMatchObject({
      minHeight: 57,
      borderRadius: 57,
      backgroundColor: '#FAB314',
    });
    // `toMatchObject` ignores extra keys, so a fixed height, which would stop the box growing with
    // a second title line, needs its own check.
    expect(buttonBox().height).toBeUndefined();
    expect(screen.getByText('Valider')).toHaveStyle({
      color: '#333333',
      fontFamily: 'Regular',
      fontWeight: '700',
      textTransform: 'uppercase',
    });
  });

  it('keeps the primary colour at opacity 0.4 when disabled, and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Valider" disabled onPress={onPress} />, { wrapper });
    // Disabling shows through opacity alone: the fill and the title keep their usual colours.
    expect(buttonBox()).toMatchObject({ opacity: 0.4, backgroundColor: '#FAB314' });
    expect(screen.getByText('Valider')).toHaveStyle({ color: '#333333' });
    // The event climbs from the title to the pressable, so the press is tried where a user would
    // make it.
    fireEvent.press(screen.getByText('Valider'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('OutlineButton', () => {
  it('is transparent with a 1-pixel primary border and a readable primary title by default', () => {
    render(<OutlineButton title="Annuler" />, { wrapper });
    expect(buttonBox()).toMatchObject({
      backgroundColor: 'transparent',
      borderWidth: 1,
      borderColor: '#FAB314',
      paddingHorizontal: 20,
      minHeight: 57,
    });
    // The primary's darker shade: the yellow itself is unreadable on the light backgrounds.
    expect(screen.getByText('Annuler')).toHaveStyle({ color: '#966803' });
    expect(screen.getByTestId('RNE_BUTTON_WRAPPER')).toHaveStyle({ overflow: 'visible' });
  });

  it('takes its colours and lets the caller styles win', () => {
    render(
      <OutlineButton
        title="Annuler"
        borderColor="#000"
        titleColor="#FFF"
        buttonStyle={{ paddingHorizontal: 5 }}
      />,
      { wrapper },
    );
    // The caller's `buttonStyle` comes after the defaults in the style array, so 5 replaces the
    // default padding of 20.
    expect(buttonBox()).toMatchObject({ borderColor: '#000', paddingHorizontal: 5 });
    expect(screen.getByText('Annuler')).toHaveStyle({ color: '#FFF' });
  });
});

describe('CustomButton', () => {
  it('forces its icon to "#22BBC0" at size 24 and answers presses', async () => {
    const onPress = jest.fn();
    // The icon arrives red and at size 10 to show that `cloneElement` overrides both, while its
    // `testID` survives the cloning.
    render(
      <CustomButton
        title="Itinéraire"
        icon={<MyIcon name="email" color="red" size={10} testID="icon" />}
        onPress={onPress}
      />,
      { wrapper },
    );
    // The icon is decorative: out of the accessibility tree, which the query reads by default.
    expect(await screen.findByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      color: '#22BBC0',
      fontSize: 24,
    });
    // Unlike the standard pill, this one has a fixed height of 50.
    expect(buttonBox()).toMatchObject({
      height: 50,
      borderRadius: 50,
      backgroundColor: 'rgba(34, 187, 192, 0.10)',
    });
    expect(screen.getByText('Itinéraire')).toHaveStyle({ color: '#22BBC0', fontSize: 14 });
    fireEvent.press(screen.getByText('Itinéraire'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('useBool', () => {
  it('starts false, flips, and keeps the same toggle', () => {
    const { result } = renderHook(() => useBool());
    // Kept from the first render, to be compared with the one returned after the state change.
    const [, toggle] = result.current;
    expect(result.current[0]).toBe(false);
    act(() => toggle());
    expect(result.current[0]).toBe(true);
    // `toBe` compares identity: a new function at each render would fail here and would rerun
    // effects that list it as a dependency.
    expect(result.current[1]).toBe(toggle);
    // The hook's starting value can be given; it is read from a render of its own and drawn as
    // text.
    render(<Text>{String(renderHook(() => useBool(true)).result.current[0])}</Text>);
    expect(screen.getByText('true')).toBeTruthy();
  });
});
