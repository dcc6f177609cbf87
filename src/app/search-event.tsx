/*
 * Route wrapper that leaves all searching to the `SearchEvent` screen.
 */
import { SearchEvent } from '@/events/searchEvent/SearchEvent';

export default function Route() {
  return <SearchEvent />;
}
