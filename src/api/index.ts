export * from './types';
export { ApiUrl, BASE_API_URL } from './baseQuery';
export * from './AuthApi';
export * from './UserApi';
export * from './EventApi';
export * from './MapEventApi';
export * from './PartnerApi';
export * from './utils';
export * from './hooks';
