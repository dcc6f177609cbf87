import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Writes sent again with the same `Idempotency-Key` header (a client whose first answer was lost on
 * the way back) get the first answer again instead of doing the work twice: one comment, one
 * message, one account. A key counts only with the same method, path, credentials and body, so a
 * different request under a reused key is simply done; a key is kept for a few minutes. A second
 * request that arrives while the first one is still running waits for it. Server failures (5xx)
 * are not kept: the retry is done again. Requests without the header are untouched. A GET route
 * that changes something opts in with `config: { idempotent: true }`.
 */

const HEADER = 'idempotency-key';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Printable ASCII without spaces, as UUIDs and the usual random keys are. */
const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;
/** Kept answers in all; the oldest go first when more arrive. */
const MAX_KEPT = 10_000;

interface Kept {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
  expiresAt: number;
}

const scopes = new WeakMap<FastifyRequest, { scope: string; release: () => void }>();

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes something (the favourite toggle): its key counts as a write's. */
    idempotent?: boolean;
  }
}

function scopeOf(request: FastifyRequest): string | undefined {
  if (!WRITES.has(request.method) && request.routeOptions.config.idempotent !== true) {
    return undefined;
  }
  const key = request.headers[HEADER];
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return undefined;
  let body: string;
  try {
    body = JSON.stringify(request.body ?? null) ?? '';
  } catch {
    return undefined;
  }
  return createHash('sha256')
    .update(
      [key, request.method, request.url, request.headers.authorization ?? '', body].join('\n'),
    )
    .digest('hex');
}

export function idempotency(app: FastifyInstance, ttlMs: number, now: () => Date): void {
  const kept = new Map<string, Kept>();
  const running = new Map<string, Promise<void>>();

  const find = (scope: string): Kept | undefined => {
    const answer = kept.get(scope);
    if (answer && answer.expiresAt <= now().getTime()) {
      kept.delete(scope);
      return undefined;
    }
    return answer;
  };

  const keep = (scope: string, answer: Kept) => {
    kept.delete(scope);
    kept.set(scope, answer);
    const time = now().getTime();
    for (const [oldest, entry] of kept) {
      if (kept.size <= MAX_KEPT && entry.expiresAt > time) break;
      kept.delete(oldest);
    }
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const scope = scopeOf(request);
    if (scope === undefined) return;
    for (let first = running.get(scope); first; first = running.get(scope)) await first;
    const answer = find(scope);
    if (answer) {
      reply.code(answer.status).header('idempotent-replayed', 'true');
      if (answer.contentType) reply.header('content-type', answer.contentType);
      return reply.send(answer.payload);
    }
    let release = () => undefined as void;
    running.set(
      scope,
      new Promise<void>((resolve) => {
        release = () => {
          running.delete(scope);
          resolve();
        };
      }),
    );
    scopes.set(request, { scope, release });
  });

  const done = async (request: FastifyRequest) => {
    const pending = scopes.get(request);
    if (!pending) return;
    scopes.delete(request);
    pending.release();
  };

  // The answer is kept as it leaves, before any compression, and a request waiting on it goes on:
  // the client that sent the first one may well be gone, so its connection is not waited for.
  app.addHook('onSend', async (request, reply, payload) => {
    const pending = scopes.get(request);
    if (!pending) return payload;
    if (reply.statusCode < 500 && (typeof payload === 'string' || Buffer.isBuffer(payload))) {
      const type = reply.getHeader('content-type');
      keep(pending.scope, {
        status: reply.statusCode,
        contentType: typeof type === 'string' ? type : undefined,
        payload,
        expiresAt: now().getTime() + ttlMs,
      });
    }
    await done(request);
    return payload;
  });
  app.addHook('onResponse', done);
}
