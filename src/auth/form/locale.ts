import type { LocaleObject } from 'yup';

import { followLanguage } from '@/language';

/**
 * French messages of the validation library. `${path}` is the field's label (its key when it has
 * none); the other placeholders are the rule's arguments.
 */
export const frLocale: LocaleObject = {
  mixed: {
    default: '${path} est invalide',
    required: '${path} est un champ requis',
    defined: '${path} doit être défini',
    notNull: '${path} ne peut pas être vide',
    oneOf: "${path} doit être l'une des valeurs suivantes : ${values}",
    notOneOf: "${path} ne doit pas être l'une des valeurs suivantes : ${values}",
    notType: '${path} doit être de type ${type}',
  },
  string: {
    length: '${path} doit être exactement ${length} caractères',
    min: '${path} doit être au moins ${min} caractères',
    max: '${path} doit être au plus ${max} caractères',
    matches: '${path} doit correspondre à "${regex}"',
    email: '${path} doit être un e-mail valide',
    url: '${path} doit être une URL valide',
    uuid: '${path} doit être un UUID valide',
    trim: '${path} doit être une chaîne sans espaces au début ni à la fin',
    lowercase: '${path} doit être une chaîne en minuscules',
    uppercase: '${path} doit être une chaîne en majuscules',
  },
  number: {
    min: '${path} doit être supérieur ou égal à ${min}',
    max: '${path} doit être inférieur ou égal à ${max}',
    lessThan: '${path} doit être inférieur à ${less}',
    moreThan: '${path} doit être supérieur à ${more}',
    positive: '${path} doit être un nombre positif',
    negative: '${path} doit être un nombre négatif',
    integer: '${path} doit être un entier',
  },
  date: {
    min: '${path} doit être postérieur à ${min}',
    max: '${path} doit être antérieur à ${max}',
  },
  boolean: {
    isValue: '${path} doit être ${value}',
  },
  object: {
    noUnknown: '${path} contient des clés non déclarées : ${unknown}',
  },
  array: {
    min: '${path} doit contenir au moins ${min} éléments',
    max: '${path} doit contenir au plus ${max} éléments',
    length: '${path} doit contenir ${length} éléments',
  },
};

/**
 * Gives the library the messages of the language spoken, now and at each change: French from
 * `frLocale`, English from the library's own messages (kept before the French ones are written over
 * them). A schema keeps the messages it was built with: the screens build theirs again when the
 * language changes.
 */
export function speakLanguage(yup: {
  defaultLocale: LocaleObject;
  setLocale: (locale: LocaleObject) => void;
}): void {
  const enLocale = Object.fromEntries(
    Object.entries(yup.defaultLocale).map(([type, messages]) => [type, { ...messages }]),
  ) as LocaleObject;
  followLanguage((language) => yup.setLocale(language === 'en' ? enLocale : frLocale));
}
