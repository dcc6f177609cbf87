/** The phone field in the browser: French country names loaded on demand, pasted numbers. */
import { assert, journey, visible } from './harness.mjs';

journey(
  'the phone field lists countries by French name and keeps the country of a pasted number',
  async ({ page, open, see, shot, signIn, api }) => {
    const { token } = await signIn({ first_name: 'Awa', last_name: 'Sow' });
    await open('/update-profile');
    const field = page.getByPlaceholder('Téléphone', { exact: true });
    await field.waitFor();

    // The prefix must go to the country button and the rest lose its spaces: "+33 6 12 34 56 78"
    // leaves 612345678 in the field.
    await field.fill('+33 6 12 34 56 78');
    await see('+33');
    assert.equal(await field.inputValue(), '612345678');

    await page.getByRole('button', { name: /Choisir le pays/ }).click();
    const search = page.getByPlaceholder('Rechercher un pays', { exact: true });
    // Togo has to stay last: the list is still narrowed to it when it is pressed below.
    for (const [typed, name] of [
      ['turquie', 'Turquie'],
      ['jordanie', 'Jordanie'],
      ['suisse', 'Suisse'],
      ['togo', 'Togo'],
    ]) {
      await search.fill(typed);
      await see(name);
    }
    await page.waitForTimeout(300);
    await shot('phone-countries-togo');
    await visible(page, 'Togo').click();
    // The list keeps the focus until it has slid away.
    await search.waitFor({ state: 'hidden' });
    await see('+228');
    // Choosing another country empties the field, so no French digits remain behind the new
    // prefix.
    assert.equal(await field.inputValue(), '');

    // Full-width digits, which the field has to turn into plain ones besides dropping the spaces.
    await field.fill('９０ １２ ３４ ５６');
    assert.equal(await field.inputValue(), '90123456');
    await visible(page, 'Enregistrer').click();
    await see('Données modifiées avec succès');
    // Read back through the API, where prefix and number are one string: +228 followed by
    // 90123456.
    const me = await api.request('GET', '/me', undefined, token);
    assert.equal(me.data.data.phone, '+22890123456');
  },
);
