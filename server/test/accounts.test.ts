/*
 * Tests the account endpoints over HTTP against a server started for each suite, and looks into
 * its database where an answer alone proves too little. The first suite follows accounts through
 * registration, sign-in, profile changes, sign-out and deletion; the second checks that one user
 * cannot act on another's paths. Tests of a suite share the server, its rows and its clock, so
 * they register addresses of their own. `advance` moves that clock forward for the tests that
 * follow as well.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { ASSETS_DIR } from '../src/config';
import { count, startServer, type TestServer, type UserRec } from './helpers';

/**
 * A real picture, because the server decodes what is uploaded.
 */
const PNG = fs.readFileSync(path.join(ASSETS_DIR, 'avatars', 'avatar-1.png'));

function avatarForm(bytes: Buffer, field = 'avatar'): FormData {
  const form = new FormData();
  // The app labels every file part "multipart/form-data"; the server must look at the bytes.
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'multipart/form-data' }),
    'photo.png',
  );
  return form;
}

describe('accounts', () => {
  let t: TestServer;
  before(async () => {
    // The limit of three tries within a minute lets the test of failed sign-ins reach it with few
    // requests. It holds for the whole suite, so other tests must keep their failures per address
    // below it.
    t = await startServer({ loginLimit: { max: 3, windowMs: 60_000 } });
  });
  after(() => t.close());

  it('registers, signs in, edits the profile and the picture, and /me follows', async () => {
    const registered = await t.call<{ success: boolean; data: UserRec }>('POST', '/register', {
      json: {
        first_name: 'Inès',
        last_name: 'Marchal',
        email: 'ines@example.test',
        password: 'Pinceau-42!',
        password_confirmation: 'Pinceau-42!',
      },
    });
    assert.equal(registered.status, 201);
    assert.equal(registered.body.success, true);
    assert.equal(registered.body.data.avatar, '/avatars/default.png');
    // Registration opens no session, which is why the test signs in next.
    assert.equal('access_token' in registered.body, false);

    const signIn = await t.call<{ access_token: string; user: UserRec }>('POST', '/login', {
      json: { email: 'INES@example.test', password: 'Pinceau-42!' },
    });
    assert.equal(signIn.status, 200);
    const { access_token: token, user } = signIn.body;
    // A token of 32 random bytes is 43 characters long in base64url, so it fits this pattern.
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
    assert.equal(user.first_name, 'Inès');
    // The stored hash must not leave the server with the user's record.
    assert.equal(user.password_hash, undefined);

    const update = await t.call('POST', `/update-auth-user-infos/${user.user_id}`, {
      token,
      json: {
        first_name: 'Inès',
        last_name: 'Marchal-Roux',
        email: 'ines@example.test',
        address: '3 rue Jobin',
        phone: '+33611223344',
      },
    });
    assert.equal(update.status, 200);

    const upload = await t.call('POST', `/update-auth-user-avatar/${user.user_id}`, {
      token,
      body: avatarForm(PNG),
    });
    assert.equal(upload.status, 200);

    // Reads the profile back with a separate request, so the values come from what was stored and
    // not from the update's own answer.
    const me = await t.call<{ data: UserRec }>('GET', '/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.last_name, 'Marchal-Roux');
    assert.equal(me.body.data.phone, '+33611223344');
    // The uploaded name "photo.png" must not survive: the server picks 16 random bytes, written as
    // 32 hex digits.
    assert.match(me.body.data.avatar ?? '', /^\/avatars\/[0-9a-f]{32}\.png$/);
    // Fetched without a token, as an image in a page would be.
    const picture = await fetch(t.url + me.body.data.avatar);
    assert.equal(picture.status, 200);
    // Stored as written again by the server: the same picture, not the same bytes.
    const served = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    assert.deepEqual([served.format, served.width, served.height], ['png', 256, 256]);

    // Despite its name this holds the answer to saving the Expo token, not a session token.
    const token2 = await t.call('POST', `/save-client-expo-token/${user.user_id}`, {
      token,
      json: { expo_token: 'ExponentPushToken[abc]' },
    });
    assert.equal(token2.status, 200);
    const again = await t.call<{ data: UserRec }>('GET', '/me', { token });
    assert.equal(again.body.data.expo_token, 'ExponentPushToken[abc]');
  });

  it('keeps passwords and tokens only as hashes', async () => {
    const { token } = await t.register('hashes@example.test', 'Visible-secret-1!');
    const row = t.server.db
      .prepare("SELECT password_hash FROM users WHERE email = 'hashes@example.test'")
      .get() as { password_hash: string };
    assert.match(row.password_hash, /^scrypt\$/);
    assert.equal(row.password_hash.includes('Visible-secret-1!'), false);
    // Reads the tokens of all accounts made so far, not just this one's, since none may equal the
    // plain token.
    const stored = t.server.db.prepare('SELECT token_hash FROM tokens').all() as {
      token_hash: string;
    }[];
    assert.equal(
      stored.some((item) => item.token_hash === token),
      false,
    );
    // The log lines are searched as well, because a secret kept out of the database could still be
    // written there.
    assert.equal(
      t.logs.some((line) => line.includes(token) || line.includes('Visible-secret-1!')),
      false,
    );
  });

  it('answers registration failures with per-field message lists and stores nothing', async () => {
    await t.register('taken@example.test');
    // Hides the imported `before` hook within this test; it is the number of users to compare with
    // at the end.
    const before = count(t.server, 'users');
    // Each case gives a label, the change to an otherwise valid form and the fields that must be
    // reported. An undefined value vanishes from the JSON, which makes the field missing.
    const cases: [string, Record<string, unknown>, string[]][] = [
      [
        'different confirmation',
        { password: 'Abcdef-1!', password_confirmation: 'Abcdeg-1!' },
        ['password_confirmation'],
      ],
      ['address already used', { email: 'Taken@example.test' }, ['email']],
      [
        'malformed address and empty names',
        { email: 'nope', first_name: '', last_name: '' },
        ['email', 'first_name', 'last_name'],
      ],
      ['wrong types', { first_name: 42, password: ['x'] }, ['first_name', 'password']],
      ['missing field', { last_name: undefined }, ['last_name']],
    ];
    for (const [label, change, fields] of cases) {
      const answer = await t.call<Record<string, string[]>>('POST', '/register', {
        json: {
          first_name: 'A',
          last_name: 'B',
          email: 'new@example.test',
          password: 'Abcdef-1!',
          password_confirmation: 'Abcdef-1!',
          ...change,
        },
      });
      assert.equal(answer.status, 422, label);
      // Compares the whole set of names, so a complaint about a valid field fails the test as much
      // as a missing one. Both sides are sorted because the order does not matter.
      assert.deepEqual(Object.keys(answer.body).sort(), [...fields].sort(), label);
      // A lowercase letter somewhere in the first message shows that it is a readable text and not
      // empty.
      for (const field of fields) assert.match(answer.body[field][0], /[a-zé]/, label);
    }
    // An array has no fields to report on, so the answer is a 400 with one message instead of
    // lists per field.
    const notAnObject = await t.call('POST', '/register', { json: ['demo@tessaro.test'] });
    assert.equal(notAnObject.status, 400);
    assert.equal(typeof notAnObject.body.message, 'string');
    assert.equal(count(t.server, 'users'), before);
  });

  it('refuses wrong credentials with one message and limits failed tries per address', async () => {
    await t.register('limited@example.test', 'Right-pass-1!');
    // A wrong password and an unknown address must look alike, or the answer would tell who has an
    // account.
    for (const body of [
      { email: 'limited@example.test', password: 'wrong-pass' },
      { email: 'nobody@example.test', password: 'Right-pass-1!' },
    ]) {
      const answer = await t.call('POST', '/login', { json: body });
      assert.equal(answer.status, 401);
      assert.equal(answer.body.message, 'Adresse mail ou mot de passe incorrect');
    }
    // With the failure in the loop above, these two make three for this address, the `max` given
    // at the start.
    await t.call('POST', '/login', { json: { email: 'limited@example.test', password: 'x' } });
    await t.call('POST', '/login', { json: { email: 'limited@example.test', password: 'y' } });
    // The password is right this time: once the limit is reached, even a valid sign-in is refused.
    const blocked = await t.call('POST', '/login', {
      json: { email: 'limited@example.test', password: 'Right-pass-1!' },
    });
    assert.equal(blocked.status, 429);
    assert.match(String(blocked.body.message), /Réessayez dans \d+ minute/);
    // One second more than the window of 60 seconds, after which the failures no longer count.
    t.advance(61_000);
    await t.login('limited@example.test', 'Right-pass-1!');
  });

  it('signs out expired or unknown tokens on /me', async () => {
    const { token } = await t.register('expiry@example.test');
    // No token, a text that was never issued, and a real token with one character too many, which
    // hashes to something else.
    for (const auth of [undefined, 'not-a-token', `${token}x`]) {
      const answer = await t.call('GET', '/me', { token: auth });
      assert.equal(answer.status, 401);
      assert.equal(typeof answer.body.message, 'string');
    }
    // Goes one second past the lifetime of a token. Sessions opened earlier in this suite have
    // expired by then too.
    t.advance(t.server.settings.tokenTtlMs + 1000);
    assert.equal((await t.call('GET', '/me', { token })).status, 401);
  });

  it('ends the session of the bearer token on /logout, and that one only', async () => {
    const { token } = await t.register('leaving-for-now@example.test');
    // A second session of the same account, to show below that signing out leaves it alone.
    const other = await t.login('leaving-for-now@example.test', 'Secret-123!');
    const done = await t.call('POST', '/logout', { token });
    assert.equal(done.status, 200);
    assert.deepEqual(done.body, { success: true, message: 'Vous êtes déconnecté.' });
    assert.equal((await t.call('GET', '/me', { token })).status, 401);
    // Signing out twice is refused like any request with an unknown token; it does not report
    // success again.
    assert.equal((await t.call('POST', '/logout', { token })).status, 401);
    assert.equal((await t.call('POST', '/logout')).status, 401);
    assert.equal((await t.call('GET', '/me', { token: other.token })).status, 200);
  });

  it('changes the password: the current session stays, the others end', async () => {
    const first = await t.register('change@example.test', 'Old-pass-1!');
    // The second session stands for another device; the change is made from the first.
    const second = await t.login('change@example.test', 'Old-pass-1!');
    const path = `/update-auth-user-password/${first.userId}`;
    const wrong = await t.call('POST', path, {
      token: first.token,
      json: {
        current_password: 'nope',
        password: 'New-pass-1!',
        password_confirmation: 'New-pass-1!',
      },
    });
    // A wrong current password changes nothing and leaves the session open, as the next request
    // uses the same token.
    assert.equal(wrong.status, 422);
    assert.equal(wrong.body.message, 'Le mot de passe actuel est incorrect.');

    const done = await t.call('POST', path, {
      token: first.token,
      json: {
        current_password: 'Old-pass-1!',
        password: 'New-pass-1!',
        password_confirmation: 'New-pass-1!',
      },
    });
    assert.equal(done.status, 200);
    assert.equal(done.body.data?.user_id, first.userId);
    assert.equal((await t.call('GET', '/me', { token: first.token })).status, 200);
    // The change must end the other session at once, without waiting for its expiry.
    assert.equal((await t.call('GET', '/me', { token: second.token })).status, 401);
    await t.login('change@example.test', 'New-pass-1!');
    // The new password was accepted just before, so this shows that it replaced the old one and
    // was not merely added.
    const old = await t.call('POST', '/login', {
      json: { email: 'change@example.test', password: 'Old-pass-1!' },
    });
    assert.equal(old.status, 401);
  });

  it('sets no new password that the app would call weak, on any of the three forms', async () => {
    // Each entry breaks the rule in its own way. The last has 9 characters as typed but 5 once
    // trimmed, and holds all four kinds of character, so only its length can fail.
    const weak: [string, string][] = [
      ['six digits', '123456'],
      ['letters only', 'abcdefgh'],
      ['no special character', 'Abcdefg12'],
      ['a hyphen is no special character', 'Abcdefg-1'],
      ['too short once trimmed', '  Ab1!x  '],
    ];
    const strong = 'Abcdefg!1';
    const message =
      'Le champ Mot de passe doit contenir au moins 8 caractères, une lettre en majuscule, ' +
      'une lettre en minuscule, un chiffre et un caractère spécial.';
    const owner = await t.register('rules@example.test', strong);
    // Every form sends the password as its own confirmation, so a mismatch cannot be the cause of
    // a refusal. The reset is sent with a made-up code and must still answer about the password,
    // which means the rule is checked before the code.
    const forms: [string, (password: string) => Promise<{ status: number; body: unknown }>][] = [
      [
        'registration',
        (password) =>
          t.call('POST', '/register', {
            json: {
              first_name: 'A',
              last_name: 'B',
              email: 'weak@example.test',
              password,
              password_confirmation: password,
            },
          }),
      ],
      [
        'reset',
        (password) =>
          t.call('POST', '/reset-password', {
            json: {
              email: 'rules@example.test',
              reset_password_code: '000000',
              password,
              password_confirmation: password,
            },
          }),
      ],
      [
        'change',
        (password) =>
          t.call('POST', `/update-auth-user-password/${owner.userId}`, {
            token: owner.token,
            json: { current_password: strong, password, password_confirmation: password },
          }),
      ],
    ];
    for (const [form, send] of forms) {
      for (const [label, password] of weak) {
        const answer = await send(password);
        // Registration answers with bare lists per field under 422, while the other two wrap the
        // same message in an object under 400.
        const expected =
          form === 'registration'
            ? { status: 422, body: { password: [message] } }
            : { status: 400, body: { success: false, message, errors: { password: [message] } } };
        assert.deepEqual(
          { status: answer.status, body: answer.body },
          expected,
          `${form}: ${label}`,
        );
      }
    }
    // The five refused registrations used this address, and none may have left an account behind.
    assert.equal(
      t.server.db.prepare("SELECT id FROM users WHERE email = 'weak@example.test'").get(),
      undefined,
    );
    // The first entry is the registration form. The same fields with a strong password succeed, so
    // the refusals above were due to the password alone.
    assert.equal((await forms[0]![1](strong)).status, 201);
  });

  it('deletes an account with its favourites and comments, and mails a summary', async () => {
    const { token, userId } = await t.register('leaving@example.test');
    // Gives the account a favourite and a comment, so the counts after the deletion have something
    // to prove. Event 1 has to exist in the database the server starts with.
    await t.call('GET', `/save-or-unsave-evenement-in-favorite/${userId}/1`, { token });
    await t.call('POST', '/commentaires', {
      token,
      json: { commentaire: 'Un commentaire avant de partir.', evenement_id: 1 },
    });
    const answer = await t.call('GET', `/delete-my-user-account/${userId}`, { token });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.success, true);
    // The token was valid for the deletion itself and must end with the account.
    assert.equal((await t.call('GET', '/me', { token })).status, 401);
    const left = t.server.db
      .prepare(
        `SELECT (SELECT COUNT(*) FROM favorites WHERE user_id = ?) +
                (SELECT COUNT(*) FROM comments WHERE user_id = ?) AS n`,
      )
      .get(userId, userId) as { n: number };
    // Counts cannot be negative, so a sum of zero means that both tables are free of the user's
    // rows.
    assert.equal(left.n, 0);
    // The message is found by its recipient's address, since the user's row is gone by now.
    const mail = t.server.db
      .prepare("SELECT subject FROM outbox WHERE recipient = 'leaving@example.test'")
      .get() as { subject: string } | undefined;
    assert.equal(mail?.subject, 'Suppression de votre compte');
  });
});

