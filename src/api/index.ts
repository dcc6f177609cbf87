export * from './types';
/** @internal The request time limits, which other folders' tests wait out. */
export { TIME_LIMITS } from './baseQuery';
export { fetchWithin } from './fetchWithin';
export { randomUUID, sha256Hex } from './crypto';
export { BASE_API_URL } from './baseQuery';
export { answerLost, classify, failureText, httpStatus, writeFailureText } from './outcome';
export * from './AuthApi';
export * from './UserApi';
export * from './EventApi';
export * from './MapEventApi';
export * from './PartnerApi';
export * from './utils';
export * from './dates';
export * from './eventLines';
export { recordTexts } from './texts';
/** @internal What screens say of a request that failed, which other folders' tests read. */
export { requestTexts } from './texts';
export * from './hooks';
export { DETAIL_COVER_PIXELS, pictureAtWidth, pixels } from './pictures';
