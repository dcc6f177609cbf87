/**
 * What the app sends and receives. The records the back end sends are declared in shared/wire.ts,
 * with the demo back end; the bodies and answers below are the app's.
 */
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

import type { Id, User } from '../../shared/wire';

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
} from '../../shared/wire';

/** The value of the `user` slice, stored under "auth". */
export interface AuthRecord {
  user?: User;
  token?: string;
}

/** Answer of "/login" and "/social-register". */
export interface SignInAnswer {
  user?: User;
  access_token?: string;
  message?: string;
}

export interface LoginBody {
  email: string;
  password: string;
}

export interface RegisterBody {
  first_name: string;
  last_name: string;
  email: string;
  password: string;
  password_confirmation: string;
}

export interface SocialRegisterBody {
  first_name: string;
  last_name: string;
  email: string;
}

export interface ForgetPasswordAnswer {
  exist?: boolean;
  message?: string;
}

export interface ResetPasswordBody {
  email: string;
  reset_password_code: string;
  password: string;
  password_confirmation: string;
}

export interface ChangePasswordBody {
  current_password: string;
  password: string;
  password_confirmation: string;
}

export interface ChangePasswordAnswer {
  data?: unknown;
  message?: string;
}

/** Fields of a profile change; `avatar` is a local file path. */
export interface UserUpdate {
  first_name?: string;
  last_name?: string;
  email?: string;
  address?: string;
  phone?: string;
  avatar?: string;
  expo_token?: string;
  [field: string]: unknown;
}

/** A user-scoped write: `slug` is the user's `user_id`. */
export interface SlugBody<T> {
  slug: Id;
  data: T;
}

/** A terms-of-use entry; `value` is HTML. */
export interface Cgu {
  value?: string;
  [field: string]: unknown;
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
