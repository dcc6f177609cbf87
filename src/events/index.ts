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
} from './eventLines';
export type { DetailChoice, EventChip } from './eventLines';
export { dayNumber, festivalInstant, minutesOf } from './openNow/festivalTime';

export { commentTexts, filterTexts, searchTexts } from './texts';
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
