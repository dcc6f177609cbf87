import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { BlockList, type Socket } from 'node:net';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { capConnections } from '../../shared/connections';
import { avatarsDir, cleanAvatars } from './avatars';
import { BODY_LIMITS, registerJsonParser } from './bodies';
import { ASSETS_DIR, loadSettings, type Settings } from './config';
import { coverRoutes, makeCoverSizes } from './covers';
import { openDatabase, type Db } from './db';
import { HashPool } from './hashing';
import { KnownClients } from './knownClients';
import { currentUser, describeValidation, HttpError, MESSAGES, type Context } from './http';
import { idempotency } from './idempotency';
import { pictureType } from './images';
import { answerInLanguage } from './language';
import { Pictures } from './pictures';
import { clientKey, RateLimiter } from './limits';
import { loadCodeKey } from './resetCodes';
import { Programme } from './programme';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { commentRoutes } from './routes/comments';
import { notificationRoutes } from './routes/notifications';
import { passwordRoutes } from './routes/password';
import { programmeRoutes } from './routes/programme';
import { isEmpty, seedSample } from './seed';
import { pruneExpired } from './users';
import { SocialVerifier } from './social';
import { strongPasswordKeyword } from './passwordRules';
import { cleanTextKeyword } from './text';

export const API_PREFIX = '/api/v1/app';

const PRUNE_EVERY_MS = 60 * 60_000;

export type ServerOptions = Partial<Settings> & {
  /** Seed the sample programme when the database holds nothing yet (default true). */
  seedWhenEmpty?: boolean;
  /** Where request lines go (default: standard output). */
  log?: (line: string) => void;
};

export interface TessaroServer {
  app: FastifyInstance;
  db: Db;
  settings: Settings;
  /** Starts listening; gives the server root URL. */
  listen: () => Promise<string>;
  close: () => Promise<void>;
}

const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1)(:\d{1,5})?$/;

export function originAllowed(origin: string, allowed: string[]): boolean {
  return allowed.some(
    (entry) =>
      entry === '*' || entry === origin || (entry === 'local' && LOCAL_ORIGIN.test(origin)),
  );
}

function errorAnswer(error: FastifyError): { status: number; body: Record<string, unknown> } {
  if (error instanceof HttpError) {
    return { status: error.statusCode, body: { ...error.extra, message: error.message } };
  }
  if (error.validation) {
    const first = error.validation[0];
    const context = error.validationContext ?? 'body';
    const { field, message } = describeValidation(first, context);
    // The field the message is about, as forms list them: the app shows it under that field.
    const errors = field && context === 'body' ? { errors: { [field]: [message] } } : {};
    return { status: 400, body: { success: false, message, ...errors } };
  }
  const status = error.statusCode ?? 500;
  if (status >= 500)
    return { status: 500, body: { success: false, message: MESSAGES.serverError } };
  const byCode: Record<string, string> = {
    FST_ERR_CTP_INVALID_JSON_BODY: "Le corps de la requête n'est pas un JSON valide.",
    FST_ERR_CTP_EMPTY_JSON_BODY: 'Le corps de la requête est vide.',
    FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Type de contenu non pris en charge.',
    FST_ERR_CTP_BODY_TOO_LARGE: 'La requête est trop volumineuse.',
    FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'La longueur annoncée de la requête est invalide.',
    FST_ERR_BAD_URL: MESSAGES.badUrl,
    FST_ERR_MAX_PARAM_LENGTH: MESSAGES.badUrl,
  };
  const message =
    byCode[error.code] ??
    (error instanceof SyntaxError
      ? "Le corps de la requête n'est pas un JSON valide."
      : MESSAGES.badRequest);
  return { status, body: { success: false, message } };
}

/** Headers of every answer: nothing the server sends is sniffed, framed or run as a page. */
const SECURITY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  'referrer-policy': 'no-referrer',
};

