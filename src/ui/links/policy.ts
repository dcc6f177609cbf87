import { getInTechTel } from '../phone/phone';

/**
 * What the app agrees to open from a link it did not write itself (HTML from the back end, a
 * partner's site, a contact, a map hand-over): a web page over http(s), or a mail or a call built
 * by the two builders below. Everything else (script, data, file, intent, sms, the app's own scheme,
 * relative paths) opens nothing.
 */

/** The normalised address of an http(s) link without credentials, or null for anything else. */
export function webUrl(link: string | null | undefined): string | null {
  if (typeof link !== 'string' || !link.trim()) return null;
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  // "https://bank.example@evil.example" shows one host and opens another.
  if (url.username || url.password || !url.hostname) return null;
  return url.href;
}

const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "mailto:" link of a plain e-mail address; none for anything else (no header, no other scheme). */
export function mailtoLink(contact: string): string | undefined {
  const address = contact.trim();
  return EMAIL.test(address) ? `mailto:${address}` : undefined;
}

/**
 * Number to dial: the international form when the text is a valid number, spaces removed. The link
 * is "tel:" with digits and one leading "+" only; a text that is not a number gets no link.
 */
export function telLink(contact: string): { display: string; link: string | undefined } {
  const display = getInTechTel(contact.trim());
  const dial = display.replace(/ /g, '');
  const digits = dial.replace(/[-().]/g, '');
  return { display, link: /^\+?\d+$/.test(digits) ? `tel:${digits}` : undefined };
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The link the app would open for an address found in content, or null. "mailto:" keeps only its
 * single address (no subject, body or copy), "tel:" only a dialable number.
 */
export function safeLink(href: string | null | undefined): string | null {
  if (typeof href !== 'string') return null;
  const text = href.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(text)?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return webUrl(text);
  const rest = text.slice((scheme?.length ?? 0) + 1);
  if (scheme === 'mailto') {
    const address = decoded(rest.split('?')[0]);
    return address === null ? null : (mailtoLink(address) ?? null);
  }
  if (scheme === 'tel') {
    const number = decoded(rest);
    return number === null ? null : (telLink(number).link ?? null);
  }
  return null;
}
