/*
 * Renders the text field and the separate error line, and checks the props and styles that reach
 * the native input. Several cases draw the field again with other attributes, to tell what follows
 * the attributes (height, error ties) from what the field keeps for itself (the password mask).
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { uiTexts } from '../texts';
import { FormError } from './FormError';
import { FormTextInput } from './FormTextInput';

/**
 * The container style is passed as an array of layers; flattening gives the values that win. It is
 * a function so that each call reads the tree as last drawn.
 */
const wrapperStyle = () =>
  StyleSheet.flatten(screen.getByTestId('RNE__Input__view-wrapper').props.style);

describe('FormTextInput', () => {
  it('is exactly 57 high without an error or a name and grows to show them', () => {
    const { rerender } = render(
      <FormTextInput value="" onChangeText={jest.fn()} placeholder="Rechercher" />,
    );
    expect(wrapperStyle()).toMatchObject({ height: 57, marginVertical: 5 });

    rerender(
      <FormTextInput
        value=""
        onChangeText={jest.fn()}
        placeholder="Rechercher"
        error="Adresse invalide"
      />,
    );
    // The fixed height must go, not just gain a minimum beside it: a box held at 57 would leave no
    // room for the message under the 57-high frame.
    expect(wrapperStyle().height).toBeUndefined();
    expect(wrapperStyle().minHeight).toBe(57);
    expect(screen.getByText('Adresse invalide')).toHaveStyle({ color: '#E20C00' });

    rerender(<FormTextInput value="" onChangeText={jest.fn()} label="Adresse mail" />);
    expect(wrapperStyle().minHeight).toBe(57);
  });

  it('keeps its name drawn and given to screen readers once filled, and ties its error to it', () => {
    const { rerender } = render(
      <FormTextInput value="ada@example.test" onChangeText={jest.fn()} label="Adresse mail" />,
    );
    expect(screen.getByText('Adresse mail')).toBeTruthy();
    const field = () => screen.getByLabelText('Adresse mail');
    expect(field().props.value).toBe('ada@example.test');
    // No placeholder was given, so the label serves as one too.
    expect(field().props.placeholder).toBe('Adresse mail');
    // Without an error these props are absent rather than false or empty.
    expect(field().props['aria-invalid']).toBeUndefined();
    expect(field().props.accessibilityHint).toBeUndefined();

    rerender(
      <FormTextInput
        value="ada"
        onChangeText={jest.fn()}
        label="Adresse mail"
        error="Adresse mail doit être un e-mail valide"
      />,
    );
    const message = screen.getByText('Adresse mail doit être un e-mail valide');
    expect(field().props['aria-invalid']).toBe(true);
    // The id comes from useId, so the test compares the two ends of the tie instead of expecting a
    // fixed text.
    expect(field().props['aria-describedby']).toBe(message.props.nativeID);
    expect(message.props.nativeID).toBeTruthy();
    expect(field().props.accessibilityHint).toBe('Adresse mail doit être un e-mail valide');
  });

  it('reports every change and draws typed text in the fixed look', () => {
    const onChangeText = jest.fn();
    render(<FormTextInput value="" onChangeText={onChangeText} placeholder="Nom" />);
    const field = screen.getByPlaceholderText('Nom');
    fireEvent.changeText(field, 'Ada');
    expect(onChangeText).toHaveBeenCalledWith('Ada');
    expect(field).toHaveStyle({
      fontWeight: '600',
      fontSize: 14,
      fontFamily: 'Regular',
      color: '#000',
    });
    // This is a default: it is set before the caller's remaining props, which can replace it.
    expect(field.props.returnKeyType).toBe('done');
  });

  it('unmasks with the eye and keeps its own flag when the attribute changes', async () => {
    const { rerender } = render(
      <FormTextInput
        value="secret"
        placeholder="Mot de passe"
        secureTextEntry
        enableShowPassword
      />,
    );
    const field = () => screen.getByPlaceholderText('Mot de passe');
    expect(field().props.secureTextEntry).toBe(true);

    fireEvent.press(await screen.findByLabelText(uiTexts.showPassword));
    // One press flips the mask, and the eye's name changes with it to tell what the next press
    // will do.
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(uiTexts.hidePassword)).toBeTruthy();

    // The attribute is still true on this second draw, but it only seeded the state at mount, so
    // the password stays readable.
    rerender(
      <FormTextInput
        value="secret"
        placeholder="Mot de passe"
        secureTextEntry
        enableShowPassword
      />,
    );
    expect(field().props.secureTextEntry).toBe(false);
  });

  // `autoComplete` is not given here, so the value of `autoCompleteType` is used in its place;
  // when both are given, `autoComplete` wins.
  it('uses its non-editable background and maps the older autofill name', () => {
    render(
      <FormTextInput value="x" placeholder="Lieu" editable={false} autoCompleteType="email" />,
    );
    const field = screen.getByPlaceholderText('Lieu');
    expect(field.props.editable).toBe(false);
    expect(field.props.autoComplete).toBe('email');
  });
});

// This red differs from the one under a text field: the line takes COLORS.red, while the field
// takes the error colour of the theme. The caller's style comes last and adds to the default
// margin below.
describe('FormError', () => {
  it('draws the message in red with room below', () => {
    render(<FormError error="Champ requis" style={{ marginTop: 2 }} />);
    expect(screen.getByText('Champ requis')).toHaveStyle({
      color: '#DD3300',
      marginBottom: 10,
      marginTop: 2,
    });
  });
});
