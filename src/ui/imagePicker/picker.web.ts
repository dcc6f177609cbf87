import type * as ImagePicker from 'expo-image-picker';

import { pickerSettings } from './settings';

// The picker's library, fetched in a chunk of its own when a picture is first picked.
const library = () => import('expo-image-picker');

export type PickResult = ImagePicker.ImagePickerSuccessResult;
export type PickerSettings = ImagePicker.ImagePickerOptions;

// In the browser both choices open the file chooser (the camera one asks for a capture where the
// device offers it), which needs no permission.

export async function getCameraPermissionAsync(): Promise<boolean> {
  return true;
}

export async function getMediaPermissionAsync(): Promise<boolean> {
  return true;
}

function completed(result: ImagePicker.ImagePickerResult): PickResult | null {
  return result.canceled ? null : result;
}

export async function launchCameraAsync(settings?: PickerSettings): Promise<PickResult | null> {
  return completed(await (await library()).launchCameraAsync(pickerSettings(settings)));
}

export async function launchImageLibraryAsync(
  settings?: PickerSettings,
): Promise<PickResult | null> {
  return completed(await (await library()).launchImageLibraryAsync(pickerSettings(settings)));
}
