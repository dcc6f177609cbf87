/*
 * Pins the results of the helpers in `utils`: the text shown for a failed request, the avatar
 * address, the display name, the upload file part and the day sections. The error, server-failure
 * and avatar cases are tables whose first column names the test. The helpers are called directly,
 * with no request sent; the day sections are the one part that depends on the clock, so that block
 * fakes it.
 */
import { BASE_API_URL } from './baseQuery';
import type { RequestError } from './types';
import {
  getAvatar,
  getErrorMessage,
  getFile,
  getFN,
  groupeByDate,
  ifError500,
  makeid,
} from './utils';

const FAILURE = "Une erreur est survenue lors de l'opération";

// The columns are case name, error, fallback and expected text. A 500 wins over both the fallback
// and the body's own message. With `data: null` the `data` key is still present, so the status is
// appended to the fallback; a FETCH_ERROR has no such key and gives the fallback alone.
describe('getErrorMessage', () => {
  it.each<[string, RequestError | undefined, string | undefined, string]>([
    ['no error', undefined, undefined, 'Une erreur est survenue'],
    [
      'a 500 with a JSON body',
      { status: 500, data: { message: 'boom' } },
      'Repli',
      'Une erreur de serveur est survenue',
    ],
    [
      'a 500 whose body is not JSON',
      { status: 'PARSING_ERROR', originalStatus: 500, data: '<html>', error: 'SyntaxError' },
      undefined,
      'Une erreur de serveur est survenue',
    ],
    [
      'a 422 with a message',
      { status: 422, data: { message: 'E-mail déjà utilisé' } },
      'Repli',
      'E-mail déjà utilisé',
    ],
    ['a 404 with an empty body', { status: 404, data: {} }, undefined, `${FAILURE}\nstatus: 404`],
    ['a 404 with no body at all', { status: 404, data: null }, 'Repli', 'Repli\nstatus: 404'],
    [
      'an empty message',
      { status: 400, data: { message: '' } },
      undefined,
      `${FAILURE}\nstatus: 400`,
    ],
    [
      'a refused connection',
      { status: 'FETCH_ERROR', error: 'TypeError: fetch failed' },
      undefined,
      FAILURE,
    ],
    [
      'a refused connection with a fallback',
      { status: 'FETCH_ERROR', error: 'x' },
      'Repli',
      'Repli',
    ],
    [
      'an error raised in the app',
      { message: 'Aborted', code: 'E1', name: 'AbortError' },
      'Repli',
      'Aborted\ncode: E1, name: AbortError',
    ],
    [
      'an app error without code or name',
      { message: 'Aborted' },
      undefined,
      'Aborted\ncode: , name: ',
    ],
  ])('%s', (_case, error, fallback, expected) => {
    expect(getErrorMessage(error, fallback)).toBe(expected);
  });
});

// The answer turns on the `data` key as well as the status: `{ status: 500 }` alone gives false.
// It needs the cast because the error type requires `data` beside a numeric status.
describe('ifError500', () => {
  it.each<[string, RequestError | undefined, boolean]>([
    ['a 500 with a body', { status: 500, data: {} }, true],
    [
      'a 500 whose body is not JSON',
      { status: 'PARSING_ERROR', originalStatus: 500, data: '', error: '' },
      true,
    ],
    ['a 500 raised without an answer', { status: 500 } as RequestError, false],
    ['a 422', { status: 422, data: {} }, false],
    ['no error', undefined, false],
  ])('%s', (_case, error, expected) => {
    expect(ifError500(error)).toBe(expected);
  });
});

// The default picture counts as no picture. A stored path gets `BASE_API_URL` in front, while an
// address that starts with "http" passes through unchanged.
describe('getAvatar', () => {
  it.each([
    ['no user', undefined, ''],
    ['no avatar', { user_id: 1 }, ''],
    ['the default picture', { avatar: '/storage/avatars/default.png' }, ''],
    [
      'a relative path',
      { avatar: '/storage/avatars/8.jpg' },
      `${BASE_API_URL}/storage/avatars/8.jpg`,
    ],
    ['an absolute address', { avatar: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
  ])('%s', (_case, user, expected) => {
    expect(getAvatar(user)).toBe(expected);
  });
});

it('getFN joins first and last names, and gives the empty text without a user', () => {
  expect(getFN({ first_name: 'Awa', last_name: 'Diop' })).toBe('Awa Diop');
  expect(getFN(undefined)).toBe('');
});

describe('makeid and getFile', () => {
  // The exact length of 500 would also expose an index past the last character, since `charAt`
  // then adds an empty text and the result comes out short.
  it('makeid draws only from the 62 characters, for the length asked', () => {
    expect(makeid(0)).toBe('');
    expect(makeid(500)).toMatch(/^[A-Za-z0-9]{500}$/);
  });

  // The extension keeps its case, HEIC here. Two calls on one path must differ in name; a chance
  // match over 60 random characters is negligible.
  it('names a file with 60 random characters and keeps its extension', () => {
    const path = 'file:///var/mobile/Media/DCIM/IMG_0042.HEIC';
    const first = getFile(path);
    const second = getFile(path);
    expect(first).toEqual({
      uri: path,
      name: expect.stringMatching(/^[A-Za-z0-9]{60}\.HEIC$/),
      type: 'multipart/form-data',
    });
    expect(second.name).not.toBe(first.name);
  });

  // The dot in the folder `my.photos` must not count. With no dot in `picture`, `lastIndexOf`
  // gives -1, the slice starts at 0 and the whole name becomes the extension; `archive.tar.gz`
  // keeps just `gz`.
  it('takes the extension from the last segment only', () => {
    expect(getFile('/data/my.photos/picture').name).toMatch(/^[A-Za-z0-9]{60}\.picture$/);
    expect(getFile('/data/archive.tar.gz').name).toMatch(/\.gz$/);
  });
});

describe('groupeByDate', () => {
  beforeEach(() => {
    // Months count from 0, so this is 12 March 2026 at 10:00 local time, which the labels for
    // today and yesterday below rely on.
    jest.useFakeTimers({ now: new Date(2026, 2, 12, 10, 0) });
  });
  // Restores the real clock so that the fixed date does not leak into later tests.
  afterEach(() => jest.useRealTimers());

  // Record 3 shares its day with record 1 but comes after record 2: it must join the first
  // section, giving [1, 3] and [2], not open a third.
  it('titles sections by day label in order of first appearance, keeping record order', () => {
    const items = [
      { id: 1, created_at: '2026-03-12T09:00:00' },
      { id: 2, created_at: '2026-03-11T20:00:00' },
      { id: 3, created_at: '2026-03-12T08:00:00' },
    ];
    const sections = groupeByDate(items, 'created_at');
    expect(sections.map((s) => s.title)).toEqual(["Aujourd'hui", 'Hier']);
    expect(sections.map((s) => s.data.map((n) => n.id))).toEqual([[1, 3], [2]]);
  });

  it('gives no sections for an empty list', () => {
    expect(groupeByDate<{ created_at: string }>([], 'created_at')).toEqual([]);
  });
});
