import { accountFieldTexts } from './texts';

/** Texts of the sheet that asks a guest to sign in. */
export const loginModalTexts = {
  title: 'Connexion requise',
  message: 'Veuillez vous connecter à votre compte pour continuer',
  login: accountFieldTexts.login,
  register: "S'inscrire",
} as const;
