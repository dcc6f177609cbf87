/** The white rounded row of the settings tab's controls (the reminders, the language). */
export const rowCard = {
  alignSelf: 'stretch',
  backgroundColor: '#FFF',
  borderRadius: 30,
  marginVertical: 5,
  paddingHorizontal: 17,
} as const;

/** The grey of such a row's title. */
export const ROW_TITLE_COLOR = '#686868';
