export { settingsTexts } from './texts';
export { contactTexts, deleteAccountTexts, profileTexts, termsTexts } from './texts';
