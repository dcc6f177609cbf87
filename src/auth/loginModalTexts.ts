/** Texts of the sheet that asks a guest to sign in. */
export const loginModalTexts = {
  message: 'Veuillez vous connecter à votre compte pour continuer',
  login: 'Se connecter',
  register: "S'inscrire",
} as const;
