export * from './geocoding';
export { PlaceInput } from './PlaceInput';
export type { PlaceInputProps } from './PlaceInput';
export { GooglePlaceModal } from './GooglePlaceModal';
export type { GooglePlaceModalProps } from './GooglePlaceModal';
