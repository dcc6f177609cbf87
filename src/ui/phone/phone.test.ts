/*
 * Covers the phone helpers in three steps: the yup rule that accepts or refuses a form value, the
 * two formatters for display, and the conversion of typed or pasted text into the value sent to
 * the form. The rule and the formatters read a number without a country code as Senegalese, while
 * the conversion uses the calling code it is given.
 */
import * as yup from 'yup';

import { asciiDigits, phoneValue, getInTechPhone, getInTechTel, validatePhone } from './phone';

describe('phone rule', () => {
  const rule = validatePhone(yup);

  it.each([
    ['', true],
    [undefined, true],
    ['77 123 45 67', true],
    ['+221771234567', true],
    ['+33612345678', true],
    ['+33', false],
    ['77 123', false],
    ['12 345 67 89', false],
    ['N/A', false],
    ['abc', false],
  ])('%p passes: %p', async (value, passes) => {
    await expect(rule.isValid(value)).resolves.toBe(passes);
  });

  it('fails with the French message', async () => {
    await expect(rule.validate('+33')).rejects.toThrow('Numéro téléphone invalide');
  });
});

describe('phone formatting', () => {
  it.each([
    ['77 123 45 67', '771234567', '+221 77 123 45 67'],
    ['+1 202 555 0143', '2025550143', '+1 202 555 0143'],
    ['N/A', 'N/A', 'N/A'],
    ['77 12', '77 12', '77 12'],
    ['', '', ''],
  ])('%p', (text, national, international) => {
    // Both formatters return text that is not a valid number untouched, so "77 12" even keeps its
    // space.
    expect(getInTechPhone(text)).toBe(national);
    expect(getInTechTel(text)).toBe(international);
  });
});

describe('phone value as typed or pasted', () => {
  it.each([
    ['221', '77 123 45 67', '+221771234567'],
    ['221', '+221 77 123 45 67', '+221771234567'],
    ['221', '  +33 6 12 34 56 78', '+33612345678'],
    ['221', '0033 6 12 34 56 78', '+33612345678'],
    ['33', '+1 (202) 555-0143', '+12025550143'],
    ['221', '７７１２３４５６７', '+221771234567'],
    ['221', '＋２２１ ７７ １２３ ４５ ６７', '+221771234567'],
    ['221', '٧٧١٢٣٤٥٦٧', '+221771234567'],
    ['221', '77\u00a0123\u202f45\t67', '+221771234567'],
    ['221', '77-12', '+22177-12'],
    ['221', '+', '+'],
    ['33', '', '+33'],
  ])('after +%s, %p sends %p', (code, text, value) => {
    // Without a prefix only blanks are removed, so "77-12" keeps its hyphen; after "+" or "00"
    // every non-digit goes, which turns "+1 (202) 555-0143" into "+12025550143".
    expect(phoneValue(code, text)).toBe(value);
  });

  it('writes every pasted digit in ASCII and leaves the rest', () => {
    // Each digit is its distance from the zero of its script: full-width 7 is 0xff17 - 0xff10 = 7.
    expect(asciiDigits('tél. ０７-٠١ ۲۳')).toBe('tél. 07-01 23');
  });
});