/**
 * Requests that never reach the router (a request line or headers Node cannot parse, a wrong
 * Content-Length, headers too large, a request that took too long) get the same French JSON answer
 * as every other refusal, and the connection is closed.
 */
function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'La requête a mis trop de temps à arriver.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'Les en-têtes de la requête sont trop longs.']
        : [400, 'Bad Request', 'La requête est mal formée.'];
  const body = JSON.stringify({ success: false, message });
  if (socket.writable) {
    const headers = Object.entries(SECURITY_HEADERS)
      .map(([name, value]) => `${name}: ${value}\r\n`)
      .join('');
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Cache-Control: no-store\r\n${headers}` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/**
 * Served pictures (uploaded avatars among them) are never taken for anything else: one media type
 * from the stored kind, no sniffing by the browser, and no script or style if opened as a page.
 */
function pictureHeaders(reply: FastifyReply, file: string): void {
  reply.header('content-type', pictureType(file));
  reply.header('x-content-type-options', 'nosniff');
  reply.header('content-security-policy', "default-src 'none'");
}

/** Whether an address is one of the trusted proxies (addresses or ranges, IPv4 or IPv6). */
function proxyMatcher(entries: string[]): (address: string) => boolean {
  const proxies = new BlockList();
  for (const entry of entries) {
    const [address, prefix] = entry.split('/');
    const family = address.includes(':') ? 'ipv6' : 'ipv4';
    if (prefix) proxies.addSubnet(address, Number(prefix), family);
    else proxies.addAddress(address, family);
  }
  return (address) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)?.[1];
    if (mapped) return proxies.check(mapped, 'ipv4');
    return proxies.check(address, address.includes(':') ? 'ipv6' : 'ipv4');
  };
}

/** A host name for URLs: a server on every interface is announced by its first network address. */
function reachableHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  const external = Object.values(os.networkInterfaces())
    .flat()
    .find((item) => item && item.family === 'IPv4' && !item.internal);
  return external?.address ?? '127.0.0.1';
}

export async function buildServer(options: ServerOptions = {}): Promise<TessaroServer> {
  const {
    seedWhenEmpty = true,
    log = (line: string) => process.stdout.write(`${line}\n`),
    ...rest
  } = options;
  const settings = loadSettings(rest);
  fs.mkdirSync(avatarsDir(settings.dataDir), { recursive: true });
  const db = openDatabase(settings.dbFile);
  cleanAvatars(db, settings.dataDir);
  // Sessions, codes and proofs that have expired are deleted at start and every hour.
  pruneExpired(db, settings.now());
  let pruning: ReturnType<typeof setInterval> | undefined;

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMITS.DEFAULT,
    // Behind a trusted proxy, the client is the address it names (per-client limits count it).
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
    ajv: {
      customOptions: { coerceTypes: false, allErrors: true, removeAdditional: false },
      plugins: [cleanTextKeyword, strongPasswordKeyword],
    },
    clientErrorHandler,
    // Slow clients: half a header or half a body is not waited for without end.
    connectionTimeout: settings.idleTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      // How often Node looks for requests over their time; never slower than the shortest limit.
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, settings.headersTimeoutMs / 4, settings.requestTimeoutMs / 4),
      ),
    },
    // A path the router cannot decode: French message, and the path is never echoed.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const { status, body } = errorAnswer(error);
      void reply.code(status).send(body);
    },
  });

  const isProxy = proxyMatcher(settings.trustProxy);
  capConnections(app.server, {
    total: settings.maxConnections,
    perClient: settings.maxConnectionsPerClient,
    exempt: isProxy,
  });
  registerJsonParser(app);

  let listeningUrl = '';
  const publicUrl = () => settings.publicUrl || listeningUrl || `http://127.0.0.1:${settings.port}`;
  const ctx: Context = {
    db,
    settings,
    programme: new Programme(db, publicUrl),
    limiter: new RateLimiter(settings.now),
    hashes: new HashPool({
      threads: settings.hashThreads,
      queue: settings.hashQueue,
      perClient: settings.hashPerClient,
      now: () => settings.now().getTime(),
    }),
    known: new KnownClients(),
    codeKey: loadCodeKey(settings.dataDir),
    pictures: new Pictures({
      maxPixels: settings.avatarMaxPixels,
      maxSide: settings.avatarMaxSide,
      capacity: settings.avatarQueue,
    }),
    social: new SocialVerifier(settings),
    publicUrl,
  };

  if (seedWhenEmpty && isEmpty(db)) await seedSample(db, { now: settings.now() });
  await makeCoverSizes(settings.dataDir);

  await app.register(cors, {
    origin: (origin, callback) => {
      callback(null, !origin || originAllowed(origin, settings.corsOrigins));
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: settings.corsHeaders,
    maxAge: 600,
  });
  // Before compression: a kept answer is the plain one, compressed again for each client.
  idempotency(app, {
    ttlMs: settings.idempotencyTtlMs,
    now: settings.now,
    ownerOf: (request) => {
      const user = currentUser(ctx, request);
      return user ? `user:${user.id}` : `ip:${clientKey(request)}`;
    },
  });
  await app.register(compress, { threshold: 1024, encodings: ['br', 'gzip', 'deflate'] });
  await app.register(multipart, {
    limits: { files: 1, fields: 10, fileSize: settings.avatarMaxBytes },
  });
  await app.register(fastifyStatic, {
    root: [avatarsDir(settings.dataDir), path.join(ASSETS_DIR, 'avatars')],
    prefix: '/avatars/',
    index: false,
    maxAge: '1d',
    setHeaders: pictureHeaders,
  });
  await app.register(fastifyStatic, {
    root: ASSETS_DIR,
    prefix: '/assets/',
    index: false,
    maxAge: '1d',
    decorateReply: false,
    setHeaders: pictureHeaders,
  });
  coverRoutes(app, settings.dataDir, pictureHeaders);

  if (settings.logRequests) {
    app.addHook('onResponse', async (request, reply) => {
      // Method, path without its query, status and time: no header and no body is ever logged.
      const pathOnly = request.url.split('?')[0];
      log(
        `${new Date().toISOString()} ${request.method} ${pathOnly} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      );
    });
  }

  app.addHook('onSend', async (request, reply, payload) => {
    // A server failure (a full hashing queue among them) never counts against a limit.
    ctx.limiter.settle(request, reply.statusCode);
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    // What is said to someone (an answer to a bearer token, or to a write: a sign-in among them)
    // is never kept by a cache on the way.
    const personal = request.headers.authorization !== undefined || request.method !== 'GET';
    if (personal && request.url.startsWith(API_PREFIX)) reply.header('cache-control', 'no-store');
    return payload;
  });
  answerInLanguage(app);

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const { status, body } = errorAnswer(error);
    if (error instanceof HttpError) reply.headers(error.headers);
    if (status === 401) reply.header('www-authenticate', 'Bearer');
    // A refusal the server chose (a full queue: 503) is the request's own log line; only a fault
    // is written with its stack.
    if (status >= 500 && !(error instanceof HttpError))
      log(`error ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ success: false, message: MESSAGES.notFound }),
  );

  await app.register(
    async (api) => {
      authRoutes(api, ctx);
      passwordRoutes(api, ctx);
      accountRoutes(api, ctx);
      notificationRoutes(api, ctx);
      commentRoutes(api, ctx);
      programmeRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );

  return {
    app,
    db,
    settings,
    listen: async () => {
      await app.listen({ host: settings.host, port: settings.port });
      pruning ??= setInterval(() => pruneExpired(db, settings.now()), PRUNE_EVERY_MS);
      const address = app.server.address();
      const port = typeof address === 'object' && address ? address.port : settings.port;
      listeningUrl = `http://${reachableHost(settings.host)}:${port}`;
      return listeningUrl;
    },
    close: async () => {
      clearInterval(pruning);
      await app.close();
      await ctx.hashes.close();
      db.close();
    },
  };
}
