/*
 * Starts one test server, registers one account on it and checks the JSON that goes in and out. A
 * table of malformed bodies is posted, each with the exact status and French text expected back.
 * The answers for events and for the account are then compared with records built straight from
 * the server's own database, so a field lost on the way out shows up as a difference. The last
 * test makes no request: it serialises sample records with fast-json-stringify and parses them
 * back to see which fields survive.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import build from 'fast-json-stringify';

import { Event, Notification, User } from '../../shared/wire';
import { artistsOf, liveEventsAfter } from '../src/events';
import { eventRecord, userRecord } from '../src/records';
import { findUser } from '../src/users';
import { startServer, type TestServer } from './helpers';

/**
 * Meets the five password rules: 11 characters, upper and lower case, digits, and "!" as the
 * special character, since the hyphen does not count as one. The sign-in further down sends it
 * too, so it must stay the password `t.register` gives the account.
 */
const STRONG = 'Secret-123!';
/**
 * Six lower-case letters: only the lower-case rule is met, while length, upper case, digit and
 * special character all fail.
 */
const WEAK = 'faible';
/**
 * The end of the sentence only; the cases put the field's label, "Le champ Mot de passe", in front
 * of it.
 */
const WEAK_RULE =
  'doit contenir au moins 8 caractères, une lettre en majuscule, une lettre en minuscule, un chiffre et un caractère spécial.';

/** The plain refusal of a body: 400 and one French sentence. */
const refused = (message: string) => [400, { success: false, message }] as const;
/** The refusal of a form that shows its messages under the fields: 422 and lists by field. */
const byField = (fields: Record<string, string[]>) => [422, fields] as const;
/**
 * Shared by the list and null cases. Even endpoints that answer 422 by field give this plain 400
 * here, because a body that is not an object has no fields to list messages under.
 */
const NOT_AN_OBJECT = refused('Le corps de la requête doit être un objet JSON.');

