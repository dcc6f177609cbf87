export {
  getCameraPermissionAsync,
  getMediaPermissionAsync,
  launchCameraAsync,
  launchImageLibraryAsync,
} from './picker';
export type { PickResult, PickerSettings } from './picker';
export { useImagePickerModal, PICKER_OPEN_DELAY } from './useImagePickerModal';
export type { ImagePickerModal, ImagePickerModalOptions } from './useImagePickerModal';
export { imagePickerTexts } from './texts';
