/**
 * The JSON records of the back end, with their wire names. The app reads records without
 * validating them as a whole: every optional field may be missing, and the records it keeps whole
 * (`Open`) keep the fields it does not know as received.
 */
import { Type, type Static } from '@sinclair/typebox';

import { Data, Id, Maybe, Open } from './kit';

/** The signed-in user (and a comment's author), kept whole. */
export const User = Open({
  user_id: Type.Optional(Id),
  id: Type.Optional(Id),
  first_name: Type.Optional(Type.String()),
  last_name: Type.Optional(Type.String()),
  email: Type.Optional(Type.String()),
  phone: Type.Optional(Type.String()),
  address: Type.Optional(Type.String()),
  /** A path under the server root, or an absolute address; "avatars/default.png" means none. */
  avatar: Type.Optional(Type.String()),
  expo_token: Maybe(Type.String()),
  created_at: Type.Optional(Type.String()),
});
export type User = Static<typeof User>;

export const Category = Open({
  id: Type.Optional(Id),
  name: Type.String(),
});
export type Category = Static<typeof Category>;

export const Artist = Type.Object({
  prenom: Maybe(Type.String()),
  nom: Maybe(Type.String()),
  contact: Maybe(Type.String()),
});
export type Artist = Static<typeof Artist>;

export const Event = Open({
  id: Type.Number(),
  name: Type.String(),
  category: Maybe(Category),
  /** "IN", "OFF" or "AUTRES"; any other text belongs to no strand. */
  type_evenement: Type.String(),
  mobile_cover_image: Maybe(Type.String()),
  date_debut: Type.String(),
  date_fin: Type.String(),
  heure_debut: Type.String(),
  heure_fin: Type.String(),
  date_vernissage: Maybe(Type.String()),
  heure_vernissage: Maybe(Type.String()),
  date_finissage: Maybe(Type.String()),
  heure_finissage: Maybe(Type.String()),
  lieu: Type.String(),
  adresse_dulieu: Type.String(),
  adresse_lat: Type.Union([Type.String(), Type.Number()]),
  adresse_long: Type.Union([Type.String(), Type.Number()]),
  /** Day labels of open days, or "false" for closed ones; only the values are read. */
  jours_ouverture: Maybe(Type.Record(Type.String(), Type.String())),
  presentation: Maybe(Type.String()),
  prenom_nom_porteur: Maybe(Type.String()),
  telephone: Maybe(Type.String()),
  liste_porteurs: Maybe(Type.Array(Artist)),
  /** Favourite marks of the request's user on the event; last, as the demo back end sends it. */
  user_evenement_favoris_count: Type.Number(),
});
export type Event = Static<typeof Event>;

export const HomeEvents = Type.Object({
  mostPopularsEvents: Type.Array(Event),
  comingEvents: Type.Array(Event),
});
export type HomeEvents = Static<typeof HomeEvents>;

export const Comment = Type.Object({
  id: Type.Number(),
  commentaire: Type.String(),
  created_at: Type.Optional(Type.String()),
  evenement_id: Type.Optional(Id),
  author: Maybe(User),
});
export type Comment = Static<typeof Comment>;

export const CommentsAnswer = Data(Type.Array(Comment));
export type CommentsAnswer = Static<typeof CommentsAnswer>;

/** Answer of a change (comment creation, favourite toggle...): whether it was made, and why not. */
export const Outcome = Type.Object({
  success: Type.Boolean(),
  message: Type.Optional(Type.String()),
});
export type Outcome = Static<typeof Outcome>;

export const Notification = Type.Object({
  id: Type.Number(),
  title: Type.String(),
  message: Type.String(),
  created_at: Type.String(),
  is_read: Maybe(Type.Boolean()),
  evenement_id: Maybe(Id),
});
export type Notification = Static<typeof Notification>;

export const Partner = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  logo: Maybe(Type.String()),
  website_link: Maybe(Type.String()),
});
export type Partner = Static<typeof Partner>;

/** An entry of the options list; the first one is the terms of use, whose `value` is HTML. */
export const Cgu = Type.Object({
  id: Type.Optional(Id),
  key: Type.Optional(Type.String()),
  value: Type.Optional(Type.String()),
});
export type Cgu = Static<typeof Cgu>;
