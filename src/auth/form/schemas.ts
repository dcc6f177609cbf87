/*
 * Declares the validation rules of the account forms as builders, run only when called with the
 * validation library. Library messages are fixed when a schema is built, so calling the builder
 * again is what picks up a new language. Keys must match the names the forms give their values,
 * since the rules look values up by them.
 */
import { validatePhone } from '@/ui/phone';

import { CONTACT_MIN_LENGTH } from '../../../shared/rules';

import { schemaTexts as labels } from '../texts';
import type { SchemaBuilder } from './validation';

// Rules are declared in the order they run; a field failing several shows the last one's message.

export const loginSchema: SchemaBuilder = (y) =>
  y.object({
    password: y.string().required().label(labels.password),
    email: y.string().email().required().label(labels.email),
  });

/**
 * The confirmation is compared with `password` by reference, so it follows the value typed. It is
 * not marked required, yet an empty text beside a filled password still fails as a mismatch.
 */
export const registerSchema: SchemaBuilder = (y) =>
  y.object({
    password: y.string().required().label(labels.password),
    password_confirmation: y.string().oneOf([y.ref('password')], labels.mismatch),
    first_name: y.string().required().label(labels.firstName),
    last_name: y.string().required().label(labels.lastName),
    email: y.string().email().required().label(labels.email),
  });

export const forgetPasswordSchema: SchemaBuilder = (y) =>
  y.object({
    email: y.string().email().required().label(labels.email),
  });

export const forgetPasswordPhoneSchema: SchemaBuilder = (y) =>
  y.object({
    telephone: validatePhone(y).required(),
  });

export const resetPasswordSchema: SchemaBuilder = (y) =>
  y.object({
    reset_password_code: y.string().required().label(labels.code),
    password: y.string().required().label(labels.password),
    password_confirmation: y.string().oneOf([y.ref('password')], labels.mismatch),
  });

/**
 * Asks six characters of the new password but sets no length for the current one. An empty new
 * password breaks both rules and shows the length message, as `min` comes last.
 */
export const changePasswordSchema: SchemaBuilder = (y) =>
  y.object({
    current_password: y.string().required().label(labels.password),
    password: y.string().required().min(6).label(labels.newPassword),
    password_confirmation: y.string().oneOf([y.ref('password')], labels.mismatch),
  });

export const profileSchema: SchemaBuilder = (y) =>
  y.object({
    first_name: y.string().required().label(labels.firstName),
    phone: validatePhone(y).required().label(labels.phone),
    last_name: y.string().required().label(labels.lastName),
    email: y.string().email().required().label(labels.email),
  });

export const contactSchema: SchemaBuilder = (y) =>
  y.object({
    message: y.string().required().min(CONTACT_MIN_LENGTH).label(labels.message),
  });
