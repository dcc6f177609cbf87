export {
  currentLanguage,
  followLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  pluralOf,
  translation,
  type Language,
  type Translation,
} from './catalogue';
export { chooseLanguage, registerCatalogues, startLanguage, useLanguage } from './choice';
