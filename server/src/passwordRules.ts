import type { AjvPlugin } from './text';

const SPECIAL = /[!@#$%^&*()_+{}[\]:;<>,.?~\\|]/;

/**
 * What a new password must hold, judged on its text without surrounding white space: the same
 * five lines as the app's password checklist.
 */
const RULES: readonly ((password: string) => boolean)[] = [
  (p) => p.length >= 8,
  (p) => /[A-Z]/.test(p),
  (p) => /[a-z]/.test(p),
  (p) => SPECIAL.test(p),
  (p) => /[0-9]/.test(p),
];

export const WEAK_PASSWORD =
  'doit contenir au moins 8 caractères, une lettre en majuscule, une lettre en minuscule, ' +
  'un chiffre et un caractère spécial';

export function isStrongPassword(password: string): boolean {
  const trimmed = password.trim();
  return RULES.every((rule) => rule(trimmed));
}

/** Schema keyword `strongPassword: true` for the string fields that set a new password. */
export const strongPasswordKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'strongPassword',
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, value: string) => !wanted || isStrongPassword(value),
  });
