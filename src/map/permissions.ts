import * as Device from 'expo-device';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { Alert, Linking } from 'react-native';

import { mapTexts } from './texts';

/** Whether the foreground location permission is granted now; emulators always answer no. */
export async function getForgroundPermissionsAsync(): Promise<boolean> {
  if (!Device.isDevice) return false;
  const { granted } = await Location.getForegroundPermissionsAsync();
  return granted;
}

/** Asks for the foreground location permission (the platform shows its dialog when it may). */
export async function requestForgroundPermissionsAsync(): Promise<boolean> {
  const { granted } = await Location.requestForegroundPermissionsAsync();
  return granted;
}

async function grantedOrRequest(
  get: () => Promise<{ granted: boolean }>,
  request: () => Promise<{ granted: boolean }>,
): Promise<boolean> {
  if ((await get()).granted) return true;
  return (await request()).granted;
}

export function getCameraPermissionAsync(): Promise<boolean> {
  return grantedOrRequest(
    ImagePicker.getCameraPermissionsAsync,
    ImagePicker.requestCameraPermissionsAsync,
  );
}

export function getMediaPermissionAsync(): Promise<boolean> {
  return grantedOrRequest(
    () => ImagePicker.getMediaLibraryPermissionsAsync(),
    () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  );
}

/**
 * The app declares no microphone permission and records nothing, so the platform could never grant
 * one: answer no without asking.
 */
export async function getAudioPermissionAsync(): Promise<boolean> {
  return false;
}

/** Alert that leads to the app's page in the system settings. */
export function openSettings(message: string): void {
  Alert.alert('', message, [
    { text: mapTexts.settingsClose, style: 'cancel' },
    { text: mapTexts.settingsOk, onPress: () => void Linking.openSettings() },
  ]);
}
