/** Sign-in journeys: registration, login, wrong password, password recovery and change. */
import { readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import {
  assert,
  AUTH_KEY,
  journey,
  registered,
  tabButtons,
  uniqueEmail,
  waitForPath,
} from './harness.mjs';

/**
 * Shared by the accounts made through the API, the sign-in forms and the search for leftover typed
 * text, so these stay in step when it changes.
 */
const PASSWORD = 'Secret123!';

/** Lets a closing sheet finish sliding away before a screenshot. */
async function settle(page) {
  await page.waitForTimeout(700);
}

// Screens below the top one stay in the page: only the visible copy is used.
async function type(page, placeholder, value) {
  // `exact` matters: a loose search for "Mot de passe" would also find "Répéter votre mot de
  // passe", and `fill` fails when several fields match.
  await page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true }).fill(value);
}

/**
 * Unlike `type`, this accepts several visible matches and clicks the last in document order, as a
 * title and a button may carry the same words.
 */
async function press(page, text) {
  await page.getByText(text, { exact: true }).filter({ visible: true }).last().click();
}

/**
 * The latest reset code sent to `recipient`, read from the demo back end's outbox. The run's data
 * folder is the temporary `tessaro-e2e-*` folder whose database has a message for this recipient
 * (each journey uses its own address, so no other run can answer).
 */
async function resetCode(recipient) {
  // Up to 50 passes with 200 ms between them, about ten seconds of waiting, as the message may be
  // written after the screen has confirmed. The folders are listed anew on each pass.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    const folders = readdirSync(tmpdir())
      .filter((name) => name.startsWith('tessaro-e2e-'))
      .map((name) => join(tmpdir(), name))
      .sort((a, b) => statSync(b).mtimeMs - statSync(a).mtimeMs);
    // The most recently changed folder comes first, which usually finds the code at once; the
    // order doesn't affect the result, since the recipient is unique.
    for (const folder of folders) {
      let db;
      try {
        // With `fileMustExist`, a folder without a database throws and the loop moves on, instead
        // of an empty database being created there. Read-only keeps the running back end's data
        // untouched.
        db = new Database(join(folder, 'tessaro.sqlite'), { readonly: true, fileMustExist: true });
        const row = db
          .prepare(
            'SELECT body FROM outbox WHERE recipient = ? COLLATE NOCASE ORDER BY id DESC LIMIT 1',
          )
          .get(recipient);
        // Takes the first run of four to eight digits standing alone: "code 123456." gives
        // "123456", while a nine-digit number doesn't match. With no row or no match, the search
        // goes on.
        const code = row && /\b(\d{4,8})\b/.exec(row.body)?.[1];
        if (code) return code;
      } catch {
        // not this run's database, or not written yet
      } finally {
        // Runs after the `return` above too, so each opened database is closed. `db` is still
        // undefined when opening it threw.
        db?.close();
      }
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`no reset code for ${recipient} in the outbox`);
}

async function registerThroughApi(api, prefix) {
  return (await registered(api, prefix, PASSWORD)).email;
}

/**
 * Expects the login screen to be showing and doesn't wait for the outcome: the caller waits for
 * the home screen or for an error, whichever it expects.
 */
async function signInThroughScreen(page, email, password) {
  await type(page, 'Adresse mail', email);
  await type(page, 'Mot de passe', password);
  await press(page, 'Connexion');
}

