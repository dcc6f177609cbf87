/** Account screens: profile with a picture upload, terms of use, contact form, account deletion. */
import { Buffer } from 'node:buffer';
import { join } from 'node:path';

import { assert, AUTH_KEY, journey, uniqueEmail, visible, waitForPath } from './harness.mjs';

/**
 * Resolved from this module's own folder, so the journey runs from any working directory.
 */
const PICTURE = join(import.meta.dirname, '..', 'server', 'assets', 'avatars', 'avatar-2.png');

/** The addresses of the loaded pictures on the page whose address contains `part`. */
function loadedPictures(page, part) {
  // The callback runs in the browser and can't close over `part`, so it is handed in as the
  // argument. A broken picture also counts as `complete`; its `naturalWidth` of 0 is what keeps it
  // out.
  return page.evaluate(
    (wanted) =>
      [...document.images]
        .filter((img) => img.src.includes(wanted) && img.complete && img.naturalWidth > 0)
        .map((img) => img.src),
    part,
  );
}

/**
 * Looks up to 75 times with 200 ms between looks, about 15 seconds of waiting in all. A returned
 * list has at least one address, so a caller may destructure its first element.
 */
async function waitForPicture(page, part) {
  for (let i = 0; i < 75; i += 1) {
    const found = await loadedPictures(page, part);
    if (found.length > 0) return found;
    await page.waitForTimeout(200);
  }
  // This throws, so no caller goes on with an undefined result.
  assert.fail(`no loaded picture whose address contains ${part}`);
}

