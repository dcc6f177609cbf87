/**
 * A festival server whose CORS allows only `Authorization` and `Content-Type`: a web build made for
 * it (no `EXPO_PUBLIC_IDEMPOTENCY_KEYS`) sends no other header, so every write goes through.
 */
import { join } from 'node:path';

import { startStack } from '../scripts/stack/index.mjs';
import { assert, journey, makeApi, makeHelpers, OUT, registered } from './harness.mjs';
import { agreeAtLast, held, loseToggleAnswers, pressTwenty } from './lossy.mjs';
import { eventually } from './static.mjs';

journey(
  'a back end whose CORS lists only Authorization and Content-Type takes sign-in, favourite and comment',
  async ({ page }) => {
    const webDir = join(OUT, `web-cors-${process.pid}`);
    const stack = await startStack({
      webDir,
      backEnd: {
        prefix: 'tessaro-e2e-cors-',
        raisedLimits: true,
        env: { TESSARO_CORS_HEADERS: 'Authorization,Content-Type' },
      },
      // Built as for a festival server: the build is not told that the back end takes the key.
      build: { env: { EXPO_PUBLIC_IDEMPOTENCY_KEYS: '' } },
    });
    try {
      const api = makeApi(stack.backEnd.url);
      const { open, see, shot } = makeHelpers({
        page,
        baseUrl: stack.site.url,
        api,
        backEnd: stack.backEnd,
      });
      const { email, password, token } = await registered(api, 'cors');
      const headers = new Set();
      const refused = [];
      page.on('request', (request) => {
        for (const name of Object.keys(request.headers())) headers.add(name.toLowerCase());
      });
      // A request the app gives up itself (a newer one for the same answer) is aborted, not refused.
      page.on('requestfailed', (request) => {
        if (request.failure()?.errorText !== 'net::ERR_ABORTED') refused.push(request.url());
      });

      await open('/login');
      const field = (placeholder) =>
        page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
      await field('Adresse mail').fill(email);
      await field('Mot de passe').fill(password);
      await page.getByText('Connexion', { exact: true }).filter({ visible: true }).last().click();
      await page.waitForURL((url) => url.pathname === '/home');

      const events = (await api.request('GET', '/mobile-events-in-map')).data.data;
      const [chosen] = events;
      await open(`/detail-event?slug=${chosen.id}`);
      await see(chosen.name);
      await page
        .getByText('Ajouter aux favoris', { exact: true })
        .filter({ visible: true })
        .click();
      await eventually(() => held(api, token, chosen.id));
      await see('Ajouté aux favoris');

      const text = `Un avis venu d’ailleurs ${Date.now()}`;
      const comment = page.getByPlaceholder('Ajouter un commentaire');
      await comment.scrollIntoViewIfNeeded();
      await comment.fill(text);
      await page.getByRole('button', { name: /^publier$/i }).click();
      await eventually(async () => {
        const list = await api.request('GET', `/commentaires-by-evenement/${chosen.id}`);
        return list.data.data.some((c) => c.commentaire === text);
      });
      await see(text);
      await shot('cors-plain-server-writes');
      assert.equal(headers.has('idempotency-key'), false);
      assert.deepEqual(
        refused.filter((url) => url.startsWith(stack.backEnd.url)),
        [],
        'no request to the back end was refused by the browser',
      );

      // Without the key, a toggle the transport sends twice switches twice: the app reads the
      // event after every answered toggle and sends it again, so the press holds.
      const other = events[3];
      const sent = await loseToggleAnswers(page, 11);
      await open(`/detail-event?slug=${other.id}`);
      await see(other.name);
      const wanted = await pressTwenty(page, 11);
      const last = await agreeAtLast(page, api, token, other.id, wanted);
      assert.equal(await held(api, token, other.id), last);
      console.log(`figure: twenty presses without keys, toggles sent ${JSON.stringify(sent)}`);
    } finally {
      await stack.close();
    }
  },
  { timeout: 600_000 },
);
