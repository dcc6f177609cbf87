import { isUtf8 } from 'node:buffer';

import type { FastifyInstance } from 'fastify';

import { HttpError } from './http';

/**
 * Largest JSON bodies, in bytes. Every route takes `DEFAULT` unless it names a larger one: the
 * longest texts (a 5000-character contact message, a 2000-character comment, an identity token of
 * 8192) fit even with every character escaped as \uXXXX.
 */
export const BODY_LIMITS = {
  DEFAULT: 16 * 1024,
  SOCIAL: 32 * 1024,
  COMMENT: 32 * 1024,
  CONTACT: 64 * 1024,
} as const;

/** Deepest nesting of objects and lists a body may have; the app sends flat objects. */
export const MAX_JSON_DEPTH = 10;

/** Whether the JSON text nests objects or lists deeper than `max`; stops at the first excess. */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const char = text.charCodeAt(index);
    if (inString) {
      if (char === 0x5c)
        index += 1; // a backslash: the next character is escaped
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      depth += 1;
      if (depth > max) return true;
    } else if (char === 0x7d || char === 0x5d) depth -= 1;
  }
  return false;
}

/**
 * JSON bodies are read as bytes, up to the route's limit (a larger announced length is refused
 * before anything is read), and refused with a French 400 when they are not UTF-8 or nest too
 * deep, before the parser ever sees them.
 */
export function registerJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      done(
        new HttpError(400, "Le corps de la requête n'est pas un texte UTF-8 valide.", {
          success: false,
        }),
      );
      return;
    }
    const text = bytes.toString('utf8');
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      done(
        new HttpError(
          400,
          `Le corps de la requête est trop imbriqué (${MAX_JSON_DEPTH} niveaux au plus).`,
          { success: false },
        ),
      );
      return;
    }
    parse(request, text, done);
  });
}
