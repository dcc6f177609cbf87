/*
 * Checks what the phone date picker hands to the library's modal, and what it does with the
 * modal's answers. The props are read straight from the library component, and its onConfirm and
 * onCancel are called by hand in place of a user. Fake timers surround each case because the modal
 * animates.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { DatePickerModal } from './DatePickerModal';

const picker = () => screen.UNSAFE_getByType(DateTimePickerModal);

describe('DatePickerModal', () => {
  // The test preset stands a jest mock (answering "light") in for the system scheme.
  const scheme = jest.mocked(useColorScheme);
  // The modal's opening animation runs on the fake clock, inside act, instead of after the test.
  beforeEach(() => jest.useFakeTimers());
  // The pending timers must run before the real clock returns, as they would be lost with the fake
  // one.
  afterEach(() => {
    scheme.mockReturnValue('light');
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Only "light" gives the light look: "unspecified" counts as dark, because the component
  // compares with "light" and not with "dark".
  it.each<[ReturnType<typeof useColorScheme>, boolean]>([
    ['light', false],
    ['dark', true],
    ['unspecified', true],
  ])('with the phone scheme %p, the dark look is %p', (current, dark) => {
    scheme.mockReturnValue(current);
    render(<DatePickerModal visible onHide={jest.fn()} onChange={jest.fn()} mode="time" />);
    expect(picker().props).toMatchObject({
      isDarkModeEnabled: dark,
      mode: 'time',
      is24Hour: true,
      locale: 'fr_FR',
      confirmTextIOS: 'Confirmer',
      cancelTextIOS: 'Annuler',
    });
  });

  it('opens on the given date, follows a new one, and confirms then hides', () => {
    const onChange = jest.fn();
    const onHide = jest.fn();
    const first = new Date(2025, 2, 5);
    const { rerender } = render(
      <DatePickerModal visible date={first} onHide={onHide} onChange={onChange} />,
    );
    // `toBe` asks for the very same Date object, not merely an equal day.
    expect(picker().props.date).toBe(first);
    const second = new Date(2025, 5, 30);
    rerender(<DatePickerModal visible date={second} onHide={onHide} onChange={onChange} />);
    expect(picker().props.date).toBe(second);

    act(() => picker().props.onConfirm(new Date(2025, 5, 1)));
    expect(onChange).toHaveBeenCalledWith(new Date(2025, 5, 1));
    expect(onHide).toHaveBeenCalledTimes(1);
    // Cancelling adds a second hide but no change: onChange stays at the one call made by the
    // confirmation.
    act(() => picker().props.onCancel());
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onHide).toHaveBeenCalledTimes(2);
  });
});
