/*
 * Drives the app's dialogs through rendered buttons, labels and the native Modal's props, and
 * checks what each one reports to its callback. Cases about delays run on fake timers, so they
 * depend on where the clock is moved between presses. The callbacks are mocks that never change
 * `visible`, so a dialog stays open after it answers and one render can be closed in several ways.
 * The loader cases read props and flattened styles instead of pressing anything.
 */
import { ThemeProvider } from '../toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Modal, StyleSheet } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { uiTexts } from '../texts';
import { theme } from '../theme/theme';
import { CONFIRM_DELAY, ConfirmationModal } from './ConfirmationModal';
import { DateInputModal } from './DateInputModal';
import { ModalBody } from './inertOutside';
import { Loader } from './loaders';
import { ErrorModal, SuccessModal } from './ResultModal';

/**
 * Passed as a render option, so a later `rerender` keeps the theme around the new element without
 * naming it again.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

/**
 * Calls the Modal's own close handler, as the phone's back button would. The lookup throws unless
 * exactly one Modal is in the tree, and `act` applies the state changes before the next check.
 */
const backAction = () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());

describe('ConfirmationModal', () => {
  // The fake clock must be in place before a press, or the delay would be scheduled on the real
  // one and advancing would not reach it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers cancel at once and confirm half a second after the press, without hiding itself', () => {
    const onSubmit = jest.fn();
    render(
      <ConfirmationModal
        visible
        onHide={jest.fn()}
        title="Confirmation"
        description="Êtes-vous sûr ?"
        onSubmit={onSubmit}
      />,
      { wrapper },
    );
    expect(screen.getByText('Êtes-vous sûr ?')).toBeTruthy();
    fireEvent.press(screen.getByText(uiTexts.cancel));
    expect(onSubmit).toHaveBeenLastCalledWith(false);

    // A second press while the first is on its way confirms nothing more.
    fireEvent.press(screen.getByText(uiTexts.confirm));
    fireEvent.press(screen.getByText(uiTexts.confirm));
    // One millisecond short of the delay, the only call so far is still the cancel.
    act(() => jest.advanceTimersByTime(CONFIRM_DELAY - 1));
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The clock now stands at twice the delay less one, past the end of a timer from either press,
    // so a second confirmation would show up here as an extra `[true]`.
    act(() => jest.advanceTimersByTime(CONFIRM_DELAY));
    expect(onSubmit.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByText('Confirmation')).toBeTruthy();
  });

  it('without cancel shows only the confirm button, and closes by its icon or the back action', () => {
    const onHide = jest.fn();
    render(
      <ConfirmationModal
        visible
        onHide={onHide}
        title="Titre"
        showCancel={false}
        confirmText="Oui"
        onSubmit={jest.fn()}
      />,
      { wrapper },
    );
    expect(screen.queryByText(uiTexts.cancel)).toBeNull();
    expect(screen.getByText('Oui')).toBeTruthy();
    fireEvent.press(screen.getByLabelText(uiTexts.close));
    backAction();
    // One call from the close icon and one from the back action.
    expect(onHide).toHaveBeenCalledTimes(2);
  });

  it('drops a pending answer when it goes away', () => {
    const onSubmit = jest.fn();
    const { unmount } = render(
      <ConfirmationModal visible onHide={jest.fn()} onSubmit={onSubmit} />,
      { wrapper },
    );
    fireEvent.press(screen.getByText(uiTexts.confirm));
    // Unmounted between the press and the end of the delay: the clock then runs the full delay, so
    // a timer left alive would call `onSubmit`.
    unmount();
    act(() => jest.advanceTimersByTime(CONFIRM_DELAY));
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('SuccessModal and ErrorModal', () => {
  // Each row gives the case name, the component, the title passed, the text expected and its font
  // size. Only the success sheet's default title is drawn at 24.
  it.each<[string, typeof SuccessModal, string, string, number]>([
    ['success with no title', SuccessModal, '', uiTexts.successTitle, 24],
    ['success with a title', SuccessModal, 'Compte créé', 'Compte créé', 20],
    ['error with no title', ErrorModal, '', uiTexts.errorTitle, 20],
    ['error with a title', ErrorModal, 'Échec', 'Échec', 20],
  ])('%s', (_case, Sheet, title, shown, size) => {
    const onHide = jest.fn();
    render(<Sheet visible onHide={onHide} title={title} />, { wrapper });
    expect(screen.getByText(shown)).toHaveStyle({ fontSize: size });
    fireEvent.press(screen.getByText(uiTexts.ok));
    backAction();
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});

describe('DateInputModal', () => {
  it('keeps "Valider" disabled until a date is picked, returns it as year-month-day and keeps it', () => {
    const onHide = jest.fn();
    const { rerender } = render(<DateInputModal visible onHide={onHide} />, { wrapper });
    expect(screen.getByText(uiTexts.dateHeading)).toBeTruthy();
    // The press lands on the button while no date is held, so `onHide` must stay silent.
    fireEvent.press(screen.getByText(uiTexts.validate));
    expect(onHide).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText(uiTexts.datePlaceholder));
    // Months count from 0 in `Date`, so 2 is March. The date is local midnight: formatting it
    // through UTC would give 2025-03-06 in a time zone ahead of UTC.
    act(() => screen.UNSAFE_getByType(DateTimePickerModal).props.onConfirm(new Date(2025, 2, 7)));
    fireEvent.press(screen.getByText(uiTexts.validate));
    expect(onHide).toHaveBeenLastCalledWith('2025-03-07');

    // Hidden and shown again without unmounting, so the picked date has to survive in the
    // component. The field shows it as day/month/year, while `onHide` received year-month-day.
    rerender(<DateInputModal visible={false} onHide={onHide} />);
    rerender(<DateInputModal visible onHide={onHide} />);
    expect(screen.getByPlaceholderText(uiTexts.datePlaceholder).props.value).toBe('07/03/2025');
  });

  it('gives the empty text when dismissed', () => {
    const onHide = jest.fn();
    render(<DateInputModal visible onHide={onHide} />, { wrapper });
    fireEvent.press(screen.getByText(uiTexts.cancel));
    fireEvent.press(screen.getByLabelText(uiTexts.close));
    backAction();
    expect(onHide.mock.calls).toEqual([[''], [''], ['']]);
  });
});

describe('Loader', () => {
  // Only `true` itself opens the loader: the number 1 must reach the Modal as `false`, not as a
  // truthy value.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['a truthy non-boolean', 1, false],
    ['false', false, false],
  ])('visible %s', (_case, visible, shown) => {
    render(<Loader visible={visible as boolean} />);
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(shown);
  });

  it.each([
    [1, '#FFF'],
    [0.2, 'rgba(0,0,0,0.2)'],
  ])(
    'with opacity %d covers the screen in %s, and the back action leaves it open',
    (opacity, colour) => {
      render(<Loader visible backgroundOpacity={opacity} title="Envoi..." />);
      // Reads the element handed to ModalBody, so the backdrop must stay its single direct child
      // and carry the colour in its own style.
      const backdrop = screen.UNSAFE_getByType(ModalBody).props.children;
      expect(StyleSheet.flatten(backdrop.props.style)).toMatchObject({ backgroundColor: colour });
      // The handler is called directly, so Loader has to pass one to the Modal even though it
      // closes nothing.
      backAction();
      expect(screen.getByText('Envoi...')).toBeTruthy();
    },
  );
});
