/**
 * Rules on what visitors type that the app's forms and the demo back end both apply: the app shows
 * them while the form is filled in, the back end refuses a body that breaks them. Plain TypeScript
 * without imports, loaded at run time by the app (Metro, jest) and the back end (tsx).
 */

/** Characters that count as special in a password (the hyphen, equals sign, slash and quotes do not). */
const SPECIAL = /[!@#$%^&*()_+{}[\]:;<>,.?~\\|]/;

export type PasswordRule = 'length' | 'upper' | 'lower' | 'special' | 'digit';

/** What a new password must hold, in the order of the app's checklist. */
const PASSWORD_RULES: readonly (readonly [PasswordRule, (password: string) => boolean])[] = [
  ['length', (p) => p.length >= 8],
  ['upper', (p) => /[A-Z]/.test(p)],
  ['lower', (p) => /[a-z]/.test(p)],
  ['special', (p) => SPECIAL.test(p)],
  ['digit', (p) => /[0-9]/.test(p)],
];

export interface PasswordCheck {
  rule: PasswordRule;
  valid: boolean;
}

/** Each rule's verdict on a password, judged on its text without surrounding white space. */
export function passwordChecks(password: string | null | undefined): PasswordCheck[] {
  const trimmed = (password ?? '').trim();
  return PASSWORD_RULES.map(([rule, test]) => ({ rule, valid: test(trimmed) }));
}

/** Whether a new password meets every rule. */
export function isStrongPassword(password: string): boolean {
  return passwordChecks(password).every((check) => check.valid);
}

/** Fewest characters of a comment. */
export const COMMENT_MIN_LENGTH = 10;

/** Fewest characters of a message to the organisers. */
export const CONTACT_MIN_LENGTH = 10;
