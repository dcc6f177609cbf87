export { usePaginateData } from './usePaginateData';

export { isFavorite } from './selection';
export { dayNumber, festivalInstant, minutesOf } from './openNow/festivalTime';
export { EventList } from './list/EventList';
export { Home } from './home/Home';
export { DetailEventScreen } from './detail/DetailEventScreen';

export { FilterEvents } from './filters/FilterEvents';
export { FilterResults } from './filters/FilterResults';
export { SearchEvent } from './searchEvent/SearchEvent';
