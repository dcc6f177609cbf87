export {
  TYPE_EVENTS,
  greetingFor,
  useEvents,
  useGreeting,
  useOnDetail,
  useTypeEvents,
} from './useEvents';
export type { TypeEvent } from './useEvents';
export { PAGE_SIZE, usePaginateData } from './usePaginateData';
export type { Paging } from './usePaginateData';
export { useSyncEvents } from './useSyncEvents';
