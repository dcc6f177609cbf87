/*
 * Renders field lists and drives them as a user would, by typing and pressing. The first group
 * goes through a small form component, so one event crosses the input, the handler added by
 * `bindInputs` and the state of `useFormData`, and the result is read back from the data of the
 * latest render. The place field is given its value directly, with no form behind it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithProviders } from '@/store/testing';

import { bindInputs, renderInputs, type FieldDescriptor } from './renderInputs';
import { useFormData } from './useFormData';

const FIELDS: FieldDescriptor[] = [
  { name: 'email', placeholder: 'Adresse mail' },
  { name: 'separator', or: true },
  {
    name: 'genre',
    checkbox: true,
    placeholder: 'Genre',
    values: [
      { label: 'Femme', value: 'F' },
      { label: 'Homme', value: 'H' },
    ],
  },
  { name: 'photo', image: true, placeholder: 'Photo' },
];

/**
 * Receives the form values on each render of `Form`; `data()` reads the latest call, so it has to
 * be called after the event under test.
 */
const values = jest.fn<void, [Record<string, string>]>();
const data = () => values.mock.lastCall?.[0];

function Form() {
  // `photo` starts with a path so that there is a file name to show before a pick. `separator` has
  // no entry here, and `bindInputs` turns that missing value into an empty string.
  const form = useFormData<Record<string, string>>({ email: '', genre: '', photo: '/tmp/old.png' });
  values(form.data);
  return <View>{renderInputs(bindInputs(form, FIELDS))}</View>;
}

describe('renderInputs', () => {
  it('draws the inputs in list order, bound to the form values', () => {
    render(<Form />);
    expect(screen.getByText('OU')).toBeTruthy();
    // The spaces go because the field is named `email`: `useFormData` trims text stored one field
    // at a time under that name.
    fireEvent.changeText(screen.getByPlaceholderText('Adresse mail'), ' awa@example.com ');
    expect(data()?.email).toBe('awa@example.com');
    // The image field shows the last segment of its path until a picture is picked.
    expect(screen.getByDisplayValue('old.png')).toBeTruthy();
  });

  it('keeps a checkbox choice once made: pressing it again does not unset it', () => {
    render(<Form />);
    const boxes = screen.getAllByRole('checkbox');
    fireEvent.press(boxes[1]!);
    expect(data()?.genre).toBe('H');
    // The boxes are queried again after each press, so the handler used belongs to the current
    // render. `Checkboxes` sends the pressed choice's own value whatever the box reports, so this
    // press writes `H` a second time.
    fireEvent.press(screen.getAllByRole('checkbox')[1]!);
    expect(data()?.genre).toBe('H');
    fireEvent.press(screen.getAllByRole('checkbox')[0]!);
    expect(data()?.genre).toBe('F');
  });

  it('puts the picked image address in the form and shows its file name', async () => {
    // Timers are faked before the presses, so a delay they start is under the test's control. The
    // async `act` below advances 400 ms and lets the picker's resolved promise settle.
    jest.useFakeTimers();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/IMG_1.HEIC', fileName: 'IMG_1.HEIC', width: 1, height: 1 }],
    });
    render(<Form />);
    fireEvent.press(screen.getByLabelText('Photo'));
    fireEvent.press(screen.getByLabelText('Charger une image'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(data()?.photo).toBe('file:///cache/IMG_1.HEIC');
    expect(screen.getByDisplayValue('IMG_1.HEIC')).toBeTruthy();
    jest.useRealTimers();
  });
});

describe('place field', () => {
  it('shows the address and opens the place search when pressed', () => {
    const onPlaceChange = jest.fn();
    // The initial metrics let the safe-area provider draw its children at once; without them it
    // waits for a native measurement that does not come in a test.
    renderWithProviders(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        {renderInputs([
          {
            name: 'adresse',
            place: true,
            placeholder: 'Adresse',
            value: 'Rue Carnot',
            onPlaceChange,
          },
        ])}
      </SafeAreaProvider>,
    );
    expect(screen.getByDisplayValue('Rue Carnot')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Adresse'));
    expect(screen.getByPlaceholderText('Rechercher une adresse...')).toBeTruthy();
  });
});
