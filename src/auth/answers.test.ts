import type { RequestError } from '@/api';

import { refusalOf, type Refusal } from './answers';

const FIELDS = ['email'];

describe('refusalOf', () => {
  it.each<[string, RequestError, string | undefined, Refusal]>([
    [
      'the message wins over the server text and the fields',
      { status: 500, data: { message: 'Refusé', email: ['pris'] } },
      'Erreur',
      { toasts: ['Refusé'] },
    ],
    [
      'a server failure shows the server text when there is one',
      { status: 500, data: { email: ['pris'] } },
      'Erreur',
      { toasts: ['Erreur'] },
    ],
    [
      'without a server text a server failure still spreads its fields',
      { status: 500, data: { email: ['pris'], phone: 'invalide' } },
      undefined,
      { toasts: ['phone: invalide'], errors: { email: 'pris' } },
    ],
    [
      'a body that lists no fields shows nothing',
      { status: 'FETCH_ERROR', error: 'offline' },
      undefined,
      { toasts: [] },
    ],
  ])('%s', (_case, error, serverText, refusal) => {
    expect(refusalOf(error, FIELDS, serverText)).toEqual(refusal);
  });
});
