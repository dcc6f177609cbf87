/** Writes on a bad network: what the screen says is what the back end holds, and nothing is done twice. */
import { assert, journey, programme, uniqueEmail, visible } from './harness.mjs';
import { eventually } from './static.mjs';

const WAITING = 'Hors connexion : votre choix sera enregistré au retour de la connexion.';

/** Whether the back end holds the event as a favourite of the user of `token`. */
async function favoriteHeld(api, token, id) {
  const answer = await api.request('GET', `/show-mobile-evenement/${id}`, undefined, token);
  return answer.data.data.user_evenement_favoris_count > 0;
}

/** The status of the page's face of an icon font ("loaded" once the glyphs can be drawn). */
const iconFontStatus = (page, family) =>
  page.evaluate((name) => [...document.fonts].find((face) => face.family === name)?.status, family);

journey(
  'a favourite pressed offline waits on the phone and reaches the back end once back online',
  async ({ page, api, open, see, shot, signIn }) => {
    const { token } = await signIn();
    const [chosen] = await programme(api);
    const iconFonts = new Set();
    page.on('requestfinished', (request) => {
      if (/\/fonts\/icons-/.test(request.url())) iconFonts.add(request.url());
    });
    await open(`/detail-event?slug=${chosen.id}`);
    await see(chosen.name);
    await see('Ajouter aux favoris');
    // The page fetches every icon font once it is idle: the button's check, never drawn before the
    // connection goes, still has its glyph.
    await eventually(() => iconFonts.size === 6);

    await page.context().setOffline(true);
    await visible(page, 'Ajouter aux favoris').click();
    await see('Ajouté aux favoris');
    await see(WAITING);
    assert.equal(await iconFontStatus(page, 'tessaro-material'), 'loaded');
    await page.waitForTimeout(300);
    await shot('favorite-offline-waiting');
    assert.equal(await favoriteHeld(api, token, chosen.id), false);

    await page.context().setOffline(false);
    await eventually(() => favoriteHeld(api, token, chosen.id));
    await page.getByText(WAITING).first().waitFor({ state: 'hidden' });
    await see('Ajouté aux favoris');
    await shot('favorite-online-saved');
  },
);

journey(
  'a favourite pressed while the back end is down is kept through a reload and sent at the next start',
  async ({ page, api, open, see, shot, signIn, backEnd }) => {
    const { token } = await signIn();
    const [, chosen] = await programme(api);
    await open(`/detail-event?slug=${chosen.id}`);
    await see('Ajouter aux favoris');

    await backEnd.stop();
    await visible(page, 'Ajouter aux favoris').click();
    await see(WAITING);
    await page.reload({ waitUntil: 'load' });
    await see('Ajouté aux favoris');
    await see(WAITING);
    await page.waitForTimeout(300);
    await shot('favorite-kept-after-reload');

    await backEnd.start();
    await page.reload({ waitUntil: 'load' });
    await eventually(() => favoriteHeld(api, token, chosen.id));
    await page.getByText(WAITING).first().waitFor({ state: 'hidden' });
    await see('Ajouté aux favoris');
  },
  { timeout: 90_000 },
);

journey(
  'a favourite the back end refuses goes back, and a toast says why',
  async ({ page, api, open, see, shot, signIn }) => {
    const { token } = await signIn();
    const [, , chosen] = await programme(api);
    // The toggle is sent for another visitor: the back end's own refusal comes back.
    await page.route('**/save-or-unsave-evenement-in-favorite/**', async (route) => {
      const url = route
        .request()
        .url()
        .replace(/favorite\/\d+\//, 'favorite/1/');
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await open(`/detail-event?slug=${chosen.id}`);
    await see('Ajouter aux favoris');
    await visible(page, 'Ajouter aux favoris').click();
    await see(
      "Votre choix de favori n'a pas été enregistré. Vous n'avez pas accès à cette ressource.",
    );
    await see('Ajouter aux favoris');
    await page.waitForTimeout(500);
    await shot('favorite-refused');
    assert.equal(await visible(page, 'Ajouté aux favoris').count(), 0);
    assert.equal(await favoriteHeld(api, token, chosen.id), false);
  },
);

journey(
  'a comment whose answer is lost is found in the list: published once, no failure said',
  async ({ page, api, open, see, shot, signIn }) => {
    await signIn();
    const [, , , event] = await programme(api);
    // The first comment reaches the back end, and its answer is lost on the way back.
    let lost = false;
    await page.route('**/commentaires', async (route) => {
      if (lost || route.request().method() !== 'POST') return route.continue();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await open(`/detail-event?slug=${event.id}`);
    await see(event.name);
    const field = page.getByPlaceholder('Ajouter un commentaire');
    await field.scrollIntoViewIfNeeded();

    const text = `Publié une seule fois ${Date.now()}`;
    await field.fill(text);
    await page.getByRole('button', { name: /^publier$/i }).click();
    // The list is asked again: the comment is there, so it counts as published.
    await see(text);
    await eventually(async () => (await field.inputValue()) === '');
    await page.waitForTimeout(500);
    assert.equal(
      await page.getByText(/Connexion au serveur impossible|peut-être été publié/).count(),
      0,
    );
    await shot('comment-answer-lost');
    const list = await api.request('GET', `/commentaires-by-evenement/${event.id}`);
    assert.equal(list.data.data.filter((c) => c.commentaire === text).length, 1);
    assert.equal(await visible(page, text).count(), 1);
  },
);

journey(
  'a registration whose answer is lost says the account may exist; sent again, it makes one account',
  async ({ page, api, open, see, shot }) => {
    const email = uniqueEmail('perdue');
    let lost = false;
    await page.route('**/register', async (route) => {
      if (lost || route.request().method() !== 'POST') return route.continue();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await open('/register');
    await see(/Déjà inscrit/);
    const fields = [
      ['Prénom', 'Awa'],
      ['Nom', 'Diop'],
      ['Adresse email', email],
      ['Mot de passe', 'Secret123!'],
      ['Répéter votre mot de passe', 'Secret123!'],
    ];
    for (const [placeholder, value] of fields) {
      await page
        .getByPlaceholder(placeholder, { exact: true })
        .filter({ visible: true })
        .fill(value);
    }
    const submit = page.getByRole('button', { name: /^inscription$/i });
    await submit.click();
    await see(/votre compte a peut-être été créé/);
    await page.waitForTimeout(300);
    await shot('register-answer-lost');

    // Sent again: the back end recognises it and gives the first answer, not "already used".
    await submit.click();
    await see('Votre compte a été créé avec succès');
    assert.equal(await visible(page, 'Cette adresse mail est déjà utilisée.').count(), 0);
    const login = await api.request('POST', '/login', { email, password: 'Secret123!' });
    assert.equal(login.status, 200);
  },
);
