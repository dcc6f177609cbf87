/**
 * The demo back end's own messages in English, by their French text. A `{name}` stands for a part
 * that varies (a field's label, a number); a part that is itself one of these texts (a label, a
 * type) is given in English too. A message that has no entry here goes out in French.
 */
export const ENGLISH_MESSAGES: Readonly<Record<string, string>> = {
  // Sign-in and session
  'Vous devez être connecté.': 'You must be signed in.',
  "Vous n'avez pas accès à cette ressource.": 'You do not have access to this resource.',
  'Adresse mail ou mot de passe incorrect': 'Wrong email address or password',
  'Connexion réussie': 'Signed in',
  'Vous êtes déconnecté.': 'You are signed out.',
  'Compte introuvable.': 'Account not found.',
  'Un compte existe déjà avec cette adresse mail, mais elle n’a pas encore été confirmée. Connectez-vous avec son mot de passe, ou choisissez-en un nouveau avec « Mot de passe oublié ? » : le code envoyé à cette adresse la confirme.':
    'An account already exists with this email address, but the address has not been confirmed yet. Sign in with its password, or choose a new one with "Forgotten password?": the code sent to this address confirms it.',
  "La connexion n'a pas pu être vérifiée : le jeton d'identité de Google ou d'Apple est manquant.":
    'The sign-in could not be verified: the Google or Apple identity token is missing.',
  "La connexion avec {label} n'est pas configurée sur ce serveur.":
    'Signing in with {label} is not set up on this server.',
  "La connexion avec {label} n'a pas pu être vérifiée.":
    'The sign-in with {label} could not be verified.',
  "L'adresse mail ne correspond pas au compte {label} utilisé pour la connexion.":
    'The email address does not match the {label} account used to sign in.',
  'Trop de tentatives de connexion sur ce compte. Réessayez dans quelques secondes.':
    'Too many sign-in attempts on this account. Try again in a few seconds.',
  'Le serveur est très sollicité. Réessayez dans quelques secondes.':
    'The server is very busy. Try again in a few seconds.',

  // Limits
  'Trop de {what}. Réessayez dans {wait}.': 'Too many {what}. Try again in {wait}.',
  '{what} depuis cette connexion': '{what} from this connection',
  '1 minute': '1 minute',
  '{n} minutes': '{n} minutes',
  'tentatives de connexion': 'sign-in attempts',
  'demandes de code': 'code requests',
  'créations de compte': 'accounts created',
  'messages envoyés': 'messages sent',
  'commentaires publiés': 'comments published',

  // Accounts and passwords
  'Votre compte a été créé avec succès': 'Your account has been created',
  'Cette adresse mail est déjà utilisée.': 'This email address is already in use.',
  'Ce numéro de téléphone est déjà utilisé par un autre compte.':
    'This phone number is already used by another account.',
  'Données modifiées avec succès': 'Your details have been saved',
  'Photo de profil mise à jour': 'Profile picture updated',
  'Votre message a été envoyé avec succès': 'Your message has been sent',
  'Votre compte a été supprimé avec succès': 'Your account has been deleted',
  'Ce code est invalide ou a expiré. Demandez un nouveau code.':
    'This code is invalid or has expired. Ask for a new code.',
  'Aucun compte ne correspond à cette adresse mail.': 'No account matches this email address.',
  "L'utilisateur avec ce numéro de téléphone n'a pas été trouvé.":
    'No user was found with this phone number.',
  'Un code vous a été envoyé.': 'A code has been sent to you.',
  'Votre mot de passe a été mis à jour.': 'Your password has been updated.',
  'Votre mot de passe a été modifié.': 'Your password has been changed.',

  // Pictures
  'L’image dépasse la taille maximale de {n} Mo.': 'The picture is larger than {n} MB.',
  'L’image est trop grande : {n} millions de pixels au plus.':
    'The picture is too large: {n} million pixels at most.',
  'Le formulaire contient trop de champs ou de fichiers.':
    'The form holds too many fields or files.',
  'Envoyez l’image dans un formulaire multipart, champ « avatar ».':
    'Send the picture in a multipart form, field "avatar".',
  'Aucune image reçue dans le champ « avatar ».': 'No picture was received in the "avatar" field.',
  'Le fichier envoyé n’est pas une image (PNG, JPEG, GIF, WebP, HEIC).':
    'The file sent is not a picture (PNG, JPEG, GIF, WebP, HEIC).',
  'Cette image ne peut pas être lue : le fichier est abîmé ou son format n’est pas pris en charge.':
    'This picture cannot be read: the file is damaged or its format is not supported.',

  // Programme, comments, notifications
  'Évènement introuvable.': 'Event not found.',
  'Ressource introuvable.': 'Not found.',
  'Notification introuvable.': 'Notification not found.',
  'Notification supprimée': 'Notification deleted',
  'Le commentaire ne peut pas être vide.': 'The comment cannot be empty.',
  'Commentaire publié': 'Comment published',
  'Ajouté aux favoris': 'Added to favourites',
  'Retiré des favoris': 'Removed from favourites',

  // Requests and bodies
  'Une erreur de serveur est survenue': 'A server error occurred',
  "L'adresse de la requête est mal formée.": 'The request address is malformed.',
  'Requête invalide.': 'Invalid request.',
  'Le formulaire envoyé est incomplet ou mal formé.': 'The form sent is incomplete or malformed.',
  "Le corps de la requête n'est pas un JSON valide.": 'The request body is not valid JSON.',
  'Le corps de la requête est vide.': 'The request body is empty.',
  'Type de contenu non pris en charge.': 'Unsupported content type.',
  'La requête est trop volumineuse.': 'The request is too large.',
  'La longueur annoncée de la requête est invalide.': 'The announced request length is invalid.',
  "Le corps de la requête n'est pas un texte UTF-8 valide.":
    'The request body is not valid UTF-8 text.',
  'Le corps de la requête est trop imbriqué ({n} niveaux au plus).':
    'The request body is nested too deeply ({n} levels at most).',
  'Le corps de la requête doit être un objet JSON.': 'The request body must be a JSON object.',
  'Identifiant invalide dans l’adresse de la requête.': 'Invalid id in the request address.',

  // Field errors: the most specific first
  "{label} invalide dans l'adresse de la requête.": 'Invalid {label} in the request address.',
  'Le champ {label} est obligatoire.': 'The {label} field is required.',
  'Le champ {label} doit être une adresse mail valide.':
    'The {label} field must be a valid email address.',
  'Le champ {label} doit contenir au moins {n} caractères.':
    'The {label} field must hold at least {n} characters.',
  'Le champ {label} ne doit pas dépasser {n} caractères.':
    'The {label} field must not be longer than {n} characters.',
  'Le champ {label} contient des caractères non autorisés.':
    'The {label} field holds characters that are not allowed.',
  "Le champ {label} n'est pas valide.": 'The {label} field is not valid.',
  'Le champ {label} doit valoir {values}.': 'The {label} field must be {values}.',
  'Le champ {label} doit être {type}.': 'The {label} field must be {type}.',
  'Le champ {label} doit contenir au moins 8 caractères, une lettre en majuscule, une lettre en minuscule, un chiffre et un caractère spécial.':
    'The {label} field must hold at least 8 characters, an upper-case letter, a lower-case letter, a digit and a special character.',
  'un texte': 'a text',
  'un nombre entier': 'a whole number',
  'un nombre': 'a number',
  'un objet': 'an object',
  'un booléen': 'a boolean',
  'une liste': 'a list',
  valide: 'valid',

  // Pictures, profile, recovery and kept answers
  'L’image est trop grande : {n} pixels de côté au plus.':
    'The picture is too large: at most {n} pixels on a side.',
  'Cette image demande trop de mémoire pour être lue : envoyez-la en plus petit format.':
    'This picture needs too much memory to be read: send it in a smaller size.',
  'Une autre photo de profil de ce compte est en cours d’envoi. Réessayez dans quelques secondes.':
    'Another profile picture of this account is on its way. Try again in a few seconds.',
  'photos de profil envoyées': 'profile pictures sent',
  'modifications du profil': 'profile changes',
  'Code incorrect.': 'Wrong code.',
  'Code incorrect. Il vous reste {n} essai.': 'Wrong code. {n} try left.',
  'Code incorrect. Il vous reste {n} essais.': 'Wrong code. {n} tries left.',
  'Code incorrect. Ce code ne peut plus servir : demandez un nouveau code.':
    'Wrong code. This code can no longer be used: ask for a new one.',
  'Cette adresse mail a été ajoutée au compte il y a moins de 7 jours : aucun code ne peut encore y être envoyé. Demandez le code avec l’adresse précédente du compte.':
    'This email address was added to the account less than 7 days ago: no code can be sent to it yet. Ask for the code with the account’s previous address.',
  'Ce numéro a été ajouté au compte il y a moins de 7 jours : aucun code ne peut encore y être envoyé. Demandez le code avec l’adresse mail du compte.':
    'This number was added to the account less than 7 days ago: no code can be sent to it yet. Ask for the code with the account’s email address.',
  'Cette adresse mail vient d’être remplacée sur un compte Tessaro. Pour l’y rétablir, choisissez « Mot de passe oublié ? » avec cette adresse.':
    'This email address has just been replaced on a Tessaro account. To put it back, choose "Forgotten password?" with this address.',
  'La clé Idempotency-Key a déjà servi pour une autre requête.':
    'This Idempotency-Key has already been used for another request.',

  // Field labels
  Prénom: 'First name',
  Nom: 'Last name',
  'Adresse mail': 'Email address',
  Téléphone: 'Phone',
  Adresse: 'Address',
  'Mot de passe': 'Password',
  'Confirmation du mot de passe': 'Password confirmation',
  'Mot de passe actuel': 'Current password',
  Code: 'Code',
  Commentaire: 'Comment',
  Évènement: 'Event',
  Message: 'Message',
  'Jeton de notification': 'Notification token',
  Fournisseur: 'Provider',
  "Jeton d'identité": 'Identity token',
  Identifiant: 'Id',
  Utilisateur: 'User',
};
