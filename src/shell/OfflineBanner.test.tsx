/*
 * Checks the offline text with and without a reception time. The instants are built from local
 * date parts with months from zero, so 11 is December.
 */
import { offlineText } from './OfflineBanner';

describe('offlineText', () => {
  it.each([
    ['no programme on view', null, 'Hors connexion'],
    [
      'a programme received on 23 December at 18:40',
      new Date(2026, 11, 23, 18, 40).getTime(),
      'Hors connexion · programme du 23/12 à 18:40',
    ],
    [
      'a programme received on 5 January at 09:05',
      new Date(2027, 0, 5, 9, 5).getTime(),
      'Hors connexion · programme du 05/01 à 09:05',
    ],
  ])('with %s', (_case, receivedAt, text) => {
    expect(offlineText(receivedAt)).toBe(text);
  });
});
