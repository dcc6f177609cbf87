/*
 * Runs each sample password through `passwordChecks` and `isStrongPassword`. The weak samples each
 * break a single rule, except null, which breaks all five, so a failure points at the rule
 * concerned.
 */
import { isStrongPassword, passwordChecks } from './rules';

describe('password rules', () => {
  // Verdicts in the checklist's order: length, upper case, lower case, special character, digit.
  it.each<[string, string | null, boolean[], boolean]>([
    ['every rule met', 'Secret-123!', [true, true, true, true, true], true],
    ['white space around is not counted', '  Secret1!  ', [true, true, true, true, true], true],
    ['seven characters once trimmed', ' Secre1! ', [false, true, true, true, true], false],
    ['no upper-case letter', 'secret-123!', [true, false, true, true, true], false],
    ['no lower-case letter', 'SECRET-123!', [true, true, false, true, true], false],
    ['a hyphen is not special', 'Secret-123', [true, true, true, false, true], false],
    ['no digit', 'Secret-abc!', [true, true, true, true, false], false],
    ['nothing', null, [false, false, false, false, false], false],
  ])('%s', (_case, password, verdicts, strong) => {
    const checks = passwordChecks(password);
    // The order is asserted first because the verdicts below are matched by position, not by rule
    // name.
    expect(checks.map((check) => check.rule)).toEqual([
      'length',
      'upper',
      'lower',
      'special',
      'digit',
    ]);
    expect(checks.map((check) => check.valid)).toEqual(verdicts);
    // `isStrongPassword` does not accept null, so that case is passed as an empty text.
    expect(isStrongPassword(password ?? '')).toBe(strong);
  });
});