journey('register, then sign in and land on home', async ({ page, open, see, shot }) => {
  const email = uniqueEmail('inscription');
  await open('/register');
  await see(/Déjà inscrit/);
  await shot('auth-register');
  await type(page, 'Prénom', 'Awa');
  await type(page, 'Nom', 'Diop');
  // The spaces around the address are deliberate: the stored account is later compared with the
  // address without them, so they have to be stripped on the way.
  await type(page, 'Adresse email', ` ${email} `);
  await type(page, 'Mot de passe', PASSWORD);
  await type(page, 'Répéter votre mot de passe', PASSWORD);
  await press(page, 'Inscription');
  await see('Votre compte a été créé avec succès');
  await shot('auth-register-success');
  await press(page, 'OK');
  await waitForPath(page, '/login');
  await see('Connectez-vous');
  await settle(page);
  await shot('auth-login');
  await signInThroughScreen(page, email, PASSWORD);
  await waitForPath(page, '/home');
  // A missing record becomes an empty object, so the assertions below fail with their own messages
  // and not on a null.
  const stored = JSON.parse(
    (await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)) ?? '{}',
  );
  assert.equal(stored.user?.email, email);
  assert.ok(stored.token, 'the auth record holds a token');
  // The initials of Awa Diop, the name typed at registration.
  await see('AD');
  await shot('auth-home-signed-in');
});

journey(
  'a wrong password shows its message under the e-mail field',
  async ({ page, api, open, see, shot }) => {
    const email = await registerThroughApi(api, 'mauvais');
    await open('/login');
    await see('Connectez-vous');
    // The account exists and only the password differs, so the refusal can't come from an unknown
    // address.
    await signInThroughScreen(page, email, 'Mauvais123!');
    await see('Adresse mail ou mot de passe incorrect');
    await shot('auth-login-wrong-password');
    assert.equal(new URL(page.url()).pathname, '/login');
  },
);

journey(
  'forgotten password: code from the outbox, new password, sign in with it',
  async ({ page, api, open, see, shot }) => {
    const email = await registerThroughApi(api, 'oubli');

    await open('/login');
    await see('Connectez-vous');
    await press(page, 'Mot de passe oublié ?');
    await waitForPath(page, '/forget-password');
    await see('Mot de passe oublié?');
    await shot('auth-forget-password');
    await type(page, 'Adresse mail', email);
    await press(page, 'Envoyer');
    await see(/Un code vient de vous être envoyé/);
    await press(page, 'OK');
    await waitForPath(page, '/reset-password');
    await see('Nouveau mot de passe');
    await settle(page);
    await shot('auth-reset-password');

    // Read only after the form was sent and confirmed, since that request is what puts the code in
    // the outbox.
    const code = await resetCode(email);
    const fresh = 'Nouveau456!';
    await type(page, 'Code reçu par mail', code);
    await type(page, 'Nouveau mot de passe', fresh);
    await type(page, 'Confirmer mot de passe', fresh);
    await press(page, 'Envoyer');
    await waitForPath(page, '/success-reset-password');
    await see('Succès !');
    await shot('auth-success-reset-password');
    await press(page, 'Se connecter');
    await waitForPath(page, '/login');
    // Signing in again with the new password is the real proof of the reset; the success screen
    // alone isn't.
    await signInThroughScreen(page, email, fresh);
    await waitForPath(page, '/home');
  },
);

journey(
  'the phone recovery screen refuses an invalid number',
  async ({ page, open, see, shot }) => {
    await open('/forget-password-phone');
    await see('Utiliser une autre méthode?');
    await shot('auth-forget-password-phone');
    await type(page, 'N° téléphone', '12');
    await press(page, 'Envoyer');
    await see('Numéro téléphone invalide');
  },
);

journey(
  'change the password on /update-password',
  async ({ page, api, open, see, shot, signIn }) => {
    const { email, password } = await signIn();
    await open('/update-password');
    await see('Changer de mot de passe');
    await shot('auth-update-password');
    const fresh = 'Change789!';
    await type(page, 'Mot de passe actuel', password);
    await type(page, 'Nouveau mot de passe', fresh);
    await type(page, 'Confirmer mot de passe', fresh);
    await press(page, 'Enregistrer');
    await see('Votre mot de passe a été modifier avec succès');
    await shot('auth-update-password-success');
    // The browser is already signed in, so the new password is tried with a login request of its
    // own.
    const login = await api.request('POST', '/login', { email, password: fresh });
    assert.ok(login.ok, `login with the new password failed: ${JSON.stringify(login.data)}`);
  },
);

