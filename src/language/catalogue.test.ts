/*
 * Checks how a list of preferred tags leads to one language, and how translations are swapped into
 * live texts objects and back out.
 */
import { applyTranslations, pickLanguage, translation } from './catalogue';

describe('pickLanguage', () => {
  // Only the part before the first hyphen or underscore counts, in lower case: EN_au gives en,
  // while english matches no code and falls back to fr.
  it.each<[(string | null)[], string]>([
    [['en-US'], 'en'],
    [['fr-FR', 'en-US'], 'fr'],
    [['de-DE', 'en-GB', 'fr-FR'], 'en'],
    [['de-DE', 'es-ES'], 'fr'],
    [[], 'fr'],
    [[null, 'EN_au'], 'en'],
    [['english'], 'fr'],
  ])('%j gives %s', (preferred, language) => {
    expect(pickLanguage(preferred)).toBe(language);
  });
});

describe('applyTranslations', () => {
  it('writes the texts into the objects the screens hold, nested ones too, and the French back', () => {
    const texts = {
      title: 'Bonjour',
      count: (n: number) => `${n} lue${n > 1 ? 's' : ''}`,
      nested: { ok: 'Valider' },
      list: ['un', 'deux'],
    };
    // Taken before any switch, so reading through it proves the nested object is written in place.
    const held = texts.nested;
    const english = translation(texts, {
      title: 'Hello',
      count: (n: number) => `${n} read`,
      nested: { ok: 'Confirm' },
      list: ['one', 'two'],
    });

    // This first call copies the French before overwriting it; the later call with false writes
    // that copy back.
    applyTranslations([english], true);
    expect([texts.title, texts.count(2), held.ok, texts.list]).toEqual([
      'Hello',
      '2 read',
      'Confirm',
      ['one', 'two'],
    ]);
    applyTranslations([english], false);
    expect([texts.title, texts.count(2), held.ok, texts.list]).toEqual([
      'Bonjour',
      '2 lues',
      'Valider',
      ['un', 'deux'],
    ]);
    expect(texts.nested).toBe(held);
  });

  // The type check fails if a call marked as an expected error ever compiles; at run time these
  // calls merely pair two objects.
  it('refuses, at the type check, a catalogue that misses a text or names one the French lacks', () => {
    const texts = { a: 'un', b: 'deux' } as const;
    // @ts-expect-error `b` is missing
    translation(texts, { a: 'one' });
    // @ts-expect-error `c` is not a French text
    translation(texts, { a: 'one', b: 'two', c: 'three' });
    // @ts-expect-error a text is a text, not a number
    translation(texts, { a: 'one', b: 2 });
    expect(translation(texts, { a: 'one', b: 'two' }).live).toBe(texts);
  });
});
