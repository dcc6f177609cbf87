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

/** Texts of the sign-in, registration and password screens. */
export const authTexts = {
  genericError: uiTexts.errorTitle,
  login: {
    title: 'Connectez-vous',
    email: 'Adresse mail',
    password: 'Mot de passe',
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
    unavailable: (service: string) =>
      `La connexion avec ${service} n'est pas disponible sur le web`,
  },
  register: {
    title: 'Inscription',
    firstName: 'Prénom',
    lastName: 'Nom',
    email: 'Adresse email',
    password: 'Mot de passe',
    confirmation: 'Répéter votre mot de passe',
    submit: 'Inscription',
    already: 'Déjà inscris? ',
    login: 'Se connecter',
    success: 'Votre compte a été créé avec succès',
  },
  forget: {
    title: 'Mot de passe oublié?',
    email: 'Adresse mail',
    phone: 'N° téléphone',
    submit: 'Envoyer',
    cancel: uiTexts.cancel,
    otherMethod: 'Utiliser une autre méthode?',
    emailSent:
      'Un code vient de vous être envoyé à votre adresse email pour vous permettre de modifier votre mot de passe.',
    phoneSent: 'Un code vous a été envoyé avec succès',
    emailFailed: 'Une erreur est survenue lors de la demande de réinitialisation du mot de passe.',
    phoneNotFound: "L'utilisateur avec cet N° téléphone n'a pas été trouvé",
  },
  reset: {
    title: 'Nouveau mot de passe',
    code: 'Code reçu par mail',
    password: 'Nouveau mot de passe',
    confirmation: 'Confirmer mot de passe',
    submit: 'Envoyer',
    cancel: uiTexts.cancel,
    failed: 'Une erreur est survenue lors de la réinitialisation du mot de passe.',
  },
  resetSuccess: {
    title: 'Succès !',
    message:
      'Votre mot de passe a été mis à jour, veuillez changer votre mot de passe régulièrement pour éviter que cela ne se produise',
    login: 'Se connecter',
  },
  changePassword: {
    title: 'Changer de mot de passe',
    current: 'Mot de passe actuel',
    password: 'Nouveau mot de passe',
    confirmation: 'Confirmer mot de passe',
    submit: 'Enregistrer',
    success: 'Votre mot de passe a été modifier avec succès',
    wrongPassword: 'Veillez entrer le bon mot de passe',
  },
} as const;
