import { accountFieldTexts as fields } from '@/auth';
import { uiTexts } from '@/ui';

export const settingsTexts = {
  profile: 'Profil',
  password: fields.changePassword,
  notifications: 'Notifications',
  terms: 'Conditions d’utilisation',
  contact: 'Nous contacter',
  logout: 'Déconnexion',
  deleteAccount: 'Supprimer mon compte',
  credit: 'Développé par Norvane',
  /** The row that chooses the app's language, each named in its own words. */
  language: 'Langue',
  /** The chosen language's texts could not be fetched (no connection). */
  languageFailed: 'Cette langue n’a pas pu être chargée. Réessayez une fois connecté.',
} as const;

export const profileTexts = {
  firstName: fields.firstName,
  lastName: fields.lastName,
  phone: 'Téléphone',
  email: fields.emailAddress,
  submit: fields.save,
  success: 'Données modifiées avec succès',
  changePicture: 'Changer la photo de profil',
  /** The answer was lost and the profile read again does not show the change yet. */
  maybeSaved:
    'Le serveur n’a pas répondu : votre profil a peut-être été enregistré. Rouvrez-le pour vérifier, ou enregistrez à nouveau.',
} as const;

export const termsTexts = {
  empty: 'Pas de contenu disponible',
} as const;

export const contactTexts = {
  placeholder: 'En quoi pouvons-nous vous aider?',
  submit: fields.send,
  success: 'Votre message a été envoyé avec succès',
  // The trailing space is part of the message.
  failure: "Une erreur est survenue lors de l'envoi du message ",
  maybeSent:
    'Le serveur n’a pas répondu : votre message a peut-être été envoyé. Vous pouvez l’envoyer à nouveau.',
} as const;

export const deleteAccountTexts = {
  question: 'Êtes-vous sûr de vouloir supprimer le compte ?',
  losses: [
    'Vous perdrez vos évenements favoris',
    "Vous perdrez accès à l'application mobile ainsi que vos données",
  ],
  irreversible: 'Cette action est irréversible.',
  followUp:
    'Si vous confirmez, alors votre demande sera traitée de manière immédiate, et vous recevrez un e-mail récapitulatif.',
  confirmTitle: 'Confirmation',
  confirmDescription: 'Êtes-vous sûr de vouloir supprimer votre compte ?',
  deleted: 'Votre compte a été supprimé avec succès',
  failure: uiTexts.errorTitle,
  maybeDeleted:
    'Le serveur n’a pas répondu : votre compte a peut-être été supprimé. Réessayez pour vous en assurer.',
} as const;
