import { uiTexts } from '../texts';

/** Captions of the image-source sheet. */
export const imagePickerTexts = {
  title: 'Choisir une photo',
  camera: 'Prendre une photo',
  library: 'Charger une image',
  close: uiTexts.close,
} as const;
