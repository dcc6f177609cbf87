/** The favourite: one place, true whatever the transport does, the same on every screen. */
import { assert, journey, registered, tabButtons, visible, waitForPath } from './harness.mjs';
import { agreeAtLast, held, loseToggleAnswers, pressTwenty } from './lossy.mjs';
import { eventually } from './static.mjs';

journey(
  "home shows the visitor's favourites right after signing in, without a reload",
  async ({ page, api, open, see, shot }) => {
    // registered signs in through the API alone and stores nothing in the page, so the journey
    // starts as a guest.
    const { email, password, token, user } = await registered(api, 'coeurs');
    const home = await api.request('GET', '/mobile-homepage-events');
    const [chosen] = home.data.comingEvents;
    // This GET switches the favourite each time it is called. On a new account one call sets it; a
    // second would take it away.
    await api.request(
      'GET',
      `/save-or-unsave-evenement-in-favorite/${user.user_id}/${chosen.id}`,
      undefined,
      token,
    );
    assert.equal(await held(api, token, chosen.id), true);

    // The coming events' cards carry the heart, named before the event's name.
    const escaped = chosen.name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    // The pattern is case-sensitive, which keeps the two hearts apart: "Favori" does not match
    // inside "Pas en favori". The name is escaped so that its punctuation is read literally.
    const cards = (heart) =>
      page
        .getByRole('button', { name: new RegExp(`${heart} ${escaped}`) })
        .filter({ visible: true });
    await open('/home');
    await see(chosen.name);
    // Waits for a card to be drawn before the count below, which reads once and would find zero on
    // an empty screen.
    await cards('Pas en favori').first().waitFor();
    assert.equal(await cards('Favori').count(), 0);

    // To the sign-in screen inside the app, as a visitor goes: the home answer asked as a guest
    // stays in the page.
    await tabButtons(page).nth(4).click();
    const prompt = visible(page, 'Veuillez vous connecter à votre compte pour continuer');
    // The tab may show a prompt or go straight to the sign-in screen. Whichever comes first ends
    // the wait, and the race absorbs the other's later timeout.
    await Promise.race([prompt.first().waitFor(), waitForPath(page, '/login')]);
    if ((await prompt.count()) > 0) await visible(page, 'Se connecter').last().click();
    await waitForPath(page, '/login');
    await page
      .getByPlaceholder('Adresse mail', { exact: true })
      .filter({ visible: true })
      .fill(email);
    await page
      .getByPlaceholder('Mot de passe', { exact: true })
      .filter({ visible: true })
      .fill(password);
    await page.getByText('Connexion', { exact: true }).filter({ visible: true }).last().click();
    await waitForPath(page, '/home');
    // No open since the sign-in: the guest's home answer is still in the page, and the hearts must
    // be brought up to date over it.
    await cards('Favori').first().waitFor({ timeout: 15_000 });
    assert.equal(await cards('Pas en favori').count(), 0);
    await shot('favorite-home-after-sign-in');
  },
);

journey(
  'twenty presses with 30 % of the answers lost, re-sent by the transport: the button and the back end agree',
  async ({ page, api, open, see, shot, signIn }) => {
    const { token } = await signIn();
    const events = (await api.request('GET', '/mobile-events-in-map')).data.data;
    const chosen = events[5];
    // Set up before the detail opens, so that it is in place for the first press. What it returns
    // is filled in during the presses and printed at the end.
    const sent = await loseToggleAnswers(page, 7);
    await open(`/detail-event?slug=${chosen.id}`);
    await see(chosen.name);
    const wanted = await pressTwenty(page, 7);
    const last = await agreeAtLast(page, api, token, chosen.id, wanted);
    // Asks the back end once more after the agreement, so that a late toggle which switched it
    // again would show.
    assert.equal(await held(api, token, chosen.id), last);
    console.log(`figure: twenty presses, toggles sent ${JSON.stringify(sent)}`);
    await shot('favorite-twenty-presses');
  },
  { timeout: 120_000 },
);

journey(
  'two tabs offline keep both wishes: after both reload online, the back end holds both',
  async ({ page, api, open, see, signIn }) => {
    const { token } = await signIn();
    const events = (await api.request('GET', '/mobile-events-in-map')).data.data;
    const [first, second] = [events[6], events[7]];
    // A second tab of the same context: both share localStorage, while each has its own
    // sessionStorage, so the sign-in script runs for this one too.
    const other = await page.context().newPage();

    await open(`/detail-event?slug=${first.id}`);
    await see(first.name);
    // The helpers are bound to the first page, so this tab takes that page's address with the
    // other event's id in it.
    await other.goto(page.url().replace(/slug=\d+/, `slug=${second.id}`), { waitUntil: 'load' });
    await visible(other, second.name).first().waitFor();

    // Cuts both tabs at once, and only after both have drawn their event, since neither could load
    // it offline.
    await page.context().setOffline(true);
    await visible(page, 'Ajouter aux favoris').click();
    await see('Hors connexion : votre choix sera enregistré au retour de la connexion.');
    // Pressed once the first tab has confirmed its wish, so the second is noted after it and must
    // not replace it.
    await visible(other, 'Ajouter aux favoris').click();
    await visible(other, 'Hors connexion : votre choix sera enregistré au retour de la connexion.')
      .first()
      .waitFor();

    // Back online before the reloads, which need the server to send the page again.
    await page.context().setOffline(false);
    await page.reload({ waitUntil: 'load' });
    await other.reload({ waitUntil: 'load' });
    // The second favourite is asked for only once the first is held; the wait ends when both are
    // true in the same round.
    await eventually(
      async () => (await held(api, token, first.id)) && (await held(api, token, second.id)),
      30_000,
    );
    await see('Ajouté aux favoris');
    await visible(other, 'Ajouté aux favoris').first().waitFor();
    await other.close();
  },
  { timeout: 90_000 },
);
