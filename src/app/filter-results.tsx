/*
 * Route for the filter results, rendered with no props handed over.
 */
import { FilterResults } from '@/events/filters/FilterResults';

export default function Route() {
  return <FilterResults />;
}
