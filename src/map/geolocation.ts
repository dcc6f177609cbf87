import type { Coordinates } from '@/api';

/** The two event fields that carry the venue's position, in either notation. */
export type EventPosition = { adresse_lat?: unknown; adresse_long?: unknown };

export type DistanceAnswer = { distanceNumber: number; display: string };

/** Whether a position can be handed to a map application: two finite degrees within range. */
export function isDestination(position: Coordinates): boolean {
  const { latitude, longitude } = position;
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

const DMS = /^(\d{1,2})°(\d{1,2})'(\d{1,2})"\s*([NSEW])$/;

/** Degrees-minutes-seconds text (12°30'0"N) to decimal degrees; anything else gives null. */
export function convertDMSToDD(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const match = DMS.exec(value);
  if (!match) return null;
  const [, degrees, minutes, seconds, hemisphere] = match;
  const dd = Number(degrees) + Number(minutes) / 60 + Number(seconds) / 3600;
  return hemisphere === 'S' || hemisphere === 'W' ? -dd : dd;
}

/** Decimal reading of a coordinate: numbers as they are, texts by their leading number, else 0. */
function toDecimal(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}

export function getLocationFromEvent(event: EventPosition): Coordinates {
  const latitude = convertDMSToDD(event.adresse_lat);
  const longitude = convertDMSToDD(event.adresse_long);
  if (latitude && longitude) return { latitude, longitude };
  return { latitude: toDecimal(event.adresse_lat), longitude: toDecimal(event.adresse_long) };
}

const EARTH_RADIUS = 6378137;
const FALLBACK_DISTANCE = 10000;

function hasPosition(point: Partial<Coordinates> | null | undefined): point is Coordinates {
  return !!point && !!point.latitude && !!point.longitude;
}

/** Great-circle distance in whole metres; a point at 0 latitude or longitude counts as unknown. */
export function getDistanceNumber(
  from: Partial<Coordinates> | null | undefined,
  to: Partial<Coordinates> | null | undefined,
): number {
  if (!hasPosition(from) || !hasPosition(to)) return FALLBACK_DISTANCE;
  const rad = Math.PI / 180;
  const phi1 = from.latitude * rad;
  const phi2 = to.latitude * rad;
  const cosine =
    Math.sin(phi1) * Math.sin(phi2) +
    Math.cos(phi1) * Math.cos(phi2) * Math.cos((to.longitude - from.longitude) * rad);
  return Math.round(Math.acos(Math.min(1, Math.max(-1, cosine))) * EARTH_RADIUS);
}

export function getDistanceString(metres: number | null | undefined): string {
  if (!metres) return '0m';
  if (metres >= 1000) return `${Math.round(metres / 1000)} km`;
  return `${metres} m`;
}

export function getDistance(
  from: Partial<Coordinates> | null | undefined,
  to: Partial<Coordinates> | null | undefined,
): DistanceAnswer {
  const distanceNumber = getDistanceNumber(from, to);
  if (!distanceNumber) return { distanceNumber: 0, display: '0 Km' };
  return { distanceNumber, display: getDistanceString(distanceNumber) };
}
