/**
 * Whether a record says the event is a favourite of the user it was asked for: the back end counts
 * 1 for each of that user's favourites. Every reader of a record's favourite asks this one.
 */
export function isFavorite(record: { user_evenement_favoris_count?: number | null }): boolean {
  return (record.user_evenement_favoris_count ?? 0) > 0;
}
