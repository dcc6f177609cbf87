/** Texts of the lines an event record is shown with. */
export const recordTexts = {
  artist: 'Artiste',
} as const;