journey(
  'in the browser the social buttons name the missing service',
  async ({ page, open, see }) => {
    await open('/login');
    await see('Connectez-vous');
    await page.getByRole('button', { name: 'Connexion avec Google' }).click();
    await see("La connexion avec Google n'est pas disponible sur le web");
    await page.getByRole('button', { name: 'Connexion avec Apple' }).click();
    await see("La connexion avec Apple n'est pas disponible sur le web");
  },
);

journey(
  'three Enters on the login form while it is pending send one request',
  async ({ page, api, open, see, shot }) => {
    const email = await registerThroughApi(api, 'entree');
    let logins = 0;
    // A slow network: the answer takes a while, and the visitor presses Enter again meanwhile.
    await page.route(`${api.root}/login`, async (route) => {
      // Counted on arrival, before the delay, so a repeated request is seen even while the first
      // is still held. Holding it for 1.5 seconds keeps the form pending during the three key
      // presses.
      logins += 1;
      await new Promise((resolve) => setTimeout(resolve, 1500));
      // The request then goes on to the real back end, so the sign-in succeeds and the home screen
      // can be reached.
      await route.continue();
    });
    await open('/login');
    await see('Connectez-vous');
    await type(page, 'Adresse mail', email);
    await type(page, 'Mot de passe', PASSWORD);
    const password = page.getByPlaceholder('Mot de passe', { exact: true });
    await password.press('Enter');
    await password.press('Enter');
    await password.press('Enter');
    await shot('auth-login-pending');
    await waitForPath(page, '/home');
    // Read only after landing on home, when the held request has been answered.
    assert.equal(logins, 1, 'POST /login requests');
  },
);

/** Every text field of the page, the covered screens' included: none may hold what was typed. */
async function assertNothingTyped(page, email, step) {
  // Reads the live `value` of the fields, hidden ones included; the HTML attribute wouldn't show
  // what was typed.
  const values = await page.$$eval('input, textarea', (fields) =>
    fields.map((field) => field.value),
  );
  for (const secret of [email, PASSWORD]) {
    // A field fails as soon as it contains the text, even among other characters.
    assert.ok(
      !values.some((value) => value.includes(secret)),
      `${step}: "${secret}" is still typed`,
    );
  }
}

journey(
  'after "Déconnexion" no screen, back arrow included, holds the typed e-mail or password',
  async ({ page, api, open, see, shot }) => {
    const email = await registerThroughApi(api, 'depart');
    await open('/login');
    await see('Connectez-vous');
    await signInThroughScreen(page, email, PASSWORD);
    await waitForPath(page, '/home');
    await assertNothingTyped(page, email, 'signed in');
    // Taken while still signed in: the token is needed after the sign-out, to check that the back
    // end no longer accepts it.
    const { token } = JSON.parse(
      (await page.evaluate((key) => localStorage.getItem(key), AUTH_KEY)) ?? '{}',
    );

    // Counted from zero, so this is the fifth tab, the one that leads to the settings.
    await tabButtons(page).nth(4).click();
    await waitForPath(page, '/settings');
    await press(page, 'Déconnexion');
    await waitForPath(page, '/login');
    await see('Connectez-vous');
    await assertNothingTyped(page, email, 'signed out');
    // The session ended on the back end too.
    await page.waitForTimeout(300);
    assert.equal((await api.request('GET', '/me', undefined, token)).status, 401);

    // Where the back arrow lands isn't asserted: the address only labels the failure message, and
    // the rule on typed text holds for whichever screen appears.
    await page.goBack();
    await page.waitForTimeout(800);
    await assertNothingTyped(page, email, `back to ${new URL(page.url()).pathname}`);
    await settle(page);
    await shot('auth-back-after-logout');
  },
);
