/**
 * The JSON records of the back end, with their wire names, declared once for both sides: the demo
 * back end (server/) builds its answers with these types and its tests read them, and the app
 * (src/api/types.ts) reads them. The app reads records without validating them as a whole: every
 * optional field may be missing, and unknown fields are kept as received.
 */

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
  expo_token?: string | null;
  [field: string]: unknown;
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