/** Endpoint (`:me` is the signed-in user's id), what is wrong, the body, the answer expected. */
const MALFORMED: [string, string, unknown, readonly [number, unknown]][] = [
  ['/register', 'a list', [], NOT_AN_OBJECT],
  ['/register', 'null', null, NOT_AN_OBJECT],
  [
    '/register',
    'no field',
    {},
    byField({
      first_name: ['Le champ Prénom est obligatoire.'],
      last_name: ['Le champ Nom est obligatoire.'],
      email: ['Le champ Adresse mail est obligatoire.'],
      password: ['Le champ Mot de passe est obligatoire.'],
      password_confirmation: ['Le champ Confirmation du mot de passe est obligatoire.'],
    }),
  ],
  [
    '/register',
    'a number for a name, a weak password',
    { first_name: 5, last_name: 'N', email: 'a@b.fr', password: WEAK, password_confirmation: WEAK },
    byField({
      first_name: ['Le champ Prénom doit être un texte.'],
      password: [`Le champ Mot de passe ${WEAK_RULE}`],
    }),
  ],
  [
    '/register',
    'no address, control and invisible characters',
    {
      first_name: 'A\u0007',
      last_name: 'N\u200b',
      email: 'pas-une-adresse',
      password: STRONG,
      password_confirmation: STRONG,
    },
    byField({
      first_name: ['Le champ Prénom contient des caractères non autorisés.'],
      last_name: ['Le champ Nom contient des caractères non autorisés.'],
      email: ['Le champ Adresse mail doit être une adresse mail valide.'],
    }),
  ],
  [
    '/register',
    'too long, blank after trimming',
    {
      first_name: 'x'.repeat(101),
      last_name: '  ',
      email: 'l@b.fr',
      password: STRONG,
      password_confirmation: 'y'.repeat(201),
    },
    byField({
      first_name: ['Le champ Prénom ne doit pas dépasser 100 caractères.'],
      last_name: ['Le champ Nom est obligatoire.'],
      password_confirmation: [
        'Le champ Confirmation du mot de passe ne doit pas dépasser 200 caractères.',
      ],
    }),
  ],
  ['/login', 'no field', {}, refused('Le champ Adresse mail est obligatoire.')],
  ['/login', 'a list', [], NOT_AN_OBJECT],
  [
    '/login',
    'a number',
    { email: 3, password: 'x' },
    refused('Le champ Adresse mail doit être un texte.'),
  ],
  [
    '/login',
    'no password',
    { email: 'a@b.fr', password: '' },
    refused('Le champ Mot de passe est obligatoire.'),
  ],
  ['/social-register', 'no field', {}, refused('Le champ Prénom est obligatoire.')],
  [
    '/social-register',
    'another provider',
    { first_name: 'A', last_name: 'B', email: 'a@b.fr', provider: 'facebook', id_token: 't' },
    refused('Le champ Fournisseur doit valoir google ou apple.'),
  ],
  [
    '/social-register',
    'an empty token',
    { first_name: 'A', last_name: 'B', email: 'a@b.fr', provider: 'google', id_token: '' },
    refused("Le champ Jeton d'identité est obligatoire."),
  ],
  [
    '/social-register',
    'no address',
    { first_name: 'A', last_name: 'B', email: 'non' },
    refused('Le champ Adresse mail doit être une adresse mail valide.'),
  ],
  ['/reset-password-request', 'no field', {}, refused('Le champ Adresse mail est obligatoire.')],
  [
    '/reset-password-request',
    'blank',
    { email: '' },
    refused('Le champ Adresse mail est obligatoire.'),
  ],
  [
    '/reset-password-request',
    'a control character',
    { email: 'a\u0000@b.fr' },
    refused('Le champ Adresse mail contient des caractères non autorisés.'),
  ],
  ['/reset-password', 'no field', {}, refused('Le champ Adresse mail est obligatoire.')],
  [
    '/reset-password',
    'a weak password',
    { email: 'a@b.fr', reset_password_code: '123456', password: WEAK, password_confirmation: WEAK },
    refused(`Le champ Mot de passe ${WEAK_RULE}`),
  ],
  [
    '/reset-password',
    'a number for the code',
    {
      email: 'a@b.fr',
      reset_password_code: 123456,
      password: STRONG,
      password_confirmation: STRONG,
    },
    refused('Le champ Code doit être un texte.'),
  ],
  [
    '/update-auth-user-password/:me',
    'no field',
    {},
    refused('Le champ Mot de passe actuel est obligatoire.'),
  ],
  [
    '/update-auth-user-password/:me',
    'a weak password',
    { current_password: STRONG, password: WEAK, password_confirmation: WEAK },
    refused(`Le champ Mot de passe ${WEAK_RULE}`),
  ],
  [
    '/update-auth-user-password/:me',
    'no current password',
    { current_password: '', password: STRONG, password_confirmation: STRONG },
    refused('Le champ Mot de passe actuel est obligatoire.'),
  ],
  [
    '/update-auth-user-password/abc',
    'a word for the id',
    { current_password: STRONG, password: STRONG, password_confirmation: STRONG },
    refused("Identifiant invalide dans l'adresse de la requête."),
  ],
  ['/update-auth-user-infos/:me', 'a list', [], NOT_AN_OBJECT],
  [
    '/update-auth-user-infos/:me',
    'no number, no address',
    { phone: 'abc', email: 'non' },
    byField({
      email: ['Le champ Adresse mail doit être une adresse mail valide.'],
      phone: ["Le champ Téléphone n'est pas valide."],
    }),
  ],
  [
    '/update-auth-user-infos/:me',
    'blank names, a number',
    { first_name: '', last_name: '   ', address: 5 },
    byField({
      first_name: ['Le champ Prénom est obligatoire.'],
      last_name: ['Le champ Nom est obligatoire.'],
      address: ['Le champ Adresse doit être un texte.'],
    }),
  ],
  [
    '/update-auth-user-infos/:me',
    'a bidirectional control',
    { first_name: 'A\u202e' },
    byField({ first_name: ['Le champ Prénom contient des caractères non autorisés.'] }),
  ],
  [
    '/update-auth-user-infos/abc',
    'a word for the id',
    { first_name: 'A' },
    [400, { message: 'Identifiant invalide dans l’adresse de la requête.' }],
  ],
  [
    '/save-client-expo-token/:me',
    'no field',
    {},
    refused('Le champ Jeton de notification est obligatoire.'),
  ],
  [
    '/save-client-expo-token/:me',
    'a number',
    { expo_token: 5 },
    refused('Le champ Jeton de notification doit être un texte.'),
  ],
  [
    '/save-client-expo-token/:me',
    'blank',
    { expo_token: '' },
    refused('Le champ Jeton de notification est obligatoire.'),
  ],
  ['/message_contacts', 'no field', {}, refused('Le champ Message est obligatoire.')],
  [
    '/message_contacts',
    'nine characters',
    { message: 'neuf lett' },
    refused('Le champ Message doit contenir au moins 10 caractères.'),
  ],
  [
    '/message_contacts',
    'a control character',
    { message: 'Bonjour \u0007 à tous' },
    refused('Le champ Message contient des caractères non autorisés.'),
  ],
  ['/commentaires', 'no field', {}, refused('Le champ Commentaire est obligatoire.')],
  ['/commentaires', 'a list', [], NOT_AN_OBJECT],
  [
    '/commentaires',
    'nine characters',
    { commentaire: 'neuf lett', evenement_id: 1 },
    refused('Le champ Commentaire doit contenir au moins 10 caractères.'),
  ],
  [
    '/commentaires',
    'a word for the event',
    { commentaire: 'Bien plus de dix lettres', evenement_id: 'abc' },
    refused('Le champ Évènement doit être un nombre entier.'),
  ],
  [
    '/commentaires',
    'event 0',
    { commentaire: 'Bien plus de dix lettres', evenement_id: 0 },
    refused("Le champ Évènement n'est pas valide."),
  ],
  [
    '/commentaires',
    'blank',
    { commentaire: '    ', evenement_id: 1 },
    [200, { success: false, message: 'Le commentaire ne peut pas être vide.' }],
  ],
];

