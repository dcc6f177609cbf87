/*
 * Serves /filter-results, outside the tabs, with FilterResults.
 */
import { FilterResults } from '@/events';

export default function Route() {
  return <FilterResults />;
}
