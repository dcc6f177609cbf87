export * from './geocoding';
export { PlaceInput } from './PlaceInput';
