import { uiTexts } from '@/ui';

/** Texts of the form kit. */
export const formTexts = {
  or: 'OU',
  password: {
    heading: 'Votre mot de passe doit contenir :',
    length: '8 caractères minimum',
    upper: 'une lettre en MAJUSCULE',
    lower: 'une lettre en minuscule',
    special: 'un caractère spécial',
    digit: 'un chiffre',
  },
} as const;

/** The fields' names in the validation messages, and the one message of two passwords. */
export const schemaTexts = {
  password: 'Mot de passe',
  email: 'Adresse mail',
  firstName: 'Prénom',
  lastName: 'Nom',
  code: 'Code',
  newPassword: 'Nouveau mot de passe',
  phone: 'Téléphone',
  message: 'Message',
  mismatch: 'Les mots de passe ne correspondent pas',
} as const;

/** Field names and buttons that the account forms share with the sign-in and password screens. */
export const accountFieldTexts = {
  email: 'Adresse mail',
  emailAddress: 'Adresse email',
  password: 'Mot de passe',
  newPassword: 'Nouveau mot de passe',
  confirmation: 'Confirmer mot de passe',
  firstName: 'Prénom',
  lastName: 'Nom',
  send: 'Envoyer',
  save: 'Enregistrer',
  login: 'Se connecter',
  changePassword: 'Changer de mot de passe',
} as const;

/**
 * One edit to a field text reaches each screen that copies it: `newPassword` is the reset screen's
 * title and field label, and a label of the change-password screen too.
 */
const fields = accountFieldTexts;
/**
 * Shared by the registration screen's title and its submit button, so both read the same.
 */
const REGISTER = 'Inscription';

/** Texts of the sign-in, registration and password screens. */
export const authTexts = {
  genericError: uiTexts.errorTitle,
  /** The eye of each password field, named after its field where a form has several. */
  passwordEyes: {
    current: {
      show: 'Afficher le mot de passe actuel',
      hide: 'Masquer le mot de passe actuel',
    },
    newPassword: {
      show: 'Afficher le nouveau mot de passe',
      hide: 'Masquer le nouveau mot de passe',
    },
    confirmation: {
      show: 'Afficher la confirmation du mot de passe',
      hide: 'Masquer la confirmation du mot de passe',
    },
  },
  login: {
    title: 'Connectez-vous',
    email: fields.email,
    password: fields.password,
    forgotten: 'Mot de passe oublié ?',
    submit: 'Connexion',
    noAccount: "Vous n'avez pas encore de compte?",
    register: 'S’inscrire',
    failed: 'Adresse mail ou mot de passe incorrect',
  },
  social: {
    loading: 'Connexion...',
    google: 'Connexion avec Google',
    apple: 'Connexion avec Apple',
    // A function, unlike the other entries, because the service name falls inside the sentence:
    // `unavailable('Google')` gives "La connexion avec Google n'est pas disponible sur le web".
    unavailable: (service: string) =>
      `La connexion avec ${service} n'est pas disponible sur le web`,
  },
  register: {
    title: REGISTER,
    firstName: fields.firstName,
    lastName: fields.lastName,
    email: fields.emailAddress,
    password: fields.password,
    confirmation: 'Répéter votre mot de passe',
    submit: REGISTER,
    already: 'Déjà inscrit ? ',
    login: fields.login,
    success: 'Votre compte a été créé avec succès',
    maybeCreated:
      'Le serveur n’a pas répondu : votre compte a peut-être été créé. Essayez de vous connecter, ou envoyez à nouveau le formulaire.',
  },
  forget: {
    title: 'Mot de passe oublié?',
    email: fields.email,
    phone: 'N° téléphone',
    submit: fields.send,
    cancel: uiTexts.cancel,
    otherMethod: 'Utiliser une autre méthode?',
    emailSent:
      'Un code vient de vous être envoyé à votre adresse email pour vous permettre de modifier votre mot de passe.',
    phoneSent: 'Un code vous a été envoyé avec succès',
    emailFailed: 'Une erreur est survenue lors de la demande de réinitialisation du mot de passe.',
    phoneNotFound: "L'utilisateur avec cet N° téléphone n'a pas été trouvé",
  },
  reset: {
    title: fields.newPassword,
    code: 'Code reçu par mail',
    password: fields.newPassword,
    confirmation: fields.confirmation,
    submit: fields.send,
    cancel: uiTexts.cancel,
    failed: 'Une erreur est survenue lors de la réinitialisation du mot de passe.',
  },
  resetSuccess: {
    title: 'Succès !',
    message:
      'Votre mot de passe a été mis à jour, veuillez changer votre mot de passe régulièrement pour éviter que cela ne se produise',
    login: fields.login,
  },
  changePassword: {
    title: fields.changePassword,
    current: 'Mot de passe actuel',
    password: fields.newPassword,
    confirmation: fields.confirmation,
    submit: fields.save,
    success: 'Votre mot de passe a été modifier avec succès',
    wrongPassword: 'Veuillez entrer le bon mot de passe',
    maybeChanged:
      'Le serveur n’a pas répondu : votre mot de passe a peut-être été changé. Essayez le nouveau à votre prochaine connexion, ou envoyez à nouveau le formulaire.',
  },
} as const;
