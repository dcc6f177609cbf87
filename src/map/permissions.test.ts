/*
 * Checks the native permission helpers and the position watch against mocked Expo modules. Each
 * helper reduces a platform answer to a boolean, so the tests feed in one-time answers and look
 * both at the result and at which platform calls were made. Whether the platform was asked matters
 * as much as the answer, since a request may show a dialog to the user.
 */
import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import { watchCurrentPosition } from './watchPosition';
import {
  getAudioPermissionAsync,
  getCameraPermissionAsync,
  getForgroundPermissionsAsync,
  getMediaPermissionAsync,
  openSettings,
  requestForgroundPermissionsAsync,
} from './permissions';

/**
 * The mocked module has an extra function that plays the platform's part and delivers a position
 * to the watcher.
 */
const location = Location as jest.Mocked<typeof Location> & {
  __emitPosition: (l: unknown) => void;
};

describe('location permission', () => {
  // Also puts back Device.isDevice, which some tests replace; otherwise later tests would still
  // run as an emulator.
  afterEach(() => jest.restoreAllMocks());

  it('answers from the platform on a device, without asking', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(getForgroundPermissionsAsync()).resolves.toBe(true);
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('answers no on an emulator without asking the platform', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    // Forgets calls made by earlier tests, so the last assertion counts only this one.
    location.getForegroundPermissionsAsync.mockClear();
    await expect(getForgroundPermissionsAsync()).resolves.toBe(false);
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('requests even on an emulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    await expect(requestForgroundPermissionsAsync()).resolves.toBe(true);
  });

  it('offers "Fermer" and "OK", which opens the settings', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const settings = jest.spyOn(Linking, 'openSettings').mockResolvedValue();
    openSettings('Autorisez la caméra');
    const [title, message, buttons = []] = alert.mock.calls[0];
    expect([title, message]).toEqual(['', 'Autorisez la caméra']);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Fermer', 'cancel'],
      ['OK', undefined],
    ]);
    // Pressing the second button by hand stands for the user's tap, as the mocked alert shows
    // nothing.
    buttons[1].onPress?.();
    expect(settings).toHaveBeenCalledTimes(1);
  });
});

describe('camera and photo library checks', () => {
  const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
  const no = { granted: false } as never;
  const yes = { granted: true } as never;

  // Both checks share the same get-then-request logic, so one body runs for each with its own pair
  // of platform calls.
  it.each([
    [
      'camera',
      getCameraPermissionAsync,
      picker.getCameraPermissionsAsync,
      picker.requestCameraPermissionsAsync,
    ],
    [
      'library',
      getMediaPermissionAsync,
      picker.getMediaLibraryPermissionsAsync,
      picker.requestMediaLibraryPermissionsAsync,
    ],
  ])('%s: granted at once, else asked once', async (_, check, get, request) => {
    request.mockClear();
    // Relies on the mock's default answer being granted; the refusals below are queued for one
    // call each.
    await expect(check()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();

    get.mockResolvedValueOnce(no);
    request.mockResolvedValueOnce(yes);
    await expect(check()).resolves.toBe(true);

    get.mockResolvedValueOnce(no);
    request.mockResolvedValueOnce(no);
    await expect(check()).resolves.toBe(false);
    // The granted check made no request and the two refused ones made one each, hence two in
    // total.
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('never grants the microphone, which the app does not declare', async () => {
    await expect(getAudioPermissionAsync()).resolves.toBe(false);
  });
});

describe('watchCurrentPosition', () => {
  it('watches with the app parameters and passes on latitude and longitude only', async () => {
    const received: unknown[] = [];
    await watchCurrentPosition((coords) => received.push(coords));
    // Updates are asked for at a one-minute interval and a distance of 250 metres.
    expect(location.watchPositionAsync).toHaveBeenCalledWith(
      {
        accuracy: Location.Accuracy.Balanced,
        timeInterval: 60000,
        distanceInterval: 250,
        pausesUpdatesAutomatically: true,
        activityType: Location.ActivityType.OtherNavigation,
      },
      expect.any(Function),
    );
    location.__emitPosition({
      coords: { latitude: 14.7, longitude: -17.4, accuracy: 30, altitude: 12, speed: 1 },
      timestamp: 1,
    });
    // Accuracy, altitude, speed and timestamp must be dropped: an extra field in the received
    // object would fail this comparison.
    expect(received).toEqual([{ latitude: 14.7, longitude: -17.4 }]);
  });
});
