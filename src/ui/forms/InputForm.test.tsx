/*
 * Exercises the form field in each of its modes (choice, press, file, text and date), then the
 * checkbox. Attributes select the mode, and most cases follow one path: press the field by its
 * placeholder, act on the sheet or picker that opens, then check what onChange received. The image
 * picker is mocked and the date modal is driven through its props, so no native screen is needed.
 * What is displayed and what is emitted are checked apart, as they often differ.
 */
import { ThemeProvider } from '../toolkit';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import * as ImagePicker from 'expo-image-picker';
import type { ReactNode } from 'react';
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { uiTexts } from '../texts';
import { theme } from '../theme/theme';
import { InputForm, readDateValue } from './InputForm';
import { MyCheckbox } from './MyCheckbox';

/**
 * Supplies the app's theme to the InputForm renders; the checkbox cases further down do without
 * it.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={theme}>{children}</ThemeProvider>
);

/**
 * The second item has an empty label on purpose, to reach the case where the raw value is shown
 * instead.
 */
const ITEMS = [
  { label: 'IN', value: '1' },
  { label: '', value: '2' },
];

/**
 * Reads the text the field displays, which is not always the value it was given: value "1"
 * displays "IN".
 */
const shown = (placeholder: string) => screen.getByPlaceholderText(placeholder).props.value;

describe('InputForm choice mode', () => {
  // Each row gives the case's name, the value passed in and the text displayed. An unknown value
  // such as "9" stays visible as it is, while the empty value leaves the field to its placeholder.
  it.each<[string, string, string]>([
    ['an item value shows its label', '1', 'IN'],
    ['the "all" value shows nothing', '', ''],
    ['an item without label shows the raw value', '2', '2'],
    ['a value matching no item shows the raw value', '9', '9'],
  ])('%s', (_case, value, display) => {
    render(<InputForm value={value} placeholder="Catégorie" items={ITEMS} onChange={jest.fn()} />, {
      wrapper,
    });
    expect(shown('Catégorie')).toBe(display);
  });

  it('lists the "all" choice first and emits the chosen value', () => {
    const onChange = jest.fn();
    render(
      <InputForm
        value=""
        placeholder="Catégorie"
        items={ITEMS}
        allLabel="Toutes"
        onChange={onChange}
      />,
      {
        wrapper,
      },
    );
    fireEvent.press(screen.getByLabelText('Catégorie'));
    expect(screen.getByText('Toutes')).toBeTruthy();
    fireEvent.press(screen.getByText('IN'));
    // The item's value is emitted, not the label that was pressed.
    expect(onChange).toHaveBeenCalledWith('1');
    // Choosing also closes the sheet, which is why the field has to be pressed again before the
    // "all" choice can be taken.
    expect(screen.queryByText('Toutes')).toBeNull();

    fireEvent.press(screen.getByLabelText('Catégorie'));
    fireEvent.press(screen.getByText('Toutes'));
    // The "all" choice is emitted as the empty string, the same value that displays nothing in the
    // field.
    expect(onChange).toHaveBeenLastCalledWith('');
  });

  // The `all` flag makes no difference when there are no items: both rows expect the empty-list
  // text, and the close button must still remove the sheet.
  it.each([
    ['no items with "all"', true],
    ['no items without "all"', false],
  ])('%s opens a sheet reading "liste vide!"', (_case, all) => {
    render(<InputForm value="" placeholder="Lieu" items={[]} all={all} onChange={jest.fn()} />, {
      wrapper,
    });
    fireEvent.press(screen.getByLabelText('Lieu'));
    expect(screen.getByText(uiTexts.emptyList)).toBeTruthy();
    fireEvent.press(screen.getByLabelText(uiTexts.close));
    expect(screen.queryByText(uiTexts.emptyList)).toBeNull();
  });
});

