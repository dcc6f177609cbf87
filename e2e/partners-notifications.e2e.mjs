/** Partners tab, the notifications list with the home bell, and the settings tab with logout. */
import { assert, AUTH_KEY, journey, tabButtons, visible, waitForPath } from './harness.mjs';

const PROMPT = 'Veuillez vous connecter à votre compte pour continuer';

/** The digits shown on the home bell (its unread badge); empty when there is no badge. */
async function bellBadge(page) {
  // The label is matched by its start because it changes with the count, as in "Notifications, 1
  // non lue". Non-digits are dropped, and the digits of several bells would be joined. A page
  // without a bell also gives an empty text.
  return page.evaluate(() =>
    [...document.querySelectorAll('[aria-label^="Notifications"][role="button"]')]
      .map((el) => el.textContent.replace(/\D/g, ''))
      .join(''),
  );
}

/**
 * Polls 75 times at 200 ms, about 15 s, and stops early on a match. The badge is then read once
 * more, so a failure reports the value found beside the expected one.
 */
async function waitForBadge(page, expected) {
  for (let i = 0; i < 75 && (await bellBadge(page)) !== expected; i += 1) {
    await page.waitForTimeout(200);
  }
  assert.equal(await bellBadge(page), expected, 'badge of the home bell');
}

journey(
  'the partners tab lists the partners and searches them by name',
  async ({ page, open, see, shot }) => {
    await open('/partners');
    await see('Partenaires');
    await see('Pan-Africa Éditions');
    await page.waitForTimeout(800);
    await shot('partners');

    const field = page.getByPlaceholder('Rechercher un de nos partenaires', { exact: true });
    // The two letters stand together in "Paris". In "Port des Arts" they only begin separate
    // words, which must not count as a match.
    await field.fill('pa');
    await see('Compagnie Paris Lumière');
    assert.equal(
      await visible(page, 'Port des Arts').count(),
      0,
      '"pa" does not find Port des Arts',
    );
    assert.equal(await visible(page, 'Radio Calanque').count(), 0);
    await shot('partners-search');

    await field.fill('zzz');
    await see('Aucun résultat trouvé', { timeout: 5_000 });
    // The empty message fades in after its one-second delay.
    await page.waitForTimeout(1_600);
    await shot('partners-no-result');
  },
);

journey(
  'a new notification shows on the bell, is listed under today and is read on leaving',
  async ({ page, open, see, shot, signIn, cli }) => {
    // The account's address is kept because the command line names the recipient by it. The
    // notification is sent before home opens, so the first load can already show it.
    const { email } = await signIn({ first_name: 'Awa', last_name: 'Ndiaye' });
    cli(
      'notify',
      '--user',
      email,
      '--title',
      'Vernissage ce soir',
      '--message',
      'Rendez-vous à 19h',
    );

    await open('/home');
    // The options come third in waitForFunction; the undefined holds the place of the argument the
    // function does not use.
    await page.waitForFunction(() => document.body.innerText.includes('Bienvenue'), undefined, {
      timeout: 20_000,
    });
    await waitForBadge(page, '1');
    await shot('notifications-bell');

    // The bell's name says what its badge shows.
    await page.getByRole('button', { name: 'Notifications, 1 non lue', exact: true }).click();
    await waitForPath(page, '/notifications');
    await see("Aujourd'hui");
    await see('Vernissage ce soir');
    await see('Rendez-vous à 19h');
    await page.waitForTimeout(500);
    await shot('notifications');

    await page
      .getByRole('button', { name: 'Retour', exact: true })
      .filter({ visible: true })
      .first()
      .click();
    await waitForPath(page, '/home');
    // Going back is what marks the notification read. Home must be reached first, since a screen
    // without a bell would also read as an empty badge.
    await waitForBadge(page, '');
  },
);

journey(
  'the settings tab lists its entries and logging out asks to sign in again',
  async ({ page, open, see, shot, signIn }) => {
    // The names are set here because the settings screen is expected to show them together.
    await signIn({ first_name: 'Awa', last_name: 'Ndiaye' });
    await open('/home');
    await tabButtons(page).first().waitFor({ timeout: 15_000 });
    await tabButtons(page).nth(4).click();
    await waitForPath(page, '/settings');
    await see('Awa Ndiaye');
    for (const entry of [
      'Profil',
      'Changer de mot de passe',
      'Notifications',
      'Conditions d’utilisation',
      'Nous contacter',
      'Déconnexion',
      'Supprimer mon compte',
      'Développé par Norvane',
    ]) {
      await see(entry);
    }
    await page.waitForTimeout(500);
    await shot('settings');

    // Without first(), the click fails unless exactly one visible element matches.
    await visible(page, 'Déconnexion').click();
    await waitForPath(page, '/login');
    await see('Connectez-vous');
    // The key is passed as an argument because the function runs in the page, where this module's
    // constants do not exist.
    const stored = await page.evaluate((key) => window.localStorage.getItem(key), AUTH_KEY);
    // A removed entry (null) and an emptied one ("{}") both pass; any session data left behind
    // fails.
    assert.deepEqual(JSON.parse(stored ?? '{}'), {});

    // A fresh load shows that the logout did not merely change the state of the open page.
    await open('/home');
    await tabButtons(page).first().waitFor({ timeout: 15_000 });
    await tabButtons(page).nth(4).click();
    await see(PROMPT);
    // The prompt comes up over home: the tab press must not change the path.
    assert.equal(new URL(page.url()).pathname, '/home');
    await page.waitForTimeout(600);
    await shot('settings-after-logout');
  },
);