journey(
  'a user edits the name, picks a picture file and saves: the settings header follows',
  async ({ page, open, see, shot, signIn, api }) => {
    // The token is kept to read the account from the back end at the end, apart from what the
    // screens show.
    const { token } = await signIn({ first_name: 'Camille', last_name: 'Durand' });
    await open('/settings');
    await see('Camille Durand');
    await visible(page, 'Profil').click();
    await waitForPath(page, '/update-profile');
    const firstName = page.getByPlaceholder('Prénom', { exact: true });
    await firstName.waitFor();
    await page.waitForTimeout(500);
    await shot('profile');

    await firstName.fill('Camila');
    // Typed as nine digits without a country prefix; the account is later expected to hold the
    // same digits with +221 in front.
    await page.getByPlaceholder('Téléphone', { exact: true }).fill('771234567');

    await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
    await see('Charger une image');
    await page.waitForTimeout(400);
    await shot('profile-picker-sheet');
    // The wait is set up before the click and not awaited yet: set up afterwards it could miss the
    // event, and awaited here it would block the click that causes it.
    const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
    await page.getByLabel('Charger une image', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    // A `blob:` address exists only inside the browser, so this is the local preview of the chosen
    // file, shown before anything is saved.
    await waitForPicture(page, 'blob:');
    await shot('profile-picked');

    await visible(page, 'Enregistrer').click();
    await see('Données modifiées avec succès');
    await page.waitForTimeout(500);
    await shot('profile-saved');

    // The success message alone doesn't prove what was stored, so the account is read again from
    // the back end.
    const me = await api.request('GET', '/me', undefined, token);
    assert.equal(me.data.data.first_name, 'Camila');
    assert.equal(me.data.data.phone, '+221771234567');
    // The stored picture is named by 32 hexadecimal digits, not by the uploaded file's name; the
    // .png ending stays.
    assert.match(me.data.data.avatar, /^\/avatars\/[0-9a-f]{32}\.png$/);

    await visible(page, 'OK').click();
    await waitForPath(page, '/settings');
    await see('Camila Durand');
    // The search accepts any address containing the stored path; the equality after it then
    // demands exactly the back end's URL followed by that path, with nothing appended.
    const [shown] = await waitForPicture(page, me.data.data.avatar);
    assert.equal(shown, `${api.url}${me.data.data.avatar}`);
    await page.waitForTimeout(300);
    await shot('settings-after-profile');
  },
);

journey(
  'a picture the back end refuses leaves the profile saved and shows nothing more',
  async ({ page, open, see, shot, signIn, api }) => {
    const { token } = await signIn({ first_name: 'Awa', last_name: 'Ndiaye' });
    // Named and labelled like a picture, but its bytes are text.
    const fake = {
      name: 'photo.png',
      mimeType: 'image/png',
      buffer: Buffer.from('Ceci n’est pas une image, seulement du texte.'),
    };

    await open('/update-profile');
    await page.getByPlaceholder('Nom', { exact: true }).fill('Ndiaye-Sarr');
    // Each account its own number: a number belongs to one account only.
    await page.getByPlaceholder('Téléphone', { exact: true }).fill('781234567');
    await page.getByRole('button', { name: 'Changer la photo de profil' }).click();
    const chooser = page.waitForEvent('filechooser', { timeout: 5_000 });
    await page.getByLabel('Charger une image', { exact: true }).click();
    await (await chooser).setFiles(fake);
    await page.waitForTimeout(500);

    // Set up before the save is pressed, since a quick answer could otherwise pass unseen.
    const upload = page.waitForResponse((r) => r.url().includes('/update-auth-user-avatar/'));
    await visible(page, 'Enregistrer').click();
    // 415 is "Unsupported Media Type": the .png name and the image/png label don't get the text
    // bytes accepted.
    assert.equal((await upload).status(), 415);
    // The success message is expected despite the 415: the refused picture must not hold back the
    // other fields.
    await see('Données modifiées avec succès');
    await page.waitForTimeout(500);
    await shot('profile-refused-picture');

    const me = await api.request('GET', '/me', undefined, token);
    assert.equal(me.data.data.last_name, 'Ndiaye-Sarr');
    // The account still has the default picture, so the refused upload replaced nothing.
    assert.equal(me.data.data.avatar, '/avatars/default.png');
  },
);

journey(
  'an e-mail already used by another account shows the message under the e-mail field',
  async ({ page, open, see, shot, signIn, api }) => {
    await signIn();
    const other = uniqueEmail('autre');
    // The second account has to exist before the form is saved, or the address would be free and
    // there would be no conflict to show.
    const registered = await api.request('POST', '/register', {
      first_name: 'Moussa',
      last_name: 'Diallo',
      email: other,
      password: 'Secret123!',
      password_confirmation: 'Secret123!',
    });
    // Stops here if the registration failed; otherwise the journey would break later, on a missing
    // message that says nothing of the cause.
    assert.ok(registered.ok);

    await open('/update-profile');
    await page.getByPlaceholder('Téléphone', { exact: true }).fill('761234567');
    await page.getByPlaceholder('Adresse email', { exact: true }).fill(other);
    await visible(page, 'Enregistrer').click();
    await see('Cette adresse mail est déjà utilisée.');
    await page.waitForTimeout(300);
    await shot('profile-field-error');
  },
);

journey('the terms page shows the HTML of the back end', async ({ page, open, see, shot }) => {
  await open('/cgu');
  await see('1. Compte');
  await see('4. Contact');
  assert.equal((await visible(page, 'Conditions d’utilisation').count()) >= 1, true);
  await page.waitForTimeout(300);
  await shot('cgu');
});

journey(
  'a contact message of ten characters or more is sent',
  async ({ page, open, see, shot, signIn }) => {
    await signIn();
    await open('/contact-us');
    const field = page.getByPlaceholder('En quoi pouvons-nous vous aider?', { exact: true });
    // Five letters, under the minimum of ten, so the form answers with its length message.
    await field.fill('Court');
    await visible(page, 'Envoyer').click();
    await see('Message doit être au moins 10 caractères');
    await shot('contact-too-short');

    // `fill` replaces the whole value, so the short text is gone and the same field now passes the
    // length rule.
    await field.fill('Bonjour, à quelle heure ouvre le vernissage samedi ?');
    await visible(page, 'Envoyer').click();
    await see('Votre message a été envoyé avec succès');
    await page.waitForTimeout(500);
    await shot('contact-sent');
  },
);

journey(
  'the account is deleted after the confirmation, and its sign-in fails afterwards',
  async ({ page, open, see, shot, signIn, api, cli }) => {
    const { email, password } = await signIn({ first_name: 'Lina', last_name: 'Mbaye' });
    await open('/settings');
    await see('Lina Mbaye');
    await visible(page, 'Supprimer mon compte').click();
    await waitForPath(page, '/delete-account');
    await see('Cette action est irréversible.');
    await page.waitForTimeout(300);
    await shot('delete-account');

    // The settings screen the journey came from has an entry with the same words; `last()` takes
    // the match furthest down the document.
    await visible(page, 'Supprimer mon compte').last().click();
    await see('Êtes-vous sûr de vouloir supprimer votre compte ?');
    await page.waitForTimeout(400);
    await shot('delete-account-confirm');
    // The refusal is tried first, on the same account, because nothing could be checked on it
    // after a real deletion.
    await visible(page, 'Annuler').click();
    // Gives a deletion sent by mistake the time to take effect before the sign-in below looks for
    // the account.
    await page.waitForTimeout(800);
    const stillThere = await api.request('POST', '/login', { email, password });
    assert.equal(stillThere.ok, true, '"Annuler" deletes nothing');

    // "Annuler" closed the question, so it has to be opened again before it can be confirmed.
    await visible(page, 'Supprimer mon compte').last().click();
    await visible(page, 'Confirmer').click();
    await see('Votre compte a été supprimé avec succès');
    await waitForPath(page, '/login');
    await shot('delete-account-done');

    // Both a removed record and an empty object pass: a missing key reads as null, which becomes
    // '{}' before parsing.
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_KEY);
    assert.deepEqual(JSON.parse(stored ?? '{}'), {});
    const again = await api.request('POST', '/login', { email, password });
    assert.equal(again.ok, false, 'signing in with the deleted account fails');
    // The dots and plus signs of the address are escaped because they have a meaning in a pattern:
    // `a.b+c` becomes `a\.b\+c`. The match then needs the recipient's line directly followed by an
    // indented line beginning with "Suppression".
    assert.match(cli('outbox'), new RegExp(`to ${email.replace(/[.+]/g, '\\$&')}\\n  Suppression`));
  },
);

