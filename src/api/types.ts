/**
 * What the app sends and receives. The records, bodies and answers of the back end are declared
 * once, as schemas in shared/wire (which the demo back end validates and serialises with); the app
 * takes only their types, so that the schema library stays out of its bundle. The types below
 * them are the app's own.
 */
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

import type { ExpoTokenBody, Id, ProfileBody, User } from '../../shared/wire';

export type {
  Id,
  User,
  Category,
  Artist,
  Event,
  HomeEvents,
  Comment,
  CommentsAnswer,
  CommentBody,
  Outcome,
  Notification,
  Partner,
  Cgu,
  SignInAnswer,
  LoginBody,
  RegisterBody,
  SocialRegisterBody,
  ForgetPasswordAnswer,
  ResetPasswordBody,
  ChangePasswordBody,
  AccountAnswer as ChangePasswordAnswer,
} from '../../shared/wire';

/** The value of the `user` slice, stored under "auth". */
export interface AuthRecord {
  user?: User;
  token?: string;
}

/**
 * A change of the signed-in user, as `useUpdateUser` takes it: profile fields, a push token, or
 * `avatar`, a local file path that is uploaded as a picture.
 */
export type UserUpdate = ProfileBody &
  Partial<ExpoTokenBody> & {
    avatar?: string;
    [field: string]: unknown;
  };

/** A user-scoped write: `slug` is the user's `user_id`. */
export interface SlugBody<T> {
  slug: Id;
  data: T;
}

/** What a failed request gives: the transport's error, or one raised inside the app. */
export type RequestError = FetchBaseQueryError | SerializedError;

/** The awaited result of a triggered request. */
export type RequestResult<T> =
  { data: T; error?: undefined } | { data?: undefined; error: RequestError };

/** A position in decimal degrees, north and east positive. */
export type Coordinates = { latitude: number; longitude: number };

/** A postal address made by reverse geocoding or by the place search; every field is text. */
export type Address = {
  address: string;
  latitude: string;
  longitude: string;
  ville: string;
  region: string;
  country: string;
};

/** The value of a multipart file field, as React Native's FormData takes it. */
export interface FilePart {
  uri: string;
  name: string;
  type: 'multipart/form-data';
}
