import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { TOAST_COLORS, ToastProvider, useToast } from './toast';

function Screen() {
  const show = useToast();
  return (
    <>
      <Button title="OK" onPress={() => show('Profil mis à jour')} />
      <Button title="KO" onPress={() => show('Erreur réseau', true)} />
    </>
  );
}

// The toast's coloured panel is the nearest ancestor with a background colour.
function panelColour(text: string) {
  let node = screen.getByText(text).parent;
  while (node) {
    const style = [node.props.style].flat(Infinity).find((s) => s && s.backgroundColor);
    if (style) return style.backgroundColor;
    node = node.parent;
  }
  return undefined;
}

describe('useToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    // Android's system button shows its title in capitals: these are written so already.
    ['OK', 'Profil mis à jour', TOAST_COLORS.success],
    ['KO', 'Erreur réseau', TOAST_COLORS.error],
  ])('button %s shows "%s" in its colour, then it goes away', (button, message, colour) => {
    render(
      <ToastProvider>
        <Screen />
      </ToastProvider>,
    );
    fireEvent.press(screen.getByText(button));
    // The host adds the toast on the next animation frame.
    act(() => jest.advanceTimersByTime(20));
    expect(panelColour(message)).toBe(colour);
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(message)).toBeNull();
  });
});
