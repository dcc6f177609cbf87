export { GooglePlaceModal } from './GooglePlaceModal';
