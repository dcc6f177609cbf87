import type { Event, Notification, User } from '../../shared/wire';

/** Relative path the app recognises as "no picture of one's own". */
export const DEFAULT_AVATAR = '/avatars/default.png';

export interface UserRow {
  id: number;
  first_name: string;
  last_name: string;
  email: string;
  phone: string | null;
  /** The normalised number accounts are found by (unique), see `phoneKey`. */
  phone_key: string | null;
  address: string | null;
  password_hash: string | null;
  /** 1 once the owner of the address has shown they hold it (see `markEmailProven`). */
  email_proven: number;
  avatar: string | null;
  expo_token: string | null;
  /** When the phone number last changed (a new number is held a few days for reset codes). */
  phone_changed_at: string | null;
  created_at: string;
  updated_at: string;
}

export interface EventRow {
  id: number;
  name: string;
  category_id: number | null;
  category_name: string | null;
  type_evenement: string;
  cover_image: string | null;
  date_debut: string;
  /**
   * Compared as text with a "YYYY-MM-DD" day to tell whether the event is still open, so it has to
   * keep a format that sorts by date.
   */
  date_fin: string;
  heure_debut: string;
  heure_fin: string;
  date_vernissage: string | null;
  heure_vernissage: string | null;
  date_finissage: string | null;
  heure_finissage: string | null;
  lieu: string;
  adresse_dulieu: string;
  /**
   * This column, adresse_long and jours_ouverture hold JSON text, which `eventRecord` parses; text
   * that is not valid JSON makes it throw.
   */
  adresse_lat: string;
  adresse_long: string;
  jours_ouverture: string;
  presentation: string | null;
  prenom_nom_porteur: string | null;
  telephone: string | null;
}

export interface ArtistRow {
  event_id: number;
  prenom: string | null;
  nom: string | null;
  contact: string | null;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: string;
  message: string;
  evenement_id: number | null;
  /**
   * 1 when read; `notificationRecord` turns it into a boolean.
   */
  is_read: number;
  created_at: string;
}

/** A picture stored as a server path becomes an absolute URL; one stored absolute stays as it is. */
export function absoluteUrl(publicUrl: string, stored: string | null): string | null {
  // An empty text counts as no picture, just like null.
  if (!stored) return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  // Adds the slash when it is missing: "covers/a.jpg" becomes publicUrl + "/covers/a.jpg".
  // publicUrl itself should therefore not end in a slash.
  return publicUrl + (stored.startsWith('/') ? stored : `/${stored}`);
}

export function userRecord(row: UserRow): User {
  return {
    user_id: row.id,
    id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    email: row.email,
    phone: row.phone ?? '',
    address: row.address ?? '',
    avatar: row.avatar ? `/avatars/${row.avatar}` : DEFAULT_AVATAR,
    expo_token: row.expo_token,
    created_at: row.created_at,
  };
}

/** The author of a comment: only what other visitors may see. */
export function authorRecord(
  row: Pick<UserRow, 'id' | 'first_name' | 'last_name' | 'avatar'>,
): User {
  return {
    user_id: row.id,
    first_name: row.first_name,
    last_name: row.last_name,
    avatar: row.avatar ? `/avatars/${row.avatar}` : DEFAULT_AVATAR,
  };
}

export function notificationRecord(row: NotificationRow): Notification {
  return {
    id: row.id,
    title: row.title,
    message: row.message,
    created_at: row.created_at,
    is_read: row.is_read === 1,
    evenement_id: row.evenement_id,
  };
}

export function eventRecord(
  row: EventRow,
  artists: ArtistRow[],
  publicUrl: string,
  favoriteCount: number,
): Event {
  return {
    id: row.id,
    name: row.name,
    // The name is null only with the id: a deleted category clears the events' reference.
    category:
      row.category_id === null || row.category_name === null
        ? null
        : { id: row.category_id, name: row.category_name },
    type_evenement: row.type_evenement,
    mobile_cover_image: absoluteUrl(publicUrl, row.cover_image),
    date_debut: row.date_debut,
    date_fin: row.date_fin,
    heure_debut: row.heure_debut,
    heure_fin: row.heure_fin,
    date_vernissage: row.date_vernissage,
    heure_vernissage: row.heure_vernissage,
    date_finissage: row.date_finissage,
    heure_finissage: row.heure_finissage,
    lieu: row.lieu,
    adresse_dulieu: row.adresse_dulieu,
    adresse_lat: JSON.parse(row.adresse_lat) as string | number,
    adresse_long: JSON.parse(row.adresse_long) as string | number,
    jours_ouverture: JSON.parse(row.jours_ouverture) as Record<string, string>,
    presentation: row.presentation,
    prenom_nom_porteur: row.prenom_nom_porteur,
    telephone: row.telephone,
    liste_porteurs: artists.map(({ prenom, nom, contact }) => ({ prenom, nom, contact })),
    user_evenement_favoris_count: favoriteCount,
  };
}
