import { validatePhone } from '@/ui/phone';

import { CONTACT_MIN_LENGTH } from '../../../shared/rules';

import type { SchemaBuilder } from './validation';

export const PASSWORD_MISMATCH = 'Les mots de passe ne correspondent pas';

// Rules are declared in the order they run; a field failing several shows the last one's message.

export const loginSchema: SchemaBuilder = (y) =>
  y.object({
    password: y.string().required().label('Mot de passe'),
    email: y.string().email().required().label('Adresse mail'),
  });

export const registerSchema: SchemaBuilder = (y) =>
  y.object({
    password: y.string().required().label('Mot de passe'),
    password_confirmation: y.string().oneOf([y.ref('password')], PASSWORD_MISMATCH),
    first_name: y.string().required().label('Prénom'),
    last_name: y.string().required().label('Nom'),
    email: y.string().email().required().label('Adresse mail'),
  });

export const forgetPasswordSchema: SchemaBuilder = (y) =>
  y.object({
    email: y.string().email().required().label('Adresse mail'),
  });

export const forgetPasswordPhoneSchema: SchemaBuilder = (y) =>
  y.object({
    telephone: validatePhone(y).required(),
  });

export const resetPasswordSchema: SchemaBuilder = (y) =>
  y.object({
    reset_password_code: y.string().required().label('Code'),
    password: y.string().required().label('Mot de passe'),
    password_confirmation: y.string().oneOf([y.ref('password')], PASSWORD_MISMATCH),
  });

export const changePasswordSchema: SchemaBuilder = (y) =>
  y.object({
    current_password: y.string().required().label('Mot de passe'),
    password: y.string().required().min(6).label('Nouveau mot de passe'),
    password_confirmation: y.string().oneOf([y.ref('password')], PASSWORD_MISMATCH),
  });

export const profileSchema: SchemaBuilder = (y) =>
  y.object({
    first_name: y.string().required().label('Prénom'),
    phone: validatePhone(y).required().label('Téléphone'),
    last_name: y.string().required().label('Nom'),
    email: y.string().email().required().label('Adresse mail'),
  });

export const contactSchema: SchemaBuilder = (y) =>
  y.object({
    message: y.string().required().min(CONTACT_MIN_LENGTH).label('Message'),
  });
