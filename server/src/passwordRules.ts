import { isStrongPassword } from '../../shared/rules';
import type { AjvPlugin } from './text';

export const WEAK_PASSWORD =
  'doit contenir au moins 8 caractères, une lettre en majuscule, une lettre en minuscule, ' +
  'un chiffre et un caractère spécial';

/**
 * Schema keyword `strongPassword: true` for the string fields that set a new password: the rules
 * of the app's password checklist, judged on the text without surrounding white space.
 */
export const strongPasswordKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'strongPassword',
    type: 'string',
    schemaType: 'boolean',
    errors: false,
    validate: (wanted: boolean, value: string) => !wanted || isStrongPassword(value),
  });
