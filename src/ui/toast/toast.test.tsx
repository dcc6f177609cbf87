/*
 * Checks toasts from two sides. The first group mounts a small screen inside ToastProvider, so a
 * button press travels through useToast to the host, which draws the panel, and to the screen
 * reader announcement. The second renders ToastPanel alone with a mock onHide, which leaves only
 * the panel's own timer and close button in play. Both run on fake timers, moved forward inside
 * act so that effects and state updates settle before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Button } from 'react-native';

import { uiTexts } from '../texts';
import { TOAST_COLORS, TOAST_DURATION, ToastPanel, ToastProvider, useToast } from './toast';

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
  // The background sits on the panel, not on the text, so the search climbs from the message. A
  // style may be an array holding other arrays, hence the flattening before looking for a colour.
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
  ])('button %s shows "%s" in its colour for six seconds', (button, message, colour) => {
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
    expect(screen.getByText(message)).toBeTruthy();
    // At most 5020 ms have passed for the panel at the check above; this step adds the last 1000
    // and takes it past its 6000.
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 5000));
    // Then it fades out.
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText(message)).toBeNull();
  });

  it.each([
    ['OK', 'Profil mis à jour', false],
    ['KO', 'Erreur réseau', true],
  ])(
    'has the screen reader read "%s", interrupting only for an error',
    (button, message, error) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibilityWithOptions');
      render(
        <ToastProvider>
          <Screen />
        </ToastProvider>,
      );
      fireEvent.press(screen.getByText(button));
      // An error gives queue false and cuts in; a success gives queue true and waits for the
      // current speech.
      expect(announce).toHaveBeenCalledWith(message, { queue: !error });
      announce.mockRestore();
    },
  );
});

describe('ToastPanel', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The panel is the element around the message that follows the pointer.
  const panel = () => {
    let node = screen.getByText('Lien copié').parent;
    while (node && !node.props.onPointerEnter) node = node.parent;
    return node!;
  };

  it.each([
    ['hovered', 'onPointerEnter', 'onPointerLeave'],
    ['focused', 'onFocus', 'onBlur'],
  ] as const)('stays while %s and goes a full duration after', (_, hold, release) => {
    const onHide = jest.fn();
    render(<ToastPanel toast={{ message: 'Lien copié', type: 'success', onHide }} />);
    act(() => panel().props[hold]());
    // While held the panel has no timer at all, so even 18000 ms bring no call.
    act(() => jest.advanceTimersByTime(TOAST_DURATION * 3));
    expect(onHide).not.toHaveBeenCalled();
    act(() => panel().props[release]());
    // Release starts a whole new count: nothing at 5999 ms, one call at 6000.
    act(() => jest.advanceTimersByTime(TOAST_DURATION - 1));
    expect(onHide).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  it('closes from its "Fermer" button', () => {
    const onHide = jest.fn();
    render(<ToastPanel toast={{ message: 'Lien copié', type: 'danger', onHide }} />);
    fireEvent.press(screen.getByRole('button', { name: uiTexts.close }));
    expect(onHide).toHaveBeenCalled();
  });
});
