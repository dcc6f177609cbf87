/*
 * Checks the choice of answer language in two stages. The first suite calls the header reader and
 * the translator directly, without a server. The second sends the same request with and without an
 * English header and compares the two answers, using the translator itself to work out the
 * expected English text. It also checks that festival content is left untouched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { answerLanguage, inEnglish } from '../src/language';
import { ENGLISH_MESSAGES } from '../src/messages.en';
import { startServer, type TestServer } from './helpers';

describe('the language of the answers', () => {
  it('reads the preferred language of Accept-Language, French by default', () => {
    // A language without q counts as 1, so "en;q=0.2, fr" gives French. German is not offered, so
    // "de-DE,en;q=0.5" falls through to English. A q of 0 rules a language out, which leaves
    // "en;q=0" with the French default. Region and letter case don't matter.
    const cases: [string | undefined, 'fr' | 'en'][] = [
      [undefined, 'fr'],
      ['', 'fr'],
      ['en', 'en'],
      ['en-GB,en;q=0.9', 'en'],
      ['fr-FR,fr;q=0.9,en;q=0.8', 'fr'],
      ['de-DE,en;q=0.5', 'en'],
      ['en;q=0.2, fr', 'fr'],
      ['en;q=0', 'fr'],
      ['de, es', 'fr'],
      ['EN-us', 'en'],
    ];
    for (const [header, language] of cases) assert.equal(answerLanguage(header), language, header);
  });

  it('gives every entry in English, its varying parts filled in and translated', () => {
    // These cover messages with varying parts: numbers are carried over, field names are
    // translated inside the sentence, and singular and plural differ, as in "1 try" and "2 tries".
    const samples: [string, string][] = [
      [
        'Trop de demandes de code. Réessayez dans 12 minutes.',
        'Too many code requests. Try again in 12 minutes.',
      ],
      [
        'Trop de tentatives de connexion depuis cette connexion. Réessayez dans 1 minute.',
        'Too many sign-in attempts from this connection. Try again in 1 minute.',
      ],
      ['Le champ Adresse mail est obligatoire.', 'The Email address field is required.'],
      ['Le champ Prénom doit être un texte.', 'The First name field must be a text.'],
      [
        'Le champ Adresse mail doit être une adresse mail valide.',
        'The Email address field must be a valid email address.',
      ],
      [
        'Le champ Commentaire doit contenir au moins 10 caractères.',
        'The Comment field must hold at least 10 characters.',
      ],
      [
        "La connexion avec Google n'a pas pu être vérifiée.",
        'The sign-in with Google could not be verified.',
      ],
      ['Code incorrect. Il vous reste 2 essais.', 'Wrong code. 2 tries left.'],
      ['Code incorrect. Il vous reste 1 essai.', 'Wrong code. 1 try left.'],
      [
        'Trop de photos de profil envoyées. Réessayez dans 12 minutes.',
        'Too many profile pictures sent. Try again in 12 minutes.',
      ],
      // A message the catalogue does not know goes out as it is.
      ['Un refus que personne n’a encore traduit.', 'Un refus que personne n’a encore traduit.'],
    ];
    for (const [french, english] of samples) assert.equal(inEnglish(french), english);
    for (const [french, english] of Object.entries(ENGLISH_MESSAGES)) {
      // Keys with a brace are patterns, not messages that could be sent, so they are skipped here
      // and some are covered by the samples above. The French text is passed along to name the
      // entry that fails.
      if (!french.includes('{')) assert.equal(inEnglish(french), english, french);
    }
  });
});

describe('the demo back end in English', () => {
  let t: TestServer;
  before(async () => {
    t = await startServer();
  });
  after(() => t.close());

  const english = { 'accept-language': 'en-US,en;q=0.9' };

  it('refuses a wrong password in the language asked, French otherwise', async () => {
    const json = { email: 'demo@tessaro.test', password: 'Pas-le-bon-1!' };
    const fr = await t.call('POST', '/login', { json });
    const en = await t.call('POST', '/login', { json, headers: english });
    assert.equal(fr.status, 401);
    assert.equal(fr.body.message, 'Adresse mail ou mot de passe incorrect');
    assert.equal(en.status, 401);
    assert.equal(en.body.message, 'Wrong email address or password');
    // The same request has two possible answers depending on this header, and Vary tells caches to
    // keep them apart.
    assert.match(en.headers.get('vary') ?? '', /accept-language/i);
  });

  it('gives the field errors of a registration in English', async () => {
    const json = {
      first_name: 'Ada',
      last_name: 'Lovelace',
      email: 'pas-une-adresse',
      password: 'court',
      password_confirmation: 'court',
    };
    // The address and password are invalid, so both registrations are refused and the same form
    // can be sent twice without the first affecting the second.
    const fr = await t.call<Record<string, unknown>>('POST', '/register', { json });
    const en = await t.call<Record<string, unknown>>('POST', '/register', {
      json,
      headers: english,
    });
    assert.equal(en.status, fr.status);
    assert.ok(fr.status >= 400, String(fr.status));
    // The registration lists its messages by field at the top of the answer.
    const messages = (body: Record<string, unknown>) =>
      Object.values(body)
        .flat()
        .filter((item): item is string => typeof item === 'string');
    // Without this check two empty lists would be equal and the loop below would test nothing.
    assert.ok(messages(en.body).length > 0, JSON.stringify(en.body));
    assert.deepEqual(messages(en.body), messages(fr.body).map(inEnglish));
    for (const message of messages(en.body)) {
      // The translator returns an unknown message unchanged, so the comparison above would also
      // pass for text left in French. Looking for common French words catches that case.
      assert.doesNotMatch(message, /\b(le champ|doit|mot de passe|adresse mail)\b/i, message);
    }
  });

  it('sends the festival content as it is, whatever the language', async () => {
    const fr = await t.call<unknown>('GET', '/mobile-events-in-map');
    const en = await t.call<unknown>('GET', '/mobile-events-in-map', {
      headers: english,
    });
    assert.equal(en.status, 200);
    // Compares whole bodies, so a translated name or label anywhere in the programme would fail.
    assert.deepEqual(en.body, fr.body);
  });
});
