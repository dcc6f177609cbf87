/** Texts of an event record's lines, shared by the event detail and the map's sheet. */
export const recordTexts = {
  artist: 'Artiste',
  vernissage: 'Vernissage :',
  finissage: 'Finissage :',
  promoter: 'Promoteur(trice)',
} as const;
