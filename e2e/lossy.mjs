/** A network that loses answers, as journeys of writes need it. */
import { onScreen } from './harness.mjs';
import { eventually } from './static.mjs';

/** Whether the back end holds `id` as a favourite of the user of `token`. */
export async function held(api, token, id) {
  const answer = await api.request('GET', `/show-mobile-evenement/${id}`, undefined, token);
  return answer.data.data.user_evenement_favoris_count > 0;
}

/** A small seeded generator, so that a failing run can be replayed. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Loses 30 % of the toggles' answers on the way back, as a network does: of those, two in three are
 * sent again by the transport on a fresh connection, as browsers and phones do with a GET whose
 * connection broke before its answer (the back end sees the request twice, the page gets the
 * second answer), and one in three is simply lost.
 */
export async function loseToggleAnswers(page, seed) {
  const next = random(seed);
  const sent = { toggles: 0, resent: 0, lost: 0 };
  await page.route('**/save-or-unsave-evenement-in-favorite/**', async (route) => {
    sent.toggles += 1;
    if (next() >= 0.3) return route.continue();
    await route.fetch();
    if (next() < 2 / 3) {
      sent.resent += 1;
      return route.fulfill({ response: await route.fetch() });
    }
    sent.lost += 1;
    return route.abort('connectionreset');
  });
  return sent;
}

/** Twenty presses on the detail's favourite button, some faster than the answers. */
export async function pressTwenty(page, seed) {
  const next = random(seed + 1);
  const wanted = [];
  for (let press = 0; press < 20; press += 1) {
    const button = page.getByRole('button', {
      name: /^(ajouter aux favoris|ajouté aux favoris)$/i,
    });
    // The title follows the icon's glyph: it is read without the line before it.
    const before = /ajouté/i.test(await button.last().innerText());
    await button.last().click();
    wanted.push(!before);
    await page.waitForTimeout(50 + next() * 400);
  }
  return wanted;
}

/**
 * Waits until the detail's favourite button and the back end agree with the last of `wanted`, and
 * nothing waits any more: what the screen says is what the back end holds.
 */
export async function agreeAtLast(page, api, token, id, wanted) {
  const last = wanted.at(-1);
  await eventually(async () => (await held(api, token, id)) === last, 30_000);
  const title = last ? 'Ajouté aux favoris' : 'Ajouter aux favoris';
  await eventually(
    async () => (await onScreen(page, title)) && !(await onScreen(page, PENDING)),
    30_000,
  );
  return last;
}

const PENDING =
  'Le serveur n’a pas encore confirmé votre choix : il sera enregistré dès que possible.';
