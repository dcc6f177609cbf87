export { favoriteWishesSlice, selectWishes } from './wishes';
/** @internal A wish put in by hand, for the tests of the wishes kept on the device. */
export { wishFavorite } from './wishes';
export { favoritesMiddleware, restoreStoredWishes } from './stored';
export { homeReadSince, programmeReadSince, withFavorites } from './shown';
export { settleWaitingFavorites } from './settle';
/** @internal What a press came to, which other folders' tests read. */
export type { FavoriteOutcome } from './settle';
export { useFavorite, useToggleFavorite } from './hooks';
export { favoriteRefusalText, favoriteTexts } from './texts';