describe('InputForm press and read-only modes', () => {
  // Both `file` and `onPress` are given, and the handler takes over the press: it runs once and no
  // choice sheet opens.
  it('calls onPress only, even with file', () => {
    const onPress = jest.fn();
    render(<InputForm value="" placeholder="Photo" file onPress={onPress} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Photo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(uiTexts.emptyList)).toBeNull();
  });

  it('ignores presses when not editable', () => {
    const onPress = jest.fn();
    render(<InputForm value="" placeholder="Adresse" editable={false} onPress={onPress} />, {
      wrapper,
    });
    fireEvent.press(screen.getByLabelText('Adresse'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('InputForm file mode', () => {
  const pickFrom = jest.mocked(ImagePicker.launchImageLibraryAsync);
  const refuse = jest.mocked(ImagePicker.getMediaLibraryPermissionsAsync);

  // Two assets are returned although one address is expected, so the case would fail if the last
  // one, or the whole list, were emitted.
  it("emits the first picked asset's address", async () => {
    pickFrom.mockResolvedValueOnce({
      canceled: false,
      assets: [
        { uri: 'file:///photo.jpg', width: 1, height: 1 },
        { uri: 'file:///other.jpg', width: 1, height: 1 },
      ],
    });
    const onChange = jest.fn();
    render(<InputForm file value="" placeholder="Photo" onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Photo'));
    await waitFor(() => expect(onChange).toHaveBeenCalledWith('file:///photo.jpg'));
  });

  // Each row gives a name, a setup and how often the library must open: once for a cancelled pick,
  // not at all without permission. The cancelled row sets nothing up and relies on the standing
  // answer of the picker's mock.
  it.each([
    ['a cancelled pick', () => undefined, 1],
    [
      'a refused permission',
      () => {
        const denied = {
          granted: false,
          status: 'denied',
          expires: 'never',
          canAccessPhotos: false,
          canLoop: true,
        } as never;
        // Both the check and the request must refuse: if only the check did, a granted request
        // could still open the library.
        refuse.mockResolvedValueOnce(denied);
        jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce(denied);
      },
      0,
    ],
  ])('leaves the value unchanged after %s', async (_case, arrange, libraryOpened) => {
    // Forgets the calls recorded by earlier cases, as the number of openings is counted below.
    pickFrom.mockClear();
    arrange();
    const onChange = jest.fn();
    render(<InputForm file value="" placeholder="Photo" onChange={onChange} />, { wrapper });
    fireEvent.press(screen.getByLabelText('Photo'));
    // The press starts asynchronous work that leaves nothing on screen to wait for; this lets
    // pending promises settle before checking that nothing was emitted.
    await act(async () => undefined);
    expect(pickFrom).toHaveBeenCalledTimes(libraryOpened);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('InputForm text mode', () => {
  it('binds typing to onChange and shows the error', () => {
    const onChange = jest.fn();
    render(
      <InputForm input value="" placeholder="Nom" error="Champ requis" onChange={onChange} />,
      { wrapper },
    );
    // In this mode the typed text is passed on as it stands.
    fireEvent.changeText(screen.getByPlaceholderText('Nom'), 'Ada');
    expect(onChange).toHaveBeenCalledWith('Ada');
    expect(screen.getByText('Champ requis')).toBeTruthy();
  });
});

describe('InputForm date mode', () => {
  const picker = () => screen.UNSAFE_getByType(DateTimePickerModal);
  // The picker's modal animates on the fake clock, inside act, instead of after the test.
  beforeEach(() => jest.useFakeTimers());
  // Pending animation timers are run out inside act first; restoring the real clock before that
  // would drop them.
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  // Both rows read the same year-month-day value and display it day first: `serverFormat` changes
  // only what is emitted.
  it.each<[string, string | undefined, string]>([
    ['emits year-month-day by default', undefined, '2025-03-07'],
    ['emits the server format when given', 'DD/MM/YYYY', '07/03/2025'],
  ])('shows 05/03/2025, then %s', (_case, serverFormat, emitted) => {
    const onChange = jest.fn();
    render(
      <InputForm
        date
        value="2025-03-05"
        placeholder="Date"
        serverFormat={serverFormat}
        onChange={onChange}
      />,
      {
        wrapper,
      },
    );
    expect(shown('Date')).toBe('05/03/2025');
    fireEvent.press(screen.getByLabelText('Date'));
    expect(picker().props.isVisible).toBe(true);
    expect(dayjs(picker().props.date).format('YYYY-MM-DD')).toBe('2025-03-05');
    // Months count from zero, so this is 7 March: it is emitted as "2025-03-07" by default and
    // "07/03/2025" with the server format.
    act(() => picker().props.onConfirm(new Date(2025, 2, 7)));
    expect(onChange).toHaveBeenCalledWith(emitted);
    expect(picker().props.isVisible).toBe(false);
  });

  it('shows nothing for an empty value and opens on today', () => {
    // Sets the clock again, this time at a fixed moment (month 8 is September), so that "today" is
    // a known day: 2 September 2025.
    jest.useFakeTimers({ now: new Date(2025, 8, 2, 10, 0) });
    render(<InputForm date value="" placeholder="Date" onChange={jest.fn()} />, { wrapper });
    expect(shown('Date')).toBe('');
    fireEvent.press(screen.getByLabelText('Date'));
    expect(dayjs(picker().props.date).format('YYYY-MM-DD')).toBe('2025-09-02');
    act(() => picker().props.onCancel());
    expect(picker().props.isVisible).toBe(false);
  });

  // The full date-time keeps its 14:30 although the format names only the day. The day-first text
  // needs its own format to be read as 5 March and not 3 May.
  it.each([
    ['a year-month-day', '2025-03-05', 'YYYY-MM-DD', '2025-03-05 00:00'],
    ['a full date-time', '2025-03-05T14:30:00', 'YYYY-MM-DD', '2025-03-05 14:30'],
    ['a day-first text, through inputFormat', '05/03/2025', 'DD/MM/YYYY', '2025-03-05 00:00'],
  ])('reads %s', (_case, value, inputFormat, expected) => {
    expect(dayjs(readDateValue(value, inputFormat)).format('YYYY-MM-DD HH:mm')).toBe(expected);
  });
});

describe('MyCheckbox', () => {
  // The icon names in the rows are not passed to the test, which takes only the checked value.
  it.each([
    [false, 'check-box-outline-blank'],
    [true, 'check-box'],
  ])('checked %s: the box reports the negated value, the label its own handler', (value) => {
    const onChange = jest.fn();
    const onLabelPress = jest.fn();
    render(
      <MyCheckbox
        value={value}
        label="J'accepte"
        onChange={onChange}
        onLabelPress={onLabelPress}
      />,
    );
    expect(screen.getByRole('checkbox', { checked: value })).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    // The box reports the value it should take next; it is the parent that holds the state.
    expect(onChange).toHaveBeenCalledWith(!value);
    fireEvent.press(screen.getByText("J'accepte"));
    expect(onLabelPress).toHaveBeenCalledTimes(1);
    // Still one call, the one from the box: a label with its own handler must not toggle as well.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  // The value is true here, so pressing the label asks for false, even for a radio.
  it('a label without its own handler toggles like the box', () => {
    const onChange = jest.fn();
    render(<MyCheckbox value radio label="Oui" onChange={onChange} />);
    fireEvent.press(screen.getByText('Oui'));
    expect(onChange).toHaveBeenCalledWith(false);
    expect(screen.getByRole('radio')).toBeTruthy();
  });
});
