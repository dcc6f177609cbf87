import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { StyleSheet, Text } from 'react-native';

import { launchCameraAsync, launchImageLibraryAsync } from './picker';
import { useImagePickerModal, type ImagePickerModalOptions } from './useImagePickerModal';

const picker = jest.mocked(ImagePicker);
const denied: ImagePicker.PermissionResponse = {
  granted: false,
  status: 'denied' as ImagePicker.PermissionStatus,
  expires: 'never',
  canAskAgain: false,
};
const cropped = {
  canceled: false,
  assets: [{ uri: 'file:///cache/cropped.jpg', fileName: 'cropped.jpg', width: 10, height: 10 }],
} as ImagePicker.ImagePickerSuccessResult;

describe('launchCameraAsync / launchImageLibraryAsync', () => {
  it('opens the picker with images only, cropping and full quality, overridable by the caller', async () => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(cropped);
    expect(await launchImageLibraryAsync({ quality: 0.5 })).toBe(cropped);
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      quality: 0.5,
    });
  });

  it('asks for a permission not yet granted and gives null without opening when refused', async () => {
    picker.getMediaLibraryPermissionsAsync.mockResolvedValueOnce(denied);
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce(denied);
    picker.launchImageLibraryAsync.mockClear();
    expect(await launchImageLibraryAsync()).toBeNull();
    expect(picker.requestMediaLibraryPermissionsAsync).toHaveBeenCalled();
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    picker.getCameraPermissionsAsync.mockResolvedValueOnce(denied);
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ ...denied, granted: true });
    picker.launchCameraAsync.mockResolvedValueOnce(cropped);
    expect(await launchCameraAsync()).toBe(cropped);
  });

  it('gives null when the user cancels', async () => {
    expect(await launchCameraAsync()).toBeNull();
  });
});

function Screen({ onPicked, options }: { onPicked: jest.Mock; options?: ImagePickerModalOptions }) {
  const [show, render] = useImagePickerModal(onPicked, options);
  return (
    <>
      <Text onPress={() => show(true)}>ouvrir</Text>
      {render()}
    </>
  );
}

describe('useImagePickerModal', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the default captions on a light grey panel; a caption does nothing', () => {
    const onPicked = jest.fn();
    render(<Screen onPicked={onPicked} />);
    expect(screen.queryByText('Prendre une photo')).toBeNull();
    fireEvent.press(screen.getByText('ouvrir'));
    expect(screen.getByText('Charger une image')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('image-picker-sheet').props.style)).toMatchObject({
      backgroundColor: '#EFEFEF',
    });
    picker.launchCameraAsync.mockClear();
    fireEvent.press(screen.getByText('Prendre une photo'));
    act(() => jest.advanceTimersByTime(400));
    expect(screen.getByText('Prendre une photo')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });

  it('hides the sheet, opens the camera 400 ms later and hands over the cropped picture', async () => {
    const onPicked = jest.fn();
    picker.launchCameraAsync.mockClear().mockResolvedValueOnce(cropped);
    render(<Screen onPicked={onPicked} options={{ imagePickerOptions: { aspect: [1, 1] } }} />);
    fireEvent.press(screen.getByText('ouvrir'));
    fireEvent.press(screen.getByLabelText('Prendre une photo'));
    expect(screen.queryByText('Prendre une photo')).toBeNull();

    act(() => jest.advanceTimersByTime(399));
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(1));
    expect(picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ aspect: [1, 1], allowsEditing: true }),
    );
    expect(onPicked).toHaveBeenCalledWith(cropped);
  });

  it('calls nothing back when the library pick is cancelled, and the close icon hides the sheet', async () => {
    const onPicked = jest.fn();
    render(<Screen onPicked={onPicked} />);
    fireEvent.press(screen.getByText('ouvrir'));
    fireEvent.press(screen.getByLabelText('Fermer'));
    expect(screen.queryByText('Charger une image')).toBeNull();

    fireEvent.press(screen.getByText('ouvrir'));
    fireEvent.press(screen.getByLabelText('Charger une image'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalled();
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('keeps the picture and logs when the picker itself fails', async () => {
    const onPicked = jest.fn();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const failure = new Error('unreadable file');
    picker.launchImageLibraryAsync.mockRejectedValueOnce(failure);
    render(<Screen onPicked={onPicked} />);
    fireEvent.press(screen.getByText('ouvrir'));
    fireEvent.press(screen.getByLabelText('Charger une image'));
    await act(async () => jest.advanceTimersByTime(400));
    expect(onPicked).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('error', failure);
    log.mockRestore();
  });
});
