/**
 * The back end's JSON records, with their wire names. Records are read, never validated as a whole:
 * every optional field may be missing, and unknown fields are kept as received.
 */
import type { FetchBaseQueryError } from '@reduxjs/toolkit/query';
import type { SerializedError } from '@reduxjs/toolkit';

/** Identifiers arrive as JSON numbers or numeric texts; both compare by their decimal text. */
export type Id = number | string;

/** The signed-in user (and a comment's author), kept whole. */
export interface User {
  user_id?: Id;
  first_name?: string;
  last_name?: string;
  email?: string;
  phone?: string;
  address?: string;
  avatar?: string;
  expo_token?: string;
  [field: string]: unknown;
}

/** The value of the `user` slice, stored under "auth". */
export interface AuthRecord {
  user?: User;
  token?: string;
}

export interface Category {
  name: string;
  [field: string]: unknown;
}

export interface Artist {
  prenom?: string | null;
  nom?: string | null;
  contact?: string | null;
}

export interface Event {
  id: number;
  name: string;
  category?: Category | null;
  /** "IN", "OFF" or "AUTRES"; any other text belongs to no strand. */
  type_evenement: string;
  mobile_cover_image?: string | null;
  date_debut: string;
  date_fin: string;
  heure_debut: string;
  heure_fin: string;
  date_vernissage?: string | null;
  heure_vernissage?: string | null;
  date_finissage?: string | null;
  heure_finissage?: string | null;
  lieu: string;
  adresse_dulieu: string;
  adresse_lat: string | number;
  adresse_long: string | number;
  /** Day labels of open days, or "false" for closed ones; only the values are read. */
  jours_ouverture?: Record<string, string> | null;
  presentation?: string | null;
  prenom_nom_porteur?: string | null;
  telephone?: string | null;
  liste_porteurs?: Artist[] | null;
  user_evenement_favoris_count: number;
  [field: string]: unknown;
}

export interface HomeEvents {
  mostPopularsEvents: Event[];
  comingEvents: Event[];
}

export interface Comment {
  id: number;
  commentaire: string;
  author?: User | null;
}

export interface CommentsAnswer {
  data: Comment[];
}

export interface CommentBody {
  commentaire: string;
  evenement_id: Id;
}

/** Answer of comment creation and of the favourite toggle. */
export interface Outcome {
  success: boolean;
  message?: string;
}

export interface Notification {
  id: number;
  title: string;
  message: string;
  created_at: string;
  is_read?: boolean | null;
  evenement_id?: Id | null;
}

export interface Partner {
  id: number;
  name: string;
  logo?: string | null;
  website_link?: string | null;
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
