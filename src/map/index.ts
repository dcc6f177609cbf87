export * from './geolocation';
export * from './permissions';
export { ArtistItem } from './ArtistItem';
export { FavoriteButton } from './FavoriteButton';
export { MapViewer } from './MapViewer';
export { RequestForgroundLocationPermissionModal } from './RequestForgroundLocationPermissionModal';
