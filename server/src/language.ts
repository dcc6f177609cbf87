import type { FastifyInstance } from 'fastify';

import { preferredLanguage } from '../../shared/acceptLanguage';
import { ENGLISH_MESSAGES } from './messages.en';

/** The languages the server answers its own messages in: French unless English is preferred. */
export type AnswerLanguage = 'fr' | 'en';

/**
 * The language of the answer, from an `Accept-Language` header: the supported one with the highest
 * weight (the first of equal ones), French when the header names neither.
 */
export function answerLanguage(header: string | string[] | undefined): AnswerLanguage {
  return preferredLanguage<AnswerLanguage>(header, ['fr', 'en'], 'fr');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The entries with varying parts, as patterns, in the catalogue's order (the specific first). */
const TEMPLATES = Object.entries(ENGLISH_MESSAGES)
  .filter(([french]) => french.includes('{'))
  .map(([french, english]) => {
    const names: string[] = [];
    const source = french
      .split(/(\{\w+\})/)
      .map((piece) => {
        const name = /^\{(\w+)\}$/.exec(piece)?.[1];
        if (!name) return escape(piece);
        names.push(name);
        return '(.+?)';
      })
      .join('');
    return { pattern: new RegExp(`^${source}$`), names, english };
  });

/** A French message of the server in English; the French text itself when it has no entry. */
export function inEnglish(message: string): string {
  const exact = ENGLISH_MESSAGES[message];
  if (exact !== undefined && !message.includes('{')) return exact;
  for (const { pattern, names, english } of TEMPLATES) {
    const found = pattern.exec(message);
    if (!found) continue;
    return names.reduce(
      (text, name, index) => text.replace(`{${name}}`, inEnglish(found[index + 1] ?? '')),
      english,
    );
  }
  return message;
}

type Answer = Record<string, unknown>;

/** The answer with its `message` and, for a refusal, its lists of messages by field in English. */
function answerInEnglish(answer: Answer, refusal: boolean): Answer {
  const out: Answer = { ...answer };
  if (typeof out.message === 'string') out.message = inEnglish(out.message);
  const byField = (errors: unknown) =>
    errors && typeof errors === 'object' && !Array.isArray(errors)
      ? Object.fromEntries(
          Object.entries(errors).map(([field, list]) => [
            field,
            Array.isArray(list)
              ? list.map((item) => (typeof item === 'string' ? inEnglish(item) : item))
              : list,
          ]),
        )
      : errors;
  if ('errors' in out) out.errors = byField(out.errors);
  if (!refusal) return out;
  // The registration and profile refusals list the fields at the top of the answer.
  for (const [key, value] of Object.entries(out)) {
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      out[key] = value.map((item) => inEnglish(item as string));
    }
  }
  return out;
}

/**
 * Answers the server's own messages (refusals, field errors, confirmations) in the language the
 * request prefers, French by default; the records (events, partners, notifications) are the
 * festival's content and go as they are.
 */
export function answerInLanguage(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    // Only the JSON answers carry messages; pictures are the same in every language.
    if (!/json/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    // Added to what the other plugins vary on (the origin, the encoding).
    const vary = String(reply.getHeader('vary') ?? '');
    if (!/accept-language/i.test(vary)) {
      reply.header('vary', vary ? `${vary}, Accept-Language` : 'Accept-Language');
    }
    return payload;
  });
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (answerLanguage(request.headers['accept-language']) !== 'en') return payload;
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return payload;
    return answerInEnglish(payload as Answer, reply.statusCode >= 400);
  });
}