journey(
  'an e-mail change is told to the previous address, whose code takes the account back',
  async ({ page, open, see, shot, signIn, api, cli }) => {
    const { email, password } = await signIn({ first_name: 'Inès', last_name: 'Faye' });
    // A second sign-in to the same account, standing for another device. `phone` holds that
    // session's answer, not a number; its token is tried again after the e-mail change.
    const phone = await api.request('POST', '/login', { email, password });
    const moved = uniqueEmail('nouvelle');

    await open('/settings');
    await visible(page, 'Profil').click();
    await waitForPath(page, '/update-profile');
    await page.getByPlaceholder('Téléphone', { exact: true }).fill('751234567');
    await page.getByPlaceholder('Adresse email', { exact: true }).fill(moved);
    await visible(page, 'Enregistrer').click();
    await see('Données modifiées avec succès');
    await visible(page, 'OK').click();
    await waitForPath(page, '/settings');
    // The change ends the account's other sessions, and mails the address it replaced.
    assert.equal((await api.request('GET', '/me', undefined, phone.data.access_token)).status, 401);
    // The outbox is asked only for the previous address, and the first message listed has to be
    // the notice of the change.
    const [told] = JSON.parse(cli('outbox', '--to', email, '--json'));
    assert.equal(told.subject, 'Votre adresse mail a été modifiée');
    // Takes the eight digits after the word "code": "code 12345678" gives "12345678". Without a
    // match the result is undefined, and the next assertion prints the body.
    const code = /code (\d{8})/.exec(told.body)?.[1];
    assert.ok(code, told.body);

    // The new address gets no code this week; the owner takes the previous one back through the
    // recovery screens, with the mailed code.
    await open('/forget-password');
    // Covered screens stay in the page with fields of the same placeholder, so only the visible
    // one is kept.
    const field = (placeholder) =>
      page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
    // The new address is tried first and has to be refused; the same form is then filled again
    // with the previous one.
    await field('Adresse mail').fill(moved);
    await visible(page, 'Envoyer').click();
    await see(/aucun code ne peut encore y être envoyé/);
    await page.waitForTimeout(400);
    await shot('email-change-new-address-held');
    // The account no longer carries this address, yet the request has to be accepted for it.
    await field('Adresse mail').fill(email);
    await visible(page, 'Envoyer').click();
    await see(/Un code vient de vous être envoyé/);
    await visible(page, 'OK').click();
    await waitForPath(page, '/reset-password');
    // This is the code from the change notice, read before the recovery form was sent, so it must
    // still be valid after that request.
    await field('Code reçu par mail').fill(code);
    await field('Nouveau mot de passe').fill('Repris-456!');
    await field('Confirmer mot de passe').fill('Repris-456!');
    await visible(page, 'Envoyer').click();
    await waitForPath(page, '/success-reset-password');
    await see('Succès !');
    await shot('email-change-undone');
    // Signing in with the previous address and the new password shows that both took effect: the
    // account answers to the old e-mail again.
    const back = await api.request('POST', '/login', { email, password: 'Repris-456!' });
    assert.equal(back.data.user.email, email);
  },
);
