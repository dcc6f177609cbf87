import { getInTechTel } from '@/ui';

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