describe('user-scoped paths', () => {
  let t: TestServer;
  let owner: { token: string; userId: number };
  let other: { token: string; userId: number };
  before(async () => {
    t = await startServer();
    owner = await t.login();
    other = await t.register('other@example.test');
  });
  after(() => t.close());

  // Method, path built from a user id, and the JSON body where one is sent. The bodies would bring
  // about a real change if the request were let through.
  const routes: [string, (id: number) => string, unknown?][] = [
    ['GET', (id) => `/notifications-by-user/${id}`],
    ['GET', (id) => `/save-or-unsave-evenement-in-favorite/${id}/1`],
    ['GET', (id) => `/delete-my-user-account/${id}`],
    ['POST', (id) => `/update-auth-user-infos/${id}`, { first_name: 'Pirate' }],
    ['POST', (id) => `/save-client-expo-token/${id}`, { expo_token: 'ExponentPushToken[x]' }],
    [
      'POST',
      (id) => `/update-auth-user-password/${id}`,
      { current_password: 'a', password: 'Abcdef-1!', password_confirmation: 'Abcdef-1!' },
    ],
  ];

  it('answers 401 without a token and 403 with the token of another user', async () => {
    // A copy of all columns as text, compared at the end; ordering by id keeps the two texts
    // comparable.
    const before = JSON.stringify(t.server.db.prepare('SELECT * FROM users ORDER BY id').all());
    const favorites = count(t.server, 'favorites');
    // Both requests aim at the owner's id: without a token the visitor is unknown, with the other
    // user's token known but not allowed.
    for (const [method, route, json] of routes) {
      const anonymous = await t.call(method, route(owner.userId), { json });
      assert.equal(anonymous.status, 401, `${method} ${route(owner.userId)}`);
      assert.equal(typeof anonymous.body.message, 'string');
      const foreign = await t.call(method, route(owner.userId), { json, token: other.token });
      assert.equal(foreign.status, 403, `${method} ${route(owner.userId)}`);
      assert.equal(typeof foreign.body.message, 'string');
    }
    // The picture goes apart from the list because it is sent as a form and not as JSON; a new
    // form is built for each try.
    for (const token of [undefined, other.token]) {
      const upload = await t.call('POST', `/update-auth-user-avatar/${owner.userId}`, {
        token,
        body: avatarForm(PNG),
      });
      assert.equal(upload.status, token ? 403 : 401);
    }
    // Statuses alone could hide a change made before the refusal, so the users and the number of
    // favourites must be as they were.
    assert.equal(
      JSON.stringify(t.server.db.prepare('SELECT * FROM users ORDER BY id').all()),
      before,
    );
    assert.equal(count(t.server, 'favorites'), favorites);
    // The refused requests included a deletion and a password change; the owner's session must
    // have outlived them.
    assert.equal((await t.call('GET', '/me', { token: owner.token })).status, 200);
  });
});
