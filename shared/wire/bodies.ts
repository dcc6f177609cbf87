/**
 * What the app sends: the JSON body of each endpoint, with the limits the demo back end holds it
 * to. Texts people type are trimmed by the back end before their length is checked.
 */
import { Type, type Static } from '@sinclair/typebox';

import { COMMENT_MIN_LENGTH, CONTACT_MIN_LENGTH } from '../rules';
import { BodyId, GivenPassword, Line, NewPassword, OneOf, Paragraph } from './kit';

const NAME_LENGTH = { maxLength: 100 } as const;
const EMAIL = { format: 'email', maxLength: 254 } as const;
const CONFIRMATION = Type.String({ maxLength: 200 });

/** POST "/register". */
export const RegisterBody = Type.Object({
  first_name: Line({ ...NAME_LENGTH, minLength: 1 }),
  last_name: Line({ ...NAME_LENGTH, minLength: 1 }),
  email: Line(EMAIL),
  password: NewPassword,
  password_confirmation: CONFIRMATION,
});
export type RegisterBody = Static<typeof RegisterBody>;

/** POST "/login". */
export const LoginBody = Type.Object({
  email: Type.String({ maxLength: 254 }),
  password: GivenPassword,
  /** The proof that this device signed into the account before (the last sign-in's answer). */
  device_proof: Type.Optional(Type.String({ maxLength: 100 })),
});
export type LoginBody = Static<typeof LoginBody>;

/**
 * POST "/social-register": the profile of a Google or Apple sign-in, with the provider's identity
 * token, which the back end checks before it signs anyone in.
 */
export const SocialRegisterBody = Type.Object({
  first_name: Line(NAME_LENGTH),
  last_name: Line(NAME_LENGTH),
  email: Line(EMAIL),
  provider: Type.Optional(OneOf(['google', 'apple'])),
  id_token: Type.Optional(Type.String({ minLength: 1, maxLength: 8192 })),
});
export type SocialRegisterBody = Static<typeof SocialRegisterBody>;

/** POST "/reset-password-request": an e-mail address, or the phone number under the same key. */
export const ResetRequestBody = Type.Object({
  email: Line({ minLength: 1, maxLength: 254 }),
});
export type ResetRequestBody = Static<typeof ResetRequestBody>;

/** POST "/reset-password". */
export const ResetPasswordBody = Type.Object({
  email: Type.String({ maxLength: 254 }),
  reset_password_code: Type.String({ maxLength: 32 }),
  password: NewPassword,
  password_confirmation: CONFIRMATION,
});
export type ResetPasswordBody = Static<typeof ResetPasswordBody>;

/** POST "/update-auth-user-password/<user_id>". */
export const ChangePasswordBody = Type.Object({
  current_password: GivenPassword,
  password: NewPassword,
  password_confirmation: CONFIRMATION,
});
export type ChangePasswordBody = Static<typeof ChangePasswordBody>;

/** POST "/update-auth-user-infos/<user_id>": the fields that change, each optional. */
export const ProfileBody = Type.Object({
  first_name: Type.Optional(Line({ ...NAME_LENGTH, minLength: 1 })),
  last_name: Type.Optional(Line({ ...NAME_LENGTH, minLength: 1 })),
  email: Type.Optional(Line(EMAIL)),
  phone: Type.Optional(Type.String({ maxLength: 32, pattern: '^(\\+?[0-9][0-9 .()-]{3,30})?$' })),
  address: Type.Optional(Line({ maxLength: 255 })),
});
export type ProfileBody = Static<typeof ProfileBody>;

/** POST "/save-client-expo-token/<user_id>". */
export const ExpoTokenBody = Type.Object({
  expo_token: Line({ minLength: 1, maxLength: 255 }),
});
export type ExpoTokenBody = Static<typeof ExpoTokenBody>;

/** POST "/message_contacts". */
export const ContactBody = Type.Object({
  message: Paragraph({ minLength: CONTACT_MIN_LENGTH, maxLength: 5000 }),
});
export type ContactBody = Static<typeof ContactBody>;

/** POST "/commentaires". */
export const CommentBody = Type.Object({
  commentaire: Paragraph({ minLength: COMMENT_MIN_LENGTH, maxLength: 2000 }),
  evenement_id: BodyId,
});
export type CommentBody = Static<typeof CommentBody>;
