export { launchImageLibraryAsync } from './picker';
export type { PickResult } from './picker';
export { useImagePickerModal } from './useImagePickerModal';
export type { ImagePickerModalOptions } from './useImagePickerModal';
