import type { ImagePickerOptions } from 'expo-image-picker';

/** Images only, cropping offered without a fixed ratio, no compression; the caller's settings win. */
export function pickerSettings(overrides?: ImagePickerOptions): ImagePickerOptions {
  return { mediaTypes: ['images'], allowsEditing: true, quality: 1, ...overrides };
}
