/*
 * Posts names, addresses, emails, comments and messages over HTTP to check that they are trimmed,
 * and refused when they hold forbidden characters, then reads the database to see what was stored.
 * One server, one registered user and one event id are set up once and shared by the tests. The
 * last test scans the rows left by the seed and by the tests before it, so it covers more when the
 * whole suite runs in order.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startServer, type TestServer } from './helpers';

/**
 * The label is the French name shown to the visitor, not the JSON key: an error listed under
 * last_name speaks of "Nom".
 */
const REFUSED = (label: string) => `Le champ ${label} contient des caractères non autorisés.`;

describe('texts are stored clean', () => {
  let t: TestServer;
  let user: { token: string; userId: number };
  let eventId: number;

  // The server has to be up before the user can register. The event id is read from the sample
  // edition because the comments posted below must point at an event that exists.
  before(async () => {
    t = await startServer();
    user = await t.register('propre@example.sn');
    eventId = (t.server.db.prepare('SELECT id FROM events LIMIT 1').get() as { id: number }).id;
  });
  after(() => t.close());

  it('trims names before their length is checked and refuses control characters by field', async () => {
    // Unlike t.register, which throws unless the answer is 201, this returns the answer as it is
    // so that refusals can be inspected. The default email can serve every refused case because
    // none of them creates an account.
    const register = (first_name: string, last_name = 'Diop', email = 'n@example.sn') =>
      t.call('POST', '/register', {
        json: {
          first_name,
          last_name,
          email,
          password: 'Secret-123!',
          password_confirmation: 'Secret-123!',
        },
      });
    // Each case holds a label, the two names and the whole expected body. The comparison is exact,
    // so an extra error on the other name or on the email fails too. Blank input, no-break space
    // included, is empty once trimmed and gets the "obligatoire" message instead of the one about
    // characters.
    const cases: [string, string, string, Record<string, string[]>][] = [
      ['spaces', '     ', 'Diop', { first_name: ['Le champ Prénom est obligatoire.'] }],
      [
        'tabs and a no-break space',
        '\t\t\u00a0',
        'Diop',
        { first_name: ['Le champ Prénom est obligatoire.'] },
      ],
      ['a NUL', 'Awa\u0000', 'Diop', { first_name: [REFUSED('Prénom')] }],
      ['a bell inside', 'Awa', 'Di\u0007op', { last_name: [REFUSED('Nom')] }],
      ['a line break', 'Awa\nAwa', 'Diop', { first_name: [REFUSED('Prénom')] }],
      ['an escape sequence', '\u001b[31mAwa', 'Diop', { first_name: [REFUSED('Prénom')] }],
      ['a lone surrogate', 'Aw\ud800a', 'Diop', { first_name: [REFUSED('Prénom')] }],
      ['a line separator', 'Awa\u2028Sow', 'Diop', { first_name: [REFUSED('Prénom')] }],
      // Invisible characters that make a look-alike of another visitor's name.
      ['a zero-width space', 'Awa\u200b', 'Demo', { first_name: [REFUSED('Prénom')] }],
      ['a zero-width joiner', 'Awa', 'De\u200dmo', { last_name: [REFUSED('Nom')] }],
      ['a right-to-left override', '\u202eAwa', 'Demo', { first_name: [REFUSED('Prénom')] }],
      ['a bidi isolate', 'Awa', '\u2066Demo\u2069', { last_name: [REFUSED('Nom')] }],
      ['a byte-order mark', 'Aw\ufeffa', 'Demo', { first_name: [REFUSED('Prénom')] }],
      ['a soft hyphen', 'A\u00adwa', 'Demo', { first_name: [REFUSED('Prénom')] }],
      ['a Hangul filler', 'Awa\u3164', 'Demo', { first_name: [REFUSED('Prénom')] }],
      [
        'accents stacked on a letter',
        'Awa',
        'De\u0301\u0300\u0302\u0308\u0303mo',
        { last_name: [REFUSED('Nom')] },
      ],
    ];
    for (const [label, first, last, errors] of cases) {
      const answer = await register(first, last);
      assert.equal(answer.status, 422, label);
      assert.deepEqual(answer.body, errors, label);
    }
    // Accents typed as combining marks, and scripts that write several on one letter.
    for (const [first, last, email] of [
      ['Ame\u0301lie', 'Nguye\u0302\u0303n', 'marks@example.sn'],
      ['ज़ों', 'ภู่', 'scripts@example.sn'],
    ]) {
      // These registrations succeed, so each needs its own email. Two marks on one letter pass
      // here, while the five stacked on one letter in the cases above are refused.
      const answer = await register(first, last, email);
      assert.equal(answer.status, 201, `${first} ${last}: ${JSON.stringify(answer.body)}`);
    }
    const created = await register('  Awa ', ' Ndiaye\t', '  bien@example.sn ');
    assert.equal(created.status, 201, JSON.stringify(created.body));
    // Reading the row itself shows that the trimmed values were stored, which the 201 alone would
    // not prove. Finding it by the bare address also shows that the email lost its spaces.
    const row = t.server.db
      .prepare('SELECT first_name, last_name, email FROM users WHERE email = ?')
      .get('bien@example.sn');
    assert.deepEqual(row, { first_name: 'Awa', last_name: 'Ndiaye', email: 'bien@example.sn' });
  });

  it('applies the same rules to the profile', async () => {
    const update = (data: Record<string, string>) =>
      t.call('POST', `/update-auth-user-infos/${user.userId}`, { token: user.token, json: data });
    // The address is a single-line field: its CR LF is refused here, while the same pair is
    // accepted in a message further down.
    const cases: [Record<string, string>, Record<string, string[]>][] = [
      [{ first_name: ' \t ' }, { first_name: ['Le champ Prénom est obligatoire.'] }],
      [{ last_name: 'Sow\u0000' }, { last_name: [REFUSED('Nom')] }],
      [{ address: '12 rue\r\nSet-Cookie: x' }, { address: [REFUSED('Adresse')] }],
    ];
    for (const [data, errors] of cases) {
      const answer = await update(data);
      assert.equal(answer.status, 422, JSON.stringify(data));
      assert.deepEqual(answer.body, errors);
    }
    const ok = await update({ first_name: ' Fatou ', address: ' 3 rue de la République ' });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.data?.first_name, 'Fatou');
    assert.equal(ok.body.data?.address, '3 rue de la République');
  });

  it('keeps line breaks in comments and messages but no other control character', async () => {
    const comment = (commentaire: string) =>
      t.call('POST', '/commentaires', {
        token: user.token,
        json: { commentaire, evenement_id: eventId },
      });
    const message = (text: string) =>
      t.call('POST', '/message_contacts', { token: user.token, json: { message: text } });
    // Each case holds a function, not a promise, so a request leaves only when the loop reaches
    // it. The short comment is longer than 10 characters as sent but only 5 once trimmed, which
    // shows that the length is measured after trimming.
    const refused: [string, () => ReturnType<typeof comment>, string][] = [
      ['a NUL in a comment', () => comment('Très belle\u0000 exposition'), REFUSED('Commentaire')],
      [
        'a lone surrogate in a comment',
        () => comment('Très belle \udc00 exposition'),
        REFUSED('Commentaire'),
      ],
      [
        'spaces around a short comment',
        () => comment('          court     '),
        'Le champ Commentaire doit contenir au moins 10 caractères.',
      ],
      [
        'a backspace in a message',
        () => message('Bonjour,\b\b\b je voudrais savoir'),
        REFUSED('Message'),
      ],
      [
        'a right-to-left override in a comment',
        () => comment('Très belle \u202eexposition'),
        REFUSED('Commentaire'),
      ],
      [
        'a zero-width space in a message',
        () => message('Bonjour,\u200b je voudrais savoir'),
        REFUSED('Message'),
      ],
    ];
    for (const [label, send, text] of refused) {
      const answer = await send();
      // These two routes answer 400 with a single message, where registration and profile answer
      // 422 with lists by field.
      assert.equal(answer.status, 400, label);
      assert.equal(answer.body.message, text, label);
    }
    assert.equal((await comment('  Très belle exposition,\n\tà voir !  ')).status, 201);
    // Emoji sequences keep their joiners: a family, a flag of Scotland.
    assert.equal((await comment('Venue en famille 👩\u200d👩\u200d👧 : superbe')).status, 201);
    // This flag is a black flag followed by invisible tag characters and a closing tag, so a rule
    // refusing every invisible character would break it.
    const scotland = '🏴\u{e0067}\u{e0062}\u{e0073}\u{e0063}\u{e0074}\u{e007f}';
    assert.equal((await comment(`Vue depuis ${scotland}, bravo !`)).status, 201);
    assert.equal((await message('Bonjour,\r\nune question sur le programme.')).status, 200);
    const stored = t.server.db
      .prepare('SELECT commentaire FROM comments WHERE user_id = ?')
      .all(user.userId) as { commentaire: string }[];
    assert.equal(stored[0]?.commentaire, 'Très belle exposition,\n\tà voir !');
    // Three comments were accepted above; a fourth row would mean that a refused one had been
    // stored all the same.
    assert.equal(stored.length, 3);
  });

  it('holds no control character or broken text anywhere a person typed', () => {
    const texts = [
      ...t.server.db
        .prepare(
          'SELECT first_name AS v FROM users UNION ALL SELECT last_name FROM users UNION ALL SELECT address FROM users',
        )
        .all(),
      ...t.server.db
        .prepare(
          'SELECT commentaire AS v FROM comments UNION ALL SELECT message FROM contact_messages',
        )
        .all(),
    ] as { v: string | null }[];
    for (const { v } of texts) {
      // An address may be absent, and null has no text to check.
      if (v === null) continue;
      assert.ok(
        v.isWellFormed() && !/[^\P{Cc}\n\r\t]/u.test(v) && v === v.trim(),
        JSON.stringify(v),
      );
    }
  });
});
