/*
 * Sends malformed, oversized and random requests to a real server and checks that each gets a JSON
 * answer below 500, with refusals worded in French. Fixed cases cover simultaneous registrations,
 * broken multipart forms and requests that the HTTP parser rejects; a property test then mixes
 * routes, paths, bodies and tokens. assertRefusal is the common judge of refused answers, and raw
 * writes to a bare socket what fetch would correct or decline to send. All tests share one server
 * whose limits are set for them.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';

import * as fc from 'fast-check';

import { API_PREFIX } from '../src/app';
import { startServer, type TestServer } from './helpers';

/** Words of the framework's and parsers' own English answers, none of which a French text holds. */
const ENGLISH =
  /\b(the|is|not|must|should|bad|request|error|found|unexpected|client|body|valid)\b/i;

/**
 * Does not recognise French: it accepts any text that is not blank and holds none of the ENGLISH
 * words. "Not Found" fails on "not", and an empty message fails on its length.
 */
function isFrench(message: unknown): boolean {
  return typeof message === 'string' && message.trim().length > 0 && !ENGLISH.test(message);
}

/** A refusal as the app reads it: a French `message`, or (422) lists of French messages by field. */
function assertRefusal(status: number, body: unknown, label: string): void {
  // typeof null is also "object", so null has to be ruled out separately.
  assert.ok(typeof body === 'object' && body !== null, `${label}: JSON object (${String(body)})`);
  const record = body as Record<string, unknown>;
  // A French message is enough whatever the status. Without one, only a 422 may go on to the lists
  // by field, as registration errors do.
  if (isFrench(record.message)) return;
  assert.equal(status, 422, `${label}: French message in ${JSON.stringify(body)}`);
  for (const [field, list] of Object.entries(record)) {
    assert.ok(Array.isArray(list) && list.every(isFrench), `${label}: ${field} ${String(list)}`);
  }
}

/** Writes bytes exactly as given and reads the answer until the server closes. */
function raw(url: string, text: string): Promise<{ status: number; type: string; body: string }> {
  // fetch builds its own headers and rejects invalid ones, so broken requests have to go through a
  // plain socket. The promise settles when the connection closes, which is why the callers ask for
  // Connection: close.
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const socket = net.connect(Number(port), hostname, () => socket.write(text));
    let data = '';
    socket.on('data', (chunk) => (data += chunk.toString('utf8')));
    socket.on('close', () => {
      // The content type is looked for in the headers alone, so that similar text in the body
      // cannot match.
      const head = data.slice(0, data.indexOf('\r\n\r\n'));
      resolve({
        status: Number(/^HTTP\/1\.1 (\d{3})/.exec(data)?.[1]),
        type: /content-type: ([^\r\n]+)/i.exec(head)?.[1] ?? '',
        body: data.slice(data.indexOf('\r\n\r\n') + 4),
      });
    });
    socket.on('error', reject);
    // A server that stays silent for five seconds gets its socket destroyed. This triggers close,
    // so the test fails on what was received instead of hanging.
    socket.setTimeout(5000, () => socket.destroy());
  });
}

