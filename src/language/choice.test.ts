/*
 * Drives the real language module with a fake catalogue loader and faked device languages, and
 * checks the spoken language, the text object changed in place and the stored choice together. The
 * module keeps its fetched catalogue and current language between tests, so the cleanup returns to
 * French, while the kept catalogue makes the order of the tests matter.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { getItem, setItem } from '@/device';
import { clearStorage } from '@/device/testing';

import { currentLanguage, translation } from './catalogue';
import { chooseLanguage, registerCatalogues, startLanguage, useLanguage } from './choice';

const setDeviceLanguages = (Localization as unknown as { __setLanguages(tags: string[]): void })
  .__setLanguages;

const texts = { hello: 'Bonjour' };
const loader = jest.fn(async () => [translation(texts, { hello: 'Hello' })]);
registerCatalogues('en', loader);

afterEach(async () => {
  // Choosing French also stores "fr", so the storage is cleared after it; the other way round, the
  // next test would start with a stored choice.
  await chooseLanguage('fr');
  await clearStorage();
  setDeviceLanguages(['fr-FR']);
  loader.mockClear();
});

describe('the language spoken', () => {
  // First: the catalogue is fetched once per run, and kept.
  it('stays in French when the catalogue cannot be fetched, and fetches it at the next choice', async () => {
    // Only the first fetch fails. The choice is stored after speaking succeeds, so nothing is
    // kept, and the failed promise is dropped so that the second choice calls the loader again:
    // two calls in all.
    loader.mockRejectedValueOnce(new Error('offline'));
    await expect(chooseLanguage('en')).rejects.toThrow('offline');
    expect(currentLanguage()).toBe('fr');
    expect(texts.hello).toBe('Bonjour');
    expect(await getItem('language')).toBeNull();
    await chooseLanguage('en');
    expect(texts.hello).toBe('Hello');
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it.each<[string[], string | undefined, 'fr' | 'en']>([
    [['en-US'], undefined, 'en'],
    [['de-DE', 'en-GB'], undefined, 'en'],
    [['es-ES'], undefined, 'fr'],
    [['en-US'], 'fr', 'fr'],
    [['fr-FR'], 'en', 'en'],
    [['en-US'], 'klingon', 'en'],
  ])('device %j, stored choice %s: %s', async (device, stored, spoken) => {
    setDeviceLanguages(device);
    if (stored) await setItem('language', stored);
    await startLanguage();
    expect(currentLanguage()).toBe(spoken);
    expect(texts.hello).toBe(spoken === 'en' ? 'Hello' : 'Bonjour');
  });

  it('ends on the last of two quick choices', async () => {
    // Unqueued, the French choice would find French still current and return at once, and the
    // slower English one would win.
    await Promise.all([chooseLanguage('en'), chooseLanguage('fr')]);
    expect(currentLanguage()).toBe('fr');
    expect(texts.hello).toBe('Bonjour');
    expect(await getItem('language')).toBe('fr');
  });

  it('keeps the fetched catalogue and the choice, and redraws its readers', async () => {
    const { result } = renderHook(() => useLanguage());
    expect(result.current).toBe('fr');
    await act(() => chooseLanguage('en'));
    expect(result.current).toBe('en');
    expect(await getItem('language')).toBe('en');
    await act(() => chooseLanguage('fr'));
    await act(() => chooseLanguage('en'));
    // The cleanup reset the call count but not the kept catalogue, so even the first switch to
    // English here fetches nothing.
    expect(loader).not.toHaveBeenCalled();
    expect(texts.hello).toBe('Hello');
  });
});
