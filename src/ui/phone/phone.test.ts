import * as yup from 'yup';

import { getInTechPhone, getInTechTel, validatePhone } from './phone';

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
    expect(getInTechPhone(text)).toBe(national);
    expect(getInTechTel(text)).toBe(international);
  });
});
