import * as ImagePicker from 'expo-image-picker';

import { pickerSettings } from './settings';

export type PickResult = ImagePicker.ImagePickerSuccessResult;
export type PickerSettings = ImagePicker.ImagePickerOptions;

/** Whether the camera may be used, asking the user when it is not yet granted. */
export async function getCameraPermissionAsync(): Promise<boolean> {
  const current = await ImagePicker.getCameraPermissionsAsync();
  if (current.granted) return true;
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

/** Whether the photo library may be read, asking the user when it is not yet granted. */
export async function getMediaPermissionAsync(): Promise<boolean> {
  const current = await ImagePicker.getMediaLibraryPermissionsAsync();
  if (current.granted) return true;
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

function completed(result: ImagePicker.ImagePickerResult): PickResult | null {
  return result.canceled ? null : result;
}

/** A photo taken with the camera, or null when the permission is refused or the user cancels. */
export async function launchCameraAsync(settings?: PickerSettings): Promise<PickResult | null> {
  if (!(await getCameraPermissionAsync())) return null;
  return completed(await ImagePicker.launchCameraAsync(pickerSettings(settings)));
}

/** A picture from the photo library, or null when the permission is refused or the user cancels. */
export async function launchImageLibraryAsync(
  settings?: PickerSettings,
): Promise<PickResult | null> {
  if (!(await getMediaPermissionAsync())) return null;
  return completed(await ImagePicker.launchImageLibraryAsync(pickerSettings(settings)));
}
