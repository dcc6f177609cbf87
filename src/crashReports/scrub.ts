/**
 * What leaves the phone in a crash report carries no personal data: no e-mail address, phone number,
 * postal address, password or token, wherever it sits (the error's message, breadcrumbs, extra data,
 * request details). The signed-in user is named by their id alone.
 */

const FILTERED = '[filtré]';

/** Keys whose value is personal or secret whatever it holds. */
const SECRET_KEY =
  /mail|phone|address|adresse|token|password|secret|authorization|cookie|^tel$|^(first|last)_?name$|^city$|^zip$|^postal/i;

const EMAIL = /[\w.+-]+@[\w-]+(?:\.[\w-]+)+/g;
// A run of digits long enough for a phone number, with the usual separators and an optional +.
const PHONE = /\+?\d(?:[\s.-]?\d){7,}/g;
const BEARER = /\b(Bearer|Basic)\s+[\w.~+/=-]+/gi;
// A JSON Web Token: three base64url parts.
const JWT = /\beyJ[\w-]+\.[\w-]+\.[\w-]+/g;
// Query parameters that carry one of the secrets above (`?email=…&token=…`).
const SECRET_PARAM = /([?&][^=&#\s]*(?:mail|phone|token|password|code)[^=&#\s]*=)[^&#\s]*/gi;

export function scrubText(text: string): string {
  return text
    .replace(JWT, FILTERED)
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(SECRET_PARAM, `$1${FILTERED}`)
    .replace(EMAIL, FILTERED)
    .replace(PHONE, FILTERED);
}

/** A copy of `value` with secret keys blanked and every text scrubbed. */
export function scrubValue<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 12) return value;
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    copy[key] =
      SECRET_KEY.test(key) && item !== null && typeof item !== 'object'
        ? FILTERED
        : scrubValue(item, depth + 1);
  }
  return copy as T;
}

interface ReportedEvent {
  user?: { id?: string | number };
  request?: unknown;
}

/** The event as it may be sent: scrubbed, without request details, the user reduced to an id. */
export function scrubEvent<T extends ReportedEvent>(event: T): T {
  const { user, request: _request, ...rest } = event;
  const scrubbed = scrubValue(rest) as unknown as T;
  if (user?.id !== undefined) scrubbed.user = { id: user.id };
  return scrubbed;
}
