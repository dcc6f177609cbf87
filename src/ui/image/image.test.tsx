import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image as CachedImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { styleAround, ThemeWrapper as wrapper } from '../testing';
import { AvatarView, getInitials } from './AvatarView';
import { Image } from './Image';

describe('remote Image', () => {
  it('covers the picture with a loading layer until it loads or fails', () => {
    render(
      <Image uri="https://example.test/a.jpg" source={{ uri: 'https://example.test/b.jpg' }} />,
      { wrapper },
    );
    const picture = screen.UNSAFE_getByType(CachedImage);
    expect(picture.props.source).toEqual({ uri: 'https://example.test/a.jpg' });
    expect(picture.props.contentFit).toBe('cover');
    expect(screen.getByLabelText('Chargement')).toBeTruthy();

    act(() => picture.props.onLoad());
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    act(() => picture.props.onLoadStart());
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    act(() => picture.props.onError());
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it.each([
    ['named by its alt', 'Nuit blanche', 'Nuit blanche'],
    ['decorative without one', undefined, ''],
  ])('gives screen readers a picture %s', (_case, alt, label) => {
    render(<Image uri="https://example.test/a.jpg" alt={alt} />, { wrapper });
    expect(screen.UNSAFE_getByType(CachedImage).props.accessibilityLabel).toBe(label);
  });

  it('shows no endless spinner when there is no address at all', () => {
    render(<Image uri={null} style={{ width: 10, height: 10 }} />, { wrapper });
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  it('keeps the whole picture visible with "contain"', () => {
    render(<Image source={{ uri: 'https://example.test/logo.png' }} resizeMode="contain" />, {
      wrapper,
    });
    expect(screen.UNSAFE_getByType(CachedImage).props).toMatchObject({
      contentFit: 'contain',
      source: { uri: 'https://example.test/logo.png' },
    });
  });
});

describe('AvatarView', () => {
  it.each([
    ['Ada Lovelace', 'AL'],
    ['ada', 'a'],
    ['Jean Paul Sartre', 'JP'],
    ['', 'MD'],
    [undefined, 'MD'],
    [' Lovelace', 'L'],
  ])('initials of %p are %s', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });

  it('shows the initials on the primary colour without a picture, and reports presses', () => {
    const onPress = jest.fn();
    render(<AvatarView uri="" name="Ada Lovelace" size={40} onPress={onPress} />, { wrapper });
    expect(styleAround('AL', 'backgroundColor')).toMatchObject({
      backgroundColor: '#FAB314',
      width: 40,
      borderRadius: 20,
    });
    fireEvent.press(screen.getByText('AL'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 25],
    [false, 0],
  ])('draws a picture (rounded %s) that wins over the initials', (rounded, radius) => {
    render(<AvatarView uri="https://example.test/me.jpg" name="Ada Lovelace" rounded={rounded} />, {
      wrapper,
    });
    expect(screen.queryByText('AL')).toBeNull();
    const picture = screen.UNSAFE_getByType(CachedImage);
    expect(picture.props.source).toEqual({ uri: 'https://example.test/me.jpg' });
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: radius,
    });
  });
});
