/*
 * Runs a table of failures through `classify` and the functions that turn its result into a text
 * or a decision. A row holds the raw error, the kind expected and one expected value per reader,
 * and `describe.each` makes six tests of it. Expected server and network texts come from
 * `requestTexts`, so rewording them there does not break the table.
 */
import {
  classify,
  failureText,
  loadFailureText,
  mayHaveBeenDone,
  NO_CONNECTION,
  worthRetrying,
  writeFailureText,
  type FailureKind,
} from './outcome';
import { requestTexts } from './texts';
import type { RequestError } from './types';

/**
 * Passed as `otherwise`, so seeing it in a row means that the failure had neither a message to
 * show nor a fixed text of its own.
 */
const OWN = 'Envoi impossible';
/**
 * Passed as `maybeDone` to `writeFailureText`, and expected only for a failure sent online whose
 * answer was lost.
 */
const MAYBE = 'peut-être fait';
const { noAnswer: NO_ANSWER, checkNetwork: NETWORK, serverFailed: SERVER } = requestTexts;

// One failure, read by every reader: a list's panel, a form, a write, the retries, and whether the
// back end may have done it. The same failure says the same words everywhere.
const CASES: [
  string,
  RequestError | undefined,
  FailureKind | undefined,
  {
    /**
     * Undefined for an app error as well as for no failure, so a panel cannot tell the two apart
     * by this text.
     */
    list: string | undefined;
    form: string;
    write: string;
    retried: boolean;
    /**
     * Independent of `retried`: a 500 with its message is retried, yet counts as not done because
     * the back end explained itself.
     */
    maybeDone: boolean;
  },
][] = [
  [
    'the device offline',
    { status: 'FETCH_ERROR', error: NO_CONNECTION },
    'noConnection',
    { list: NETWORK, form: NO_ANSWER, write: NO_ANSWER, retried: true, maybeDone: false },
  ],
  [
    'a connection refused, reset or cut',
    { status: 'FETCH_ERROR', error: 'TypeError: Failed to fetch' },
    'noAnswer',
    { list: NETWORK, form: NO_ANSWER, write: MAYBE, retried: true, maybeDone: true },
  ],
  [
    'a time-out',
    { status: 'TIMEOUT_ERROR', error: 'TimeoutError' },
    'timeout',
    { list: NETWORK, form: NO_ANSWER, write: MAYBE, retried: true, maybeDone: true },
  ],
  [
    'a refusal with its message',
    { status: 422, data: { message: 'Trop court.' } },
    'refused',
    {
      list: '"Trop court."',
      form: 'Trop court.',
      write: 'Trop court.',
      retried: false,
      maybeDone: false,
    },
  ],
  [
    'a refusal listing fields only',
    { status: 422, data: { email: ['pris'] } },
    'refused',
    { list: '"422"', form: OWN, write: OWN, retried: false, maybeDone: false },
  ],
  [
    'a 404 without a message',
    { status: 404, data: {} },
    'notFound',
    { list: '"404"', form: OWN, write: OWN, retried: false, maybeDone: false },
  ],
  [
    'a 503 without a message',
    { status: 503, data: {} },
    'serverFailure',
    { list: SERVER, form: SERVER, write: SERVER, retried: true, maybeDone: true },
  ],
  [
    'a 500 with its message',
    { status: 500, data: { message: 'Panne' } },
    'serverFailure',
    { list: '"Panne"', form: 'Panne', write: 'Panne', retried: true, maybeDone: false },
  ],
  [
    "a gateway's HTML page",
    {
      status: 'PARSING_ERROR',
      originalStatus: 502,
      data: '<html>Bad Gateway</html>',
      error: "SyntaxError: Unexpected token '<'",
    },
    'gatewayPage',
    { list: SERVER, form: SERVER, write: SERVER, retried: true, maybeDone: true },
  ],
  [
    'an error raised in the app',
    { name: 'AvatarReadError', message: 'unreadable' },
    'appError',
    { list: undefined, form: OWN, write: OWN, retried: false, maybeDone: false },
  ],
  [
    'no failure',
    undefined,
    undefined,
    { list: undefined, form: OWN, write: OWN, retried: false, maybeDone: false },
  ],
];

describe.each(CASES)('%s', (_case, error, kind, read) => {
  it('is classified once', () => expect(classify(error)?.kind).toBe(kind));
  it("reads on a list's panel", () => expect(loadFailureText(error)).toBe(read.list));
  it('reads on a form', () => expect(failureText(error, OWN)).toBe(read.form));
  // Narrower than `maybeDone`: a 503 without a message may have been done, but an answer did come,
  // so the write reads as the server-failure text and not as MAYBE.
  it('reads on a write', () => expect(writeFailureText(error, MAYBE, OWN)).toBe(read.write));
  it('is tried again, or not', () => expect(worthRetrying(classify(error))).toBe(read.retried));
  it('may have been done, or not', () =>
    expect(mayHaveBeenDone(classify(error))).toBe(read.maybeDone));
});
