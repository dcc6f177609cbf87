/*
 * Pins which characters each checklist line accepts, then checks what the component draws. The
 * table feeds passwords to `passwordOptions` and compares only the five flags; the last test
 * renders the lines for a weak password and again for a strong one.
 */
import { render, screen } from '@testing-library/react-native';

import { InputConsings, passwordOptions } from './password';

/**
 * Titles are dropped, so an expected row depends on rule order alone. The trimmed row types ten
 * characters but is judged on `Ab!1cd`, which has six.
 */
const lines = (password: string | undefined) =>
  passwordOptions(password).map((option) => option.valid);

describe('password checklist', () => {
  // Lines: length, upper case, lower case, special character, digit.
  it.each<[string, string | undefined, boolean[]]>([
    ['hyphen is not special', 'Abcdefg-1', [true, true, true, false, true]],
    ['exclamation mark is special', 'Abcdefg!1', [true, true, true, true, true]],
    ['trimmed before the length check', '  Ab!1cd  ', [false, true, true, true, true]],
    ['upper case and digits only', 'ABC12345', [true, true, false, false, true]],
    ['accented letters count for no letter line', 'ÉÈàç!123', [true, false, false, true, true]],
    ['absent password', undefined, [false, false, false, false, false]],
    ['backslash and vertical bar', 'a\\|', [false, false, true, true, false]],
    ['equals, slash and quotes are not special', 'a=/\'"`', [false, false, true, false, false]],
  ])('%s', (_name, password, expected) => {
    expect(lines(password)).toEqual(expected);
  });

  it('lists every line under its heading until all are met', () => {
    const { rerender } = render(<InputConsings options={passwordOptions('abc')} />);
    expect(screen.getByText('Votre mot de passe doit contenir :')).toBeTruthy();
    expect(screen.getByText('un caractère spécial')).toBeTruthy();
    // All five flags are true for this nine-character password, so the mounted component goes from
    // text to null.
    rerender(<InputConsings options={passwordOptions('Abcdefg!1')} />);
    expect(screen.toJSON()).toBeNull();
  });
});
