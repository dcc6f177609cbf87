export * from './types';
export { BASE_API_URL } from './baseQuery';
/** @internal The request time limits, which other folders' tests wait out. */
export { TIME_LIMITS } from './baseQuery';
export { fetchWithin } from './fetchWithin';
export * from './AuthApi';
export * from './UserApi';
export * from './EventApi';
export * from './MapEventApi';
export * from './PartnerApi';
export * from './utils';
export * from './dates';
export * from './eventLines';
export { recordTexts } from './texts';
export * from './hooks';
export { pictureAtWidth, pixels } from './pictures';
