import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/**
 * Writes sent again with the same `Idempotency-Key` header (a client whose first answer was lost on
 * the way back) get the first answer again instead of doing the work twice: one comment, one
 * message, one account. A key counts with the same method, path and credentials; the same key with
 * another body is refused (422) and nothing is done or kept. A second request that arrives while
 * the first one is still running waits for it. A key is kept for a few minutes.
 *
 * Not kept: server failures (5xx: the retry is done again), answers to an unknown token (401) or
 * to a path no route serves, and answers that carry a bearer token (a sign-in: a kept one would
 * outlive a sign-out or a password change). Each account (each address, for guests) keeps at most
 * `PER_OWNER` answers, and when the store is full the owner holding the most gives up its oldest,
 * so that no client can push another's answers out. Requests without the header are untouched. A
 * GET route that changes something opts in with `config: { idempotent: true }`.
 */

const HEADER = 'idempotency-key';
const WRITES = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
/** Printable ASCII without spaces, as UUIDs and the usual random keys are. */
const KEY_PATTERN = /^[\x21-\x7e]{8,200}$/;
/** Kept answers in all, and for one account or guest address. */
const MAX_KEPT = 10_000;
const PER_OWNER = 100;

const KEY_REUSED = 'La clé Idempotency-Key a déjà servi pour une autre requête.';

interface Kept {
  owner: string;
  /** Fingerprint of the body the answer was given to. */
  body: string;
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
  expiresAt: number;
}

interface Pending {
  scope: string;
  owner: string;
  /** Undefined until the handler has read a body the router does not parse (a multipart form). */
  body: string | undefined;
  /** The answer kept for this scope when the body could not be compared before the handler. */
  kept?: Kept;
  release: () => void;
}

export interface IdempotencyOptions {
  ttlMs: number;
  now: () => Date;
  /** The account of the request's token, or the client's address for a guest. */
  ownerOf: (request: FastifyRequest) => string;
}

const pendings = new WeakMap<FastifyRequest, Pending>();

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A GET that changes something (the favourite toggle): its key counts as a write's. */
    idempotent?: boolean;
  }
}

function scopeOf(request: FastifyRequest): string | undefined {
  if (request.routeOptions.url === undefined) return undefined;
  if (!WRITES.has(request.method) && request.routeOptions.config.idempotent !== true) {
    return undefined;
  }
  const key = request.headers[HEADER];
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) return undefined;
  return createHash('sha256')
    .update([key, request.method, request.url, request.headers.authorization ?? ''].join('\n'))
    .digest('hex');
}

const fingerprint = (bytes: string | Buffer) => createHash('sha256').update(bytes).digest('hex');

/** The fingerprint of a parsed body; undefined when the router left the body to the handler. */
function parsedBody(request: FastifyRequest): string | undefined {
  if (request.isMultipart()) return undefined;
  try {
    return fingerprint(JSON.stringify(request.body ?? null) ?? '');
  } catch {
    return fingerprint(String(request.body));
  }
}

function replay(reply: FastifyReply, answer: Kept): FastifyReply {
  reply.code(answer.status).header('idempotent-replayed', 'true');
  if (answer.contentType) reply.header('content-type', answer.contentType);
  return reply.send(answer.payload);
}

function refuseReuse(reply: FastifyReply): FastifyReply {
  return reply.code(422).send({ success: false, message: KEY_REUSED });
}

/**
 * For a write whose body the handler reads itself (a multipart form): gives the bytes that make it
 * the same write. Answers and gives the reply when the key was used before (the first answer
 * again, or a 422 for other bytes); gives undefined when the handler is to do the work.
 */
export function sameWrite(
  request: FastifyRequest,
  reply: FastifyReply,
  content: Buffer,
): FastifyReply | undefined {
  const pending = pendings.get(request);
  if (!pending) return undefined;
  pending.body = fingerprint(content);
  if (!pending.kept) return undefined;
  pendings.delete(request);
  return pending.kept.body === pending.body ? replay(reply, pending.kept) : refuseReuse(reply);
}

export function idempotency(app: FastifyInstance, options: IdempotencyOptions): void {
  const { ttlMs, now, ownerOf } = options;
  const kept = new Map<string, Kept>();
  const byOwner = new Map<string, string[]>();
  const running = new Map<string, Promise<void>>();

  const forget = (scope: string) => {
    const answer = kept.get(scope);
    if (!answer) return;
    kept.delete(scope);
    const scopes = byOwner.get(answer.owner) ?? [];
    scopes.splice(scopes.indexOf(scope), 1);
    if (scopes.length === 0) byOwner.delete(answer.owner);
  };

  const find = (scope: string): Kept | undefined => {
    const answer = kept.get(scope);
    if (answer && answer.expiresAt <= now().getTime()) {
      forget(scope);
      return undefined;
    }
    return answer;
  };

  const keep = (scope: string, answer: Kept) => {
    forget(scope);
    const time = now().getTime();
    // Answers are kept in the order they expire: the expired ones are at the front.
    for (const [oldest, entry] of kept) {
      if (entry.expiresAt > time) break;
      forget(oldest);
    }
    const scopes = byOwner.get(answer.owner) ?? [];
    if (scopes.length >= PER_OWNER) forget(scopes[0]);
    if (kept.size >= MAX_KEPT) {
      let busiest: string[] = [];
      for (const list of byOwner.values()) if (list.length > busiest.length) busiest = list;
      if (busiest.length > 0) forget(busiest[0]);
    }
    kept.set(scope, answer);
    byOwner.set(answer.owner, [...(byOwner.get(answer.owner) ?? []), scope]);
  };

  app.addHook('preHandler', async (request: FastifyRequest, reply: FastifyReply) => {
    const scope = scopeOf(request);
    if (scope === undefined) return;
    for (let first = running.get(scope); first; first = running.get(scope)) await first;
    const body = parsedBody(request);
    const answer = find(scope);
    if (answer && body !== undefined) {
      return answer.body === body ? replay(reply, answer) : refuseReuse(reply);
    }
    let release = () => undefined as void;
    if (!answer) {
      running.set(
        scope,
        new Promise<void>((resolve) => {
          release = () => {
            running.delete(scope);
            resolve();
          };
        }),
      );
    }
    pendings.set(request, { scope, owner: ownerOf(request), body, kept: answer, release });
  });

  const done = async (request: FastifyRequest) => {
    const pending = pendings.get(request);
    if (!pending) return;
    pendings.delete(request);
    pending.release();
  };

  // The answer is kept as it leaves, before any compression, and a request waiting on it goes on:
  // the client that sent the first one may well be gone, so its connection is not waited for.
  app.addHook('onSend', async (request, reply, payload) => {
    const pending = pendings.get(request);
    if (!pending) return payload;
    const status = reply.statusCode;
    const text = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : undefined;
    const bearsToken = text !== undefined && text.includes('"access_token"');
    if (
      !pending.kept &&
      pending.body !== undefined &&
      text !== undefined &&
      status < 500 &&
      status !== 401 &&
      !bearsToken
    ) {
      const type = reply.getHeader('content-type');
      keep(pending.scope, {
        owner: pending.owner,
        body: pending.body,
        status,
        contentType: typeof type === 'string' ? type : undefined,
        payload: text,
        expiresAt: now().getTime() + ttlMs,
      });
    }
    await done(request);
    return payload;
  });
  app.addHook('onResponse', done);
}
