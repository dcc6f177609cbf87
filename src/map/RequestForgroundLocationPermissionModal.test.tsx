/*
 * Follows the component that draws nothing, from the permission check to the position in the
 * store, with the location library mocked. A granted permission must start exactly one watch,
 * whose positions replace one another in the store. A refusal or an error must leave the position
 * null and start no watch. Results are queued on the mocks before rendering, because the component
 * begins its work as soon as it mounts.
 */
import { act, waitFor } from '@testing-library/react-native';
import * as Device from 'expo-device';
import * as Location from 'expo-location';

import { renderWithProviders } from '@/store/testing';

import { RequestForgroundLocationPermissionModal } from './RequestForgroundLocationPermissionModal';

const location = Location as jest.Mocked<typeof Location> & {
  /**
   * Extra function of the mock: it delivers a position to the running watch, as the platform
   * would.
   */
  __emitPosition: (l: unknown) => void;
};
/**
 * Carries more fields than the store should keep; the assertions expect latitude and longitude
 * alone.
 */
const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 20, altitude: 3, heading: 0, speed: 0 },
  timestamp: Date.now(),
});
/**
 * Lets the pending promise chain finish inside act. The cases asserting that something did not
 * happen need it, since such an assertion would pass at once if made too early.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('RequestForgroundLocationPermissionModal', () => {
  beforeEach(() => jest.clearAllMocks());
  // Puts back replaced properties such as the emulator flag, so they do not reach the next test.
  afterEach(() => jest.restoreAllMocks());

  it('asks, and once granted keeps the store position current', async () => {
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    const { store } = renderWithProviders(<RequestForgroundLocationPermissionModal />);
    // The watch starts only after the awaited permission calls, and a position emitted before that
    // would have no listener.
    await waitFor(() => expect(location.watchPositionAsync).toHaveBeenCalledTimes(1));
    // Being granted is not enough: the position stays null until the first one is delivered.
    expect(store.getState().location).toBeNull();

    act(() => location.__emitPosition(fix(14.69, -17.44)));
    expect(store.getState().location).toEqual({ latitude: 14.69, longitude: -17.44 });
    act(() => location.__emitPosition(fix(14.72, -17.47)));
    expect(store.getState().location).toEqual({ latitude: 14.72, longitude: -17.47 });
  });

  it('starts at once without a dialog when already granted', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    renderWithProviders(<RequestForgroundLocationPermissionModal />);
    await waitFor(() => expect(location.watchPositionAsync).toHaveBeenCalledTimes(1));
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  });

  it('asks the platform on an emulator even when granted', async () => {
    // On an emulator the stored permission is not consulted at all; the request is made directly,
    // even though the check would have said granted.
    jest.replaceProperty(Device, 'isDevice', false);
    location.getForegroundPermissionsAsync.mockResolvedValue({ granted: true } as never);
    renderWithProviders(<RequestForgroundLocationPermissionModal />);
    await flush();
    expect(location.getForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(1);
    // The answer set above is a lasting one, unlike the one-time answers elsewhere, and clearing
    // the mocks removes only their recorded calls.
    location.getForegroundPermissionsAsync.mockReset();
  });

  it.each([
    [
      'refused',
      () =>
        location.requestForegroundPermissionsAsync.mockResolvedValueOnce({
          granted: false,
        } as never),
    ],
    [
      'failing',
      () => location.requestForegroundPermissionsAsync.mockRejectedValueOnce(new Error('off')),
    ],
  ])('leaves the position absent when the permission is %s', async (_, arrange) => {
    // Runs inside the test because the set-up before each test has to come first. Each arrangement
    // queues a one-time outcome: a refusal or a rejected promise.
    arrange();
    const { store } = renderWithProviders(<RequestForgroundLocationPermissionModal />);
    await flush();
    expect(location.watchPositionAsync).not.toHaveBeenCalled();
    expect(store.getState().location).toBeNull();
  });
});
