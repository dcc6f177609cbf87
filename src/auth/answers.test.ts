/*
 * Checks, row by row, how `refusalOf` turns a request error into toasts and field errors, in its
 * order of preference: a general text first, the listed fields only when there is none.
 */
import { requestTexts, type RequestError } from '@/api';

import { refusalOf, type Refusal } from './answers';

/**
 * Only `email` is on the form here, so `phone` in the 422 row becomes a toast with its name in
 * front.
 */
const FIELDS = ['email'];

describe('refusalOf', () => {
  it.each<[string, RequestError, Refusal]>([
    [
      'the message wins over the fields, even from a server failure',
      { status: 500, data: { message: 'Refusé', email: ['pris'] } },
      { toasts: ['Refusé'] },
    ],
    [
      'a server failure without a message says the server failed',
      { status: 500, data: { email: ['pris'] } },
      { toasts: [requestTexts.serverFailed] },
    ],
    [
      'no answer at all says so too',
      { status: 'FETCH_ERROR', error: 'offline' },
      { toasts: [requestTexts.noAnswer] },
    ],
    [
      'a refusal spreads its fields',
      { status: 422, data: { email: ['pris'], phone: 'invalide' } },
      { toasts: ['phone: invalide'], errors: { email: 'pris' } },
    ],
    [
      'a refusal that lists no fields shows nothing',
      { status: 404, data: 'introuvable' },
      { toasts: [] },
    ],
  ])('%s', (_case, error, refusal) => {
    expect(refusalOf(error, FIELDS)).toEqual(refusal);
  });
});
