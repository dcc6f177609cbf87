/*
 * Tests sign-in through an identity provider against a local key server, with tokens signed here.
 * The setup makes an RSA key pair, publishes its public half over HTTP and starts the application
 * with that address as Google's key set. The tests then post profile data with a token to
 * /social-register and check the status, the account reached and whether a session is given. They
 * cover refused tokens, the creation of an account, and an existing password account whose address
 * must be proven before a provider may open it.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

import { lastCode, startServer, type TestServer, type UserRec } from './helpers';

const CLIENT_ID = 'tessaro-web.apps.example';
const ISSUER = 'https://accounts.google.com';

describe('social sign-in', () => {
  let t: TestServer;
  let jwks: http.Server;
  let signingKey: CryptoKey;
  let strangerKey: CryptoKey;

  // The order matters: the application needs the address of the key server, whose port is known
  // only once it listens, and the key server needs the public key.
  before(async () => {
    const pair = await generateKeyPair('RS256');
    signingKey = pair.privateKey;
    // The public half of this key is never published, so a signature made with it cannot be
    // verified.
    strangerKey = (await generateKeyPair('RS256')).privateKey;
    // The kid is the one idToken puts in its header, which is how a verifier picks the key from
    // the set.
    const publicJwk: JWK = {
      ...(await exportJWK(pair.publicKey)),
      kid: 'test-key',
      alg: 'RS256',
      use: 'sig',
    };
    jwks = http.createServer((_request, response) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify({ keys: [publicJwk] }));
    });
    await new Promise<void>((resolve) => jwks.listen(0, '127.0.0.1', resolve));
    const { port } = jwks.address() as AddressInfo;
    t = await startServer({
      google: {
        jwksUrl: `http://127.0.0.1:${port}/certs`,
        issuers: [ISSUER],
        audiences: [CLIENT_ID],
      },
    });
  });
  after(async () => {
    await t.close();
    await new Promise((resolve) => jwks.close(resolve));
  });

  // Builds a token that is valid by default; each option or claim spoils one thing. The claims are
  // spread after email_verified, so they can replace it, and an undefined value disappears when
  // the payload is turned into JSON.
  function idToken(
    claims: Record<string, unknown>,
    options: { key?: CryptoKey; audience?: string; expires?: string | number } = {},
  ): Promise<string> {
    return new SignJWT({ email_verified: true, ...claims })
      .setProtectedHeader({ alg: 'RS256', kid: 'test-key' })
      .setIssuer(ISSUER)
      .setAudience(options.audience ?? CLIENT_ID)
      .setIssuedAt()
      .setExpirationTime(options.expires ?? '10m')
      .sign(options.key ?? signingKey);
  }

  // The profile as the client states it. None of it is signed, so the server has to compare the
  // address with the one in the token.
  const body = (email: string, extra: Record<string, unknown> = {}) => ({
    first_name: 'Nadia',
    last_name: 'Kacem',
    email,
    ...extra,
  });

  it('refuses to sign in without a verified identity token', async () => {
    const email = 'nadia@example.test';
    // Where there is a signed token, each case has one thing wrong. The stranger's token still
    // carries the published kid, so the key is found and the signature itself fails. A numeric
    // expiry is an absolute time in seconds, here one hour ago. The unsigned token has the right
    // issuer and audience but nothing after its last dot.
    const cases: [string, Record<string, unknown>][] = [
      ['the body alone', {}],
      ['a provider without token', { provider: 'google' }],
      [
        'a token signed by another key',
        { provider: 'google', id_token: await idToken({ email }, { key: strangerKey }) },
      ],
      [
        'another audience',
        { provider: 'google', id_token: await idToken({ email }, { audience: 'someone-else' }) },
      ],
      [
        'an expired token',
        {
          provider: 'google',
          id_token: await idToken({ email }, { expires: Math.floor(Date.now() / 1000) - 3600 }),
        },
      ],
      [
        'the token of another address',
        { provider: 'google', id_token: await idToken({ email: 'other@example.test' }) },
      ],
      [
        'an unverified address',
        { provider: 'google', id_token: await idToken({ email, email_verified: false }) },
      ],
      [
        'a provider that is not configured',
        { provider: 'apple', id_token: await idToken({ email }) },
      ],
      [
        'a forged unsigned token',
        {
          provider: 'google',
          id_token: `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(JSON.stringify({ email, aud: CLIENT_ID, iss: ISSUER })).toString('base64url')}.`,
        },
      ],
    ];
    for (const [label, extra] of cases) {
      const answer = await t.call('POST', '/social-register', { json: body(email, extra) });
      assert.equal(answer.status, 401, label);
      assert.equal(typeof answer.body.message, 'string', label);
      assert.equal('access_token' in answer.body, false, label);
    }
    // Every case posts the same address, so one look after the loop shows that none of the
    // refusals left an account behind.
    const created = t.server.db.prepare('SELECT 1 FROM users WHERE email = ?').get(email);
    assert.equal(created, undefined);
  });

  it('signs in with a valid token, creating the account once', async () => {
    // The body uses capitals and the token does not, so the two addresses must be compared without
    // regard to case.
    const email = 'Nadia@Example.test';
    const first = await t.call<{ access_token: string; user: UserRec }>(
      'POST',
      '/social-register',
      {
        json: body(email, {
          provider: 'google',
          id_token: await idToken({ email: 'nadia@example.test' }),
        }),
      },
    );
    assert.equal(first.status, 200);
    assert.equal(first.body.user.first_name, 'Nadia');
    // Shows that the access token opens a working session for the same account.
    const me = await t.call<{ data: UserRec }>('GET', '/me', { token: first.body.access_token });
    assert.equal(me.body.data.user_id, first.body.user.user_id);

    const second = await t.call<{ access_token: string; user: UserRec }>(
      'POST',
      '/social-register',
      {
        json: body('nadia@example.test', {
          provider: 'google',
          id_token: await idToken({ email: 'nadia@example.test' }),
        }),
      },
    );
    // The same id means the second sign-in found the account made by the first, although the
    // address was written differently.
    assert.equal(second.body.user.user_id, first.body.user.user_id);
    // The account has no password: signing in with one is impossible.
    const withPassword = await t.call('POST', '/login', {
      json: { email: 'nadia@example.test', password: 'decoy password that matches nothing' },
    });
    assert.equal(withPassword.status, 401);
  });

  it('enters no password account whose address was never proven, until a mailed code proves it', async () => {
    const email = 'compte.mot.de.passe@example.test';
    // A stranger opens an account on the owner's address before the owner ever comes.
    const squatter = await t.register(email);
    // Puts the same address in the body and in the token, so only the email_verified claim and the
    // state of the account decide the result.
    const social = async (address: string, extra: Record<string, unknown> = {}) =>
      t.call<{ user?: UserRec; access_token?: string; message?: string }>(
        'POST',
        '/social-register',
        {
          json: body(address, {
            provider: 'google',
            id_token: await idToken({ email: address, ...extra }),
          }),
        },
      );
    // 401 means the token does not prove the address; 409 means it does, but the account on that
    // address is not confirmed yet. Only true and the string "true" count as verified, so the
    // number 1 gets 401.
    const claims: [string, Record<string, unknown>, number][] = [
      ['no email_verified claim', { email_verified: undefined }, 401],
      ['email_verified false', { email_verified: false }, 401],
      ['email_verified "false"', { email_verified: 'false' }, 401],
      ['email_verified 1', { email_verified: 1 }, 401],
      ['email_verified "true" (Apple)', { email_verified: 'true' }, 409],
      ['email_verified true', { email_verified: true }, 409],
    ];
    for (const [label, extra, status] of claims) {
      const answer = await social(email, extra);
      assert.equal(answer.status, status, label);
      assert.equal(answer.body.access_token, undefined, label);
    }
    assert.equal(
      (await social(email)).body.message,
      'Un compte existe déjà avec cette adresse mail, mais elle n’a pas encore été confirmée. ' +
        'Connectez-vous avec son mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? » : ' +
        'le code envoyé à cette adresse la confirme.',
    );

    // The owner takes the account back with a code mailed to the address: that proves it.
    await t.call('POST', '/reset-password-request', { json: { email } });
    // The reset does two things: it proves the address, which lets the provider in, and it ends
    // the sessions opened before it, which shuts out the first registrant.
    const reset = await t.call('POST', '/reset-password', {
      json: {
        email,
        reset_password_code: lastCode(t, email),
        password: 'Owner-pass-1!',
        password_confirmation: 'Owner-pass-1!',
      },
    });
    assert.equal(reset.status, 200);
    assert.equal((await t.call('GET', '/me', { token: squatter.token })).status, 401);
    const owner = await social(email);
    assert.equal(owner.status, 200);
    // The owner gets the existing account, not a second one beside it.
    assert.equal(owner.body.user?.user_id, squatter.userId);

    // A change of address is proven again; the same address in other capitals stays proven.
    const changes: [string, number][] = [
      ['Compte.Mot.De.Passe@Example.test', 200],
      ['adresse.libre@example.test', 409],
    ];
    // The entries run in order on one account. The first changes only capitals, so the proof stays
    // and the provider gets 200. The second is a new address, so the proof is lost and even a
    // verified token gets 409.
    for (const [address, status] of changes) {
      const changed = await t.call('POST', `/update-auth-user-infos/${squatter.userId}`, {
        token: owner.body.access_token,
        json: { email: address },
      });
      assert.equal(changed.status, 200, address);
      assert.equal((await social(address)).status, status, address);
    }
  });
});
