export { TYPE_EVENTS, greetingFor, useGreeting, useOnDetail, useTypeEvents } from './useEvents';
export type { TypeEvent } from './useEvents';
export { PAGE_SIZE, usePaginateData } from './usePaginateData';
export type { Paging } from './usePaginateData';

export { eventTexts } from './texts';
export {
  byChip,
  byStrand,
  chooseDetailItem,
  countUnread,
  isFavorite,
  toggleChip,
} from './selection';
export type { DetailChoice, EventChip } from './selection';
export { dayNumber, festivalInstant, minutesOf } from './openNow/festivalTime';
export { EventList } from './list/EventList';
export { EventItem, useOpenDetail } from './list/EventItem';
export { FilterStatus } from './list/FilterStatus';
export { FilterItem } from './list/FilterItem';
export { FavIcon } from './list/FavIcon';
export { Tag } from './list/Tag';
export { Home } from './home/Home';
export { HomeHeader } from './home/HomeHeader';
export { Categories, CatItem } from './home/Categories';
export { Events } from './home/Events';
export { EventCardItem } from './home/EventCardItem';
export { BackIcon } from './home/BackIcon';
export { WithEvent } from './detail/WithEvent';
export { WithItemLoader } from './detail/WithItemLoader';
export { UnmountOnBlur } from './detail/UnmountOnBlur';
export { Each } from './detail/Each';
export { Separator } from './detail/Separator';
export { DetailEvent } from './detail/DetailEvent';
export { DetailEventScreen } from './detail/DetailEventScreen';

export { commentTexts, filterTexts, searchTexts } from './texts';
export { Comments, shownComments } from './comments/Comments';
export { CommentItem } from './comments/CommentItem';
export { CommentForm } from './comments/CommentForm';
export type { CommentFormProps } from './comments/CommentForm';
export {
  criteriaToJson,
  emptyCriteria,
  hasCriteria,
  lcfirst,
  matchEvents,
  parseCriteria,
  resultCount,
  shownChips,
  toggleIn,
  toggleStrand,
  venueList,
} from './filter';
export type { FilterCriteria } from './filter';
export { searchEvents, searchText } from './search';
export { FilterEvents } from './filters/FilterEvents';
export { FilterResults } from './filters/FilterResults';
export { FilterChip } from './filters/FilterChip';
export type { FilterChipProps } from './filters/FilterChip';
export { SearchEvent } from './searchEvent/SearchEvent';