/** A value as JSON carries it: what a reader of the answer gets. */
const asJson = (value: unknown) => JSON.parse(JSON.stringify(value)) as unknown;

// The tests share one server and one account, so what a test writes stays visible to those after
// it. The favourite saved by the second test is an example.
describe('the wire contract', () => {
  let t: TestServer;
  let me: { token: string; userId: number };
  // The order matters: the account is registered through the running server, and its id and token
  // are needed by the requests below.
  before(async () => {
    t = await startServer();
    me = await t.register('contrat@example.test');
  });
  after(() => t.close());

  // All the cases run inside one test, so the first mismatch ends the loop. The template and label
  // in the assertion message tell which case it was.
  it('refuses each malformed body in the French of the forms', async () => {
    for (const [template, label, json, [status, answer]] of MALFORMED) {
      // Only templates with `:me` change: for user 3, "/save-client-expo-token/:me" becomes
      // "/save-client-expo-token/3". A path ending in "/abc" goes out as written, to test the
      // refusal of the id itself.
      const path = template.replace(':me', String(me.userId));
      // The token is sent to every endpoint, including sign-in and registration, so a refusal here
      // is about the body or the id and not about a missing session.
      const got = await t.call('POST', path, { json, token: me.token });
      // A refusal about one field also lists its message under that field, for the forms.
      const { errors, ...body } = got.body as { errors?: Record<string, string[]> };
      // `errors` is taken out first, so the table states only the main answer. Status and body are
      // compared as one pair, which shows both when either differs.
      assert.deepEqual([got.status, body], [status, answer], `${template}: ${label}`);
      if (errors) {
        const { message } = answer as { message?: string };
        // One field with one message is expected, the same text as the main one: `{ email: ['X']
        // }` gives `[['X']]`, which must equal `[[message]]`. A second field or a second message
        // would fail.
        assert.deepEqual(Object.values(errors), [[message]], `${template}: ${label}`);
      }
    }
  });

  // The expected values come from the same record builders applied to the database rows, then
  // compared with what arrives over HTTP. A field that a builder sets but the answer drops makes
  // the comparison fail.
  it('serialises the events and the account with every field the records hold', async () => {
    const { db } = t.server;
    // Must run before the events are read: it gives event 1 a favourite of this account, so that
    // the count is tested with a value other than 0.
    await t.call('GET', `/save-or-unsave-evenement-in-favorite/${me.userId}/1`, {
      token: me.token,
    });
    const rows = liveEventsAfter(db, '', 0, 1000);
    // Artists are fetched for all the events in one call and looked up by event id; an event
    // without an entry in the map gets an empty list below.
    const artists = artistsOf(
      db,
      rows.map((row) => row.id),
    );
    // The JSON round trip removes properties whose value is undefined, as sending them would;
    // without it the strict comparison would see a difference. The last argument is the expected
    // favourite count: 1 for event 1, saved above, and 0 for the others.
    const records = rows.map((row) =>
      asJson(eventRecord(row, artists.get(row.id) ?? [], t.url, row.id === 1 ? 1 : 0)),
    );
    const map = await t.call<{ data: unknown[] }>('GET', '/mobile-events-in-map', {
      token: me.token,
    });
    // Arrays are compared position by position, so the endpoint must also return the events in the
    // order `liveEventsAfter` gives them.
    assert.deepEqual(map.body.data, records);
    const shown = await t.call<{ data: unknown }>('GET', '/show-mobile-evenement/1', {
      token: me.token,
    });
    // The detail answer must equal the very record the map gave for event 1, favourite count
    // included, so the two endpoints cannot drift apart.
    assert.deepEqual(
      shown.body.data,
      records.find((record) => (record as { id: number }).id === 1),
    );

    // The account exists since `before`, hence the non-null assertion. This one record is the
    // reference for both `/me` and the sign-in answer, which must therefore agree with each other.
    const account = asJson(userRecord(findUser(db, me.userId)!));
    const read = await t.call<{ data: unknown }>('GET', '/me', { token: me.token });
    assert.deepEqual(read.body.data, account);
    const signIn = await t.call<{ user: unknown }>('POST', '/login', {
      json: { email: 'contrat@example.test', password: STRONG },
    });
    assert.deepEqual(signIn.body.user, account);
  });

  // Each sample is turned into text and parsed back, so the strict comparison catches a dropped
  // field as well as a changed type, such as a number turned into text.
  it('keeps the fields of a kept-whole record that its schema does not name', () => {
    // `badge` and `languages` are not named in `User`; a nested object and a list check that
    // unnamed values are kept whole, not only simple ones.
    const user = { user_id: 3, first_name: 'Awa', badge: { level: 2 }, languages: ['fr'] };
    assert.deepEqual(JSON.parse(build(User)(user)), user);
    // `salle` and `tarif` are extra fields; the null one must come back as null, neither dropped
    // nor replaced.
    const event = { ...(asJson(makeEvent()) as object), salle: 'B', tarif: null };
    assert.deepEqual(JSON.parse(build(Event)(event)), event);
    // A record the app reads field by field keeps only what it names.
    const notification = {
      id: 1,
      title: 'T',
      message: 'M',
      created_at: 'now',
      is_read: null,
      evenement_id: '4',
      internal: 'x',
    };
    // Everything but `internal` is expected back. `is_read` must stay null rather than become
    // false, and `evenement_id` must stay the text "4", since an id may be a number or a text.
    const { internal: _left, ...named } = notification;
    assert.deepEqual(JSON.parse(build(Notification)(notification)), named);
  });
});

/**
 * A sample event that mixes the forms a field may take: a number for the latitude but a text for
 * the longitude, whose double quote has to be escaped in JSON, and nulls for the cover and a first
 * name. Optional fields such as `telephone` are left out, so a serialiser that added them with a
 * default value would fail the comparison.
 */
function makeEvent() {
  return {
    id: 7,
    name: 'Nuit',
    category: { id: 1, name: 'Peinture', couleur: '#fff' },
    type_evenement: 'OFF',
    mobile_cover_image: null,
    date_debut: '2026-05-05',
    date_fin: '2026-06-30',
    heure_debut: '10:00:00',
    heure_fin: '18:00:00',
    lieu: 'Friche',
    adresse_dulieu: '41 rue Jobin',
    adresse_lat: 43.3,
    adresse_long: '5°23\'30"E',
    jours_ouverture: { lundi: 'Lundi', mardi: 'false' },
    liste_porteurs: [{ prenom: null, nom: 'Ba', contact: 'ba@example.test' }],
    user_evenement_favoris_count: 0,
  };
}
