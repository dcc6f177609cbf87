export { usePaginateData } from './usePaginateData';

export { dayNumber, festivalInstant, minutesOf } from './openNow/festivalTime';