describe('bad input never gets a 5xx', () => {
  let t: TestServer;
  let owner: { token: string; userId: number };

  before(async () => {
    // Ten registrations at once from one address: past the hashing queue's bound per client.
    t = await startServer({ avatarMaxBytes: 64 * 1024, hashPerClient: 16 });
    owner = await t.login();
  });
  after(() => t.close());

  it('answers ten registrations of one address at once with one account and nine field errors', async () => {
    const body = {
      first_name: 'Awa',
      last_name: 'Diop',
      email: 'meme.adresse@example.sn',
      password: 'Secret-123!',
      password_confirmation: 'Secret-123!',
    };
    // All ten requests are started before any is awaited, so they can overlap between the check
    // for an existing address and the insert. Sent one by one, they would not test that race.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => t.call('POST', '/register', { json: body })),
    );
    const statuses = answers.map((answer) => answer.status).sort();
    // Answers may finish in any order, so the statuses are sorted first: one 201, then nine 422. A
    // lost race has to read as the usual field error, not as a database failure.
    assert.deepEqual(statuses, [201, ...Array(9).fill(422)]);
    for (const answer of answers.filter((item) => item.status === 422)) {
      assert.deepEqual(answer.body, { email: ['Cette adresse mail est déjà utilisée.'] });
    }
  });

  it('refuses broken multipart forms with a 400, and keeps the size message for real size', async () => {
    const route = `/update-auth-user-avatar/${owner.userId}`;
    // Leaves out the closing boundary. Callers add it when the form is to be complete, and the
    // case of a part cut short uses the text as it is.
    const part = (boundary: string, bytes: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="avatar"; filename="a.png"\r\n` +
      `Content-Type: image/png\r\n\r\n${bytes}`;
    const png = '\x89PNG\r\n\x1a\n0000000000';
    // Each case holds a label, the Content-Type, the body and the expected status. The picture
    // over the cap carries 70 × 1024 = 71,680 extra bytes against the 65,536 allowed when the
    // server was started, and is otherwise a complete form.
    const cases: [string, string, string, number][] = [
      ['no boundary', 'multipart/form-data', part('x', png), 400],
      [
        'a wrong boundary',
        'multipart/form-data; boundary=zzz',
        `${part('yyy', png)}\r\n--yyy--\r\n`,
        400,
      ],
      ['a part cut short', 'multipart/form-data; boundary=zzz', part('zzz', png), 400],
      ['an empty body', 'multipart/form-data; boundary=zzz', '', 400],
      [
        'a malformed part header',
        'multipart/form-data; boundary=zzz',
        '--zzz\r\nnonsense\r\n\r\nx\r\n--zzz--\r\n',
        400,
      ],
      [
        'a picture over the cap',
        'multipart/form-data; boundary=zzz',
        `${part('zzz', png + '0'.repeat(70 * 1024))}\r\n--zzz--\r\n`,
        413,
      ],
    ];
    for (const [label, type, body, status] of cases) {
      const answer = await t.call('POST', route, {
        token: owner.token,
        headers: { 'content-type': type },
        body,
      });
      assert.equal(answer.status, status, label);
      assertRefusal(answer.status, answer.body, label);
      const sizeMessage = /taille maximale/.test(String(answer.body.message));
      // Compares both ways: the size message must appear with the 413 and must not appear with any
      // 400, where it would mislead someone whose upload was merely broken.
      assert.equal(sizeMessage, status === 413, `${label}: ${String(answer.body.message)}`);
    }
  });

  it('gives French JSON for requests the router or the HTTP parser refuses, without echo', async () => {
    // raw waits for the server to close the connection; with keep-alive it would sit until its
    // timeout.
    const host = 'Host: 127.0.0.1\r\nConnection: close\r\n';
    const json = `${host}Content-Type: application/json\r\n`;
    // The texts are complete requests with their own line ends, since nothing is added on the way.
    // Some fail in the router, such as the bad percent encodings, and others already in the HTTP
    // parser, such as the garbage request line. The 20,000-character header goes past Node's
    // default limit of 16 KiB for headers.
    const cases: [string, string][] = [
      [
        'a bad percent encoding',
        `GET ${API_PREFIX}/show-mobile-evenement/%E0%A4%A HTTP/1.1\r\n${host}\r\n`,
      ],
      [
        'a script in a bad path',
        `GET ${API_PREFIX}/%zz/<script>alert(1)</script> HTTP/1.1\r\n${host}\r\n`,
      ],
      [
        'a path parameter too long',
        `GET ${API_PREFIX}/show-mobile-evenement/${'9'.repeat(600)} HTTP/1.1\r\n${host}\r\n`,
      ],
      [
        'a Content-Length shorter than the body',
        `POST ${API_PREFIX}/login HTTP/1.1\r\n${json}Content-Length: 5\r\n\r\n{"email":"a@b.sn","password":"x"}`,
      ],
      [
        'a Content-Length that is no number',
        `POST ${API_PREFIX}/login HTTP/1.1\r\n${json}Content-Length: abc\r\n\r\n{}`,
      ],
      [
        'two Content-Lengths',
        `POST ${API_PREFIX}/login HTTP/1.1\r\n${json}Content-Length: 2\r\nContent-Length: 3\r\n\r\n{}`,
      ],
      [
        'Content-Length with chunked',
        `POST ${API_PREFIX}/login HTTP/1.1\r\n${json}Content-Length: 2\r\nTransfer-Encoding: chunked\r\n\r\n0\r\n\r\n`,
      ],
      ['a request line of garbage', 'HELLO WORLD\r\n\r\n'],
      [
        'a header without a colon',
        `GET ${API_PREFIX}/categories HTTP/1.1\r\n${host}nonsense\r\n\r\n`,
      ],
      [
        'headers too large',
        `GET ${API_PREFIX}/categories HTTP/1.1\r\n${host}X-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      ],
    ];
    for (const [label, text] of cases) {
      const answer = await raw(t.url, text);
      assert.ok(answer.status >= 400 && answer.status < 500, `${label}: ${answer.status}`);
      // A refusal by the parser happens before any route is chosen, yet it must still carry the
      // JSON type and a French message.
      assert.match(answer.type, /^application\/json/, label);
      const body = JSON.parse(answer.body) as { message?: string };
      assertRefusal(answer.status, body, label);
      // These are fragments of the paths sent above. Finding one in the answer would mean that the
      // server repeats the caller's input.
      assert.doesNotMatch(answer.body, /show-mobile|script|%zz|999999/, `${label} echoes the path`);
    }
  });

  it('answers every route with JSON and never a 5xx, whatever the path, body and token', async () => {
    // Uses an account of its own, because the random calls may change its password or profile or
    // delete it, and the demo account belongs to the other tests.
    const user = await t.register('fuzz@example.sn');
    // The last entry matches no route on purpose: the answer for an unknown path has to follow the
    // same rules.
    const routes: [string, string][] = [
      ['GET', '/me'],
      ['POST', '/update-auth-user-infos/:id'],
      ['POST', '/save-client-expo-token/:id'],
      ['POST', '/update-auth-user-avatar/:id'],
      ['POST', '/message_contacts'],
      ['GET', '/delete-my-user-account/:other'],
      ['GET', '/mobile-options-data'],
      ['POST', '/register'],
      ['POST', '/login'],
      ['POST', '/logout'],
      ['POST', '/social-register'],
      ['POST', '/reset-password-request'],
      ['POST', '/reset-password'],
      ['POST', '/update-auth-user-password/:id'],
      ['GET', '/notifications-by-user/:id'],
      ['GET', '/saving-reading-notification-status/:id'],
      ['DELETE', '/notifications/:id/'],
      ['POST', '/commentaires'],
      ['GET', '/commentaires-by-evenement/:id'],
      ['GET', '/mobile-events-in-map'],
      ['GET', '/mobile-homepage-events'],
      ['GET', '/show-mobile-evenement/:id'],
      ['GET', '/categories'],
      ['GET', '/save-or-unsave-evenement-in-favorite/:id/:id'],
      ['GET', '/mobile-partners-list'],
      ['POST', '/no-such-route/:id'],
    ];
    // The last two names exist on every plain JavaScript object, so they test code that looks up
    // or copies fields without care.
    const FIELDS = [
      'first_name',
      'last_name',
      'email',
      'password',
      'password_confirmation',
      'phone',
      'address',
      'message',
      'commentaire',
      'evenement_id',
      'expo_token',
      'provider',
      'id_token',
      'reset_password_code',
      'current_password',
      '__proto__',
      'constructor',
    ];
    // Any field may receive any of these, wrong types included. Doubles can be NaN or infinite,
    // and JSON.stringify turns those into null.
    const hostile = fc.oneof(
      fc.string({ maxLength: 40 }),
      fc.string({ unit: 'binary', maxLength: 40 }),
      fc.constantFrom(
        '',
        ' \t ',
        '\u0000',
        'a\u0000b',
        '\ud800',
        '+221 77 123 45 67',
        'a@b.sn',
        '1 OR 1=1',
        "'; DROP TABLE users; --",
        '<script>alert(1)</script>',
        'x'.repeat(3000),
      ),
      fc.integer(),
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
    );
    // The constants go into the path as written, so broken encodings such as %zz reach the server
    // untouched. Random strings are encoded first; otherwise a ? or # among them would cut the
    // path short.
    const segment = fc.oneof(
      fc.constantFrom(
        String(user.userId),
        '1',
        '0',
        '-1',
        '1.5',
        '%E0%A4%A',
        '%00',
        '..%2F..',
        '%zz',
        '9'.repeat(20),
        'abc',
      ),
      fc.string({ maxLength: 12 }).map(encodeURIComponent),
    );
    // Four kinds of body: none at all, known fields with odd values, arbitrary JSON, and a content
    // type paired with text that need not match it. The second kind gets past the parsing to the
    // field checks, while the last mostly tests the parsing itself.
    const body = fc.oneof(
      fc.constant(undefined),
      fc.dictionary(fc.constantFrom(...FIELDS), hostile, { maxKeys: 6 }).map((value) => ({
        type: 'application/json',
        text: JSON.stringify(value),
      })),
      fc
        .jsonValue({ maxDepth: 3 })
        .map((value) => ({ type: 'application/json', text: JSON.stringify(value) })),
      fc.record({
        type: fc.constantFrom(
          'application/json',
          'text/plain',
          'multipart/form-data',
          'multipart/form-data; boundary=b',
          'application/x-www-form-urlencoded',
          'application/json; charset=latin1',
          '',
        ),
        text: fc.oneof(
          fc.string({ maxLength: 200 }),
          fc.constantFrom('{', '{"a":', '[]', 'null', '{"__proto__":{"x":1}}', '--b\r\n\r\n'),
        ),
      }),
    );
    // Covers a request without the header, a valid token, an unknown one and a Bearer header with
    // nothing after it.
    const token = fc.constantFrom(undefined, user.token, 'not-a-token', '');

    let cases = 0;
    // The fixed seed makes the 400 runs the same each time, so a failure can be repeated. When a
    // run fails, fast-check looks for a smaller input that still fails and reports it.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...routes),
        fc.array(segment, { minLength: 2, maxLength: 2 }),
        body,
        token,
        async ([method, template], [first, second], sent, bearer) => {
          let index = 0;
          // Placeholders are filled by position, not by name. In
          // /save-or-unsave-evenement-in-favorite/:id/:id the first gets first and the second gets
          // second; a route with a single one leaves second unused.
          const target = template.replace(/:(id|other)/g, () => (index++ === 0 ? first : second));
          const headers: Record<string, string> = {};
          if (bearer !== undefined) headers.authorization = `Bearer ${bearer}`;
          // An empty type sets no header here, and fetch then adds its own text/plain for a string
          // body.
          if (sent?.type) headers['content-type'] = sent.type;
          // fetch throws on a GET with a body, which would fail the run before the server was
          // reached.
          const withBody = method !== 'GET' && sent !== undefined;
          const response = await fetch(t.url + API_PREFIX + target, {
            method,
            headers,
            body: withBody ? sent.text : undefined,
          });
          cases += 1;
          // Names the exact request, so that a failing run can be sent again by hand.
          const label = `${method} ${target} ${JSON.stringify(sent)}`;
          assert.ok(response.status < 500, `${label}: ${response.status}`);
          assert.match(response.headers.get('content-type') ?? '', /^application\/json/, label);
          const text = await response.text();
          // Throws, and so fails the run, when the body is not valid JSON despite its content
          // type.
          const parsed = JSON.parse(text) as unknown;
          // Below 400 only the status and the JSON form are checked, since random input can also
          // be valid.
          if (response.status >= 400) assertRefusal(response.status, parsed, label);
        },
      ),
      { numRuns: 400, seed: 18 },
    );
    // Confirms that the runs really reached the server and got their answers.
    assert.equal(cases >= 400, true);
  });
});
