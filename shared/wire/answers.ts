/**
 * What the back end answers, endpoint by endpoint (the records are in ./records). Fields that a
 * festival server may leave out are optional: the app reads every answer field by field.
 */
import { Type, type Static } from '@sinclair/typebox';

import { Data } from './kit';
import { Cgu, Category, Comment, Event, Notification, Partner, User } from './records';

/** POST "/login" and "/social-register": a bearer token and the account. */
export const SignInAnswer = Type.Object({
  access_token: Type.Optional(Type.String()),
  token_type: Type.Optional(Type.String()),
  expires_at: Type.Optional(Type.String()),
  user: Type.Optional(User),
  /** A French explanation, read when the token or the user is missing. */
  message: Type.Optional(Type.String()),
  /** A password sign-in's proof of this device, sent back with the next sign-in. */
  device_proof: Type.Optional(Type.String()),
});
export type SignInAnswer = Static<typeof SignInAnswer>;

/**
 * A change of the account (registration, profile, picture, push token, password): the outcome and
 * the account as it now is.
 */
export const AccountAnswer = Type.Object({
  success: Type.Optional(Type.Boolean()),
  message: Type.Optional(Type.String()),
  data: Type.Optional(User),
});
export type AccountAnswer = Static<typeof AccountAnswer>;

/** POST "/reset-password-request": whether a code was sent. */
export const ForgetPasswordAnswer = Type.Object({
  exist: Type.Optional(Type.Boolean()),
  message: Type.Optional(Type.String()),
});
export type ForgetPasswordAnswer = Static<typeof ForgetPasswordAnswer>;

/** GET "/me". */
export const MeAnswer = Data(User);
export type MeAnswer = Static<typeof MeAnswer>;

/** GET "/mobile-options-data". */
export const OptionsAnswer = Data(Type.Array(Cgu));
export type OptionsAnswer = Static<typeof OptionsAnswer>;

/** GET "/notifications-by-user/<user_id>". */
export const NotificationsAnswer = Data(Type.Array(Notification));
export type NotificationsAnswer = Static<typeof NotificationsAnswer>;

/** GET "/saving-reading-notification-status/<id>": the notification, now read. */
export const ReadNotificationAnswer = Type.Object({
  success: Type.Boolean(),
  data: Notification,
});
export type ReadNotificationAnswer = Static<typeof ReadNotificationAnswer>;

/** POST "/commentaires": the comment as published. */
export const CommentAnswer = Type.Object({
  success: Type.Boolean(),
  message: Type.Optional(Type.String()),
  data: Type.Optional(Comment),
});
export type CommentAnswer = Static<typeof CommentAnswer>;

/** GET "/save-or-unsave-evenement-in-favorite/<user_id>/<id>": whether the event now is one. */
export const FavoriteAnswer = Type.Object({
  success: Type.Boolean(),
  is_favorite: Type.Optional(Type.Boolean()),
  message: Type.Optional(Type.String()),
});
export type FavoriteAnswer = Static<typeof FavoriteAnswer>;

/** GET "/mobile-events-in-map": the whole programme. */
export const EventsAnswer = Data(Type.Array(Event));
export type EventsAnswer = Static<typeof EventsAnswer>;

/** GET "/show-mobile-evenement/<id>". */
export const EventAnswer = Data(Event);
export type EventAnswer = Static<typeof EventAnswer>;

/** GET "/categories". */
export const CategoriesAnswer = Data(Type.Array(Category));
export type CategoriesAnswer = Static<typeof CategoriesAnswer>;

/** GET "/mobile-partners-list". */
export const PartnersAnswer = Data(Type.Array(Partner));
export type PartnersAnswer = Static<typeof PartnersAnswer>;
