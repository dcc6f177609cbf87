export * from './types';
/** @internal The request time limits, which other folders' tests wait out. */
export { TIME_LIMITS } from './baseQuery';
export { fetchWithin } from './fetchWithin';
export { BASE_API_URL, httpStatus } from './baseQuery';
export * from './AuthApi';
export * from './UserApi';
export * from './EventApi';
export * from './MapEventApi';
export * from './PartnerApi';
export * from './utils';
export * from './dates';
export * from './eventLines';
export { favoriteRefusalText, favoriteTexts, recordTexts } from './texts';
export * from './hooks';
export { DETAIL_COVER_PIXELS, pictureAtWidth, pixels } from './pictures';
export { settleWaitingFavorites } from './favorites';
/** @internal What a press came to, which other folders' tests read. */
export type { FavoriteOutcome } from './favorites';
