export const settingsTexts = {
  profile: 'Profil',
  password: 'Changer de mot de passe',
  notifications: 'Notifications',
  terms: 'Conditions d’utilisation',
  contact: 'Nous contacter',
  logout: 'Déconnexion',
  deleteAccount: 'Supprimer mon compte',
  credit: 'Développé par Norvane',
} as const;
