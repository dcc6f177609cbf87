export { usePaginateData } from './usePaginateData';

export { isFavorite } from './selection';
export { dayNumber, festivalInstant, minutesOf } from './openNow/festivalTime';
