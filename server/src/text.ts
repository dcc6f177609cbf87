import type { FastifyRequest, FastifyServerOptions } from 'fastify';

type AjvPlugins = NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>;
export type AjvPlugin = Extract<AjvPlugins[number], (...args: never[]) => unknown>;

/**
 * Texts people type are stored clean: trimmed before their length is checked, well-formed Unicode,
 * and without control characters (a multi-line text keeps its line breaks and tabs).
 */
const LINE_CONTROLS = /[\p{Cc}\u2028\u2029]/u;
const TEXT_CONTROLS = /[^\P{Cc}\n\r\t]|[\u2028\u2029]/u;
/**
 * Characters that draw nothing, so that "Awa\u200b Demo" would pass for "Awa Demo": format
 * characters (zero-width spaces and joiners, bidirectional controls, soft hyphen...), the Hangul
 * fillers, the blank Braille pattern and the combining grapheme joiner.
 */
const LINE_INVISIBLE = /[\p{Cf}\u034f\u115f\u1160\u2800\u3164\uffa0]/u;
// Comments and messages keep the joiners that emoji sequences and some scripts are written with
// (ZWNJ, ZWJ, the tag characters of subdivision flags); the other invisible ones go.
const TEXT_INVISIBLE =
  /(?![\u200c\u200d\u{e0020}-\u{e007f}])[\p{Cf}\u034f\u115f\u1160\u2800\u3164\uffa0]/u;

/**
 * Combining marks piled on one letter (the "Zalgo" texts), which spill over the lines above and
 * below. Once composed (NFC), a letter of a living script carries at most three (a Devanagari
 * consonant with its nukta, vowel sign and anusvara; Vietnamese and French compose to none).
 */
const STACKED_MARKS = /\p{M}{4,}/u;

export type TextKind = 'line' | 'text';

export function isCleanText(value: string, kind: TextKind): boolean {
  if (!value.isWellFormed()) return false;
  return kind === 'line'
    ? !LINE_CONTROLS.test(value) &&
        !LINE_INVISIBLE.test(value) &&
        !STACKED_MARKS.test(value.normalize('NFC'))
    : !TEXT_CONTROLS.test(value) && !TEXT_INVISIBLE.test(value);
}

/**
 * Schema keyword `cleanText: "line" | "text"` for string fields; a failure is reported on the
 * field like any other schema failure (see `describeValidation`).
 */
export const cleanTextKeyword: AjvPlugin = (ajv) =>
  ajv.addKeyword({
    keyword: 'cleanText',
    type: 'string',
    schemaType: 'string',
    errors: false,
    validate: (kind: TextKind, value: string) => isCleanText(value, kind),
  });

/** A pre-validation hook that trims the named text fields of a JSON body. */
export function trimFields(...names: string[]) {
  return async (request: FastifyRequest): Promise<void> => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return;
    const record = body as Record<string, unknown>;
    for (const name of names) {
      const value = record[name];
      if (typeof value === 'string') record[name] = value.trim();
    }
  };
}
