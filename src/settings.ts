/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` at build time, so each variable is read by
 * its full name. Defaults point at the local demo back end and leave every external service unset.
 */
/** "on" or "off" as a boolean; anything else (unset) leaves the choice to the platform. */
function onOff(value: string | undefined): boolean | undefined {
  if (value === 'on') return true;
  return value === 'off' ? false : undefined;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** Scheme and host of the back end, without a trailing slash. */
  serverUrl: trimSlash(process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:4000'),
  googleMapsKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_KEY || '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '',
  appleServiceId: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID || '',
  pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID || '',
  /** Google Geocoding endpoint (reverse geocoding). */
  geocodingUrl: trimSlash(
    process.env.EXPO_PUBLIC_GEOCODING_URL || 'https://maps.googleapis.com/maps/api/geocode/json',
  ),
  /** Google Places root; `/autocomplete/json` and `/details/json` are appended. */
  placesUrl: trimSlash(
    process.env.EXPO_PUBLIC_PLACES_URL || 'https://maps.googleapis.com/maps/api/place',
  ),
  /** Tile URL template for the web map ("{z}/{x}/{y}"); empty draws a plain background. */
  mapTilesUrl: process.env.EXPO_PUBLIC_MAP_TILES_URL || '',
  /**
   * IANA time zone of the festival ("Europe/Paris"): event dates and hours are read in it. Empty
   * reads them in the device's own zone.
   */
  festivalTimeZone: process.env.EXPO_PUBLIC_FESTIVAL_TIME_ZONE || '',
  /** Sentry DSN of the crash reports; empty turns them off (nothing loaded, nothing sent). */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || '',
  /** Address of the web build, without a trailing slash; shared event links point into it. */
  webUrl: trimSlash(process.env.EXPO_PUBLIC_WEB_URL || 'http://127.0.0.1:8081'),
  /**
   * Whether writes carry an `Idempotency-Key` header: "on" or "off"; unset, phones send it and the
   * browser does not, as a browser sends it only to a back end whose CORS allows that header.
   */
  idempotencyKeys: onOff(process.env.EXPO_PUBLIC_IDEMPOTENCY_KEYS),
} as const;
