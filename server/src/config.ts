import os from 'node:os';
import path from 'node:path';

/** Where the committed pictures live (covers, logos, default avatar). */
export const ASSETS_DIR = path.resolve(__dirname, '..', 'assets');
export const DEFAULT_DATA_DIR = path.resolve(__dirname, '..', 'data');

export interface RateLimit {
  max: number;
  windowMs: number;
}

export interface SocialProvider {
  /** Published signing keys of the provider (JSON Web Key Set). */
  jwksUrl: string;
  /** Accepted `iss` claims. */
  issuers: string[];
  /** Accepted `aud` claims: the app's client ids. Empty disables this provider. */
  audiences: string[];
}

export interface Settings {
  host: string;
  port: number;
  /** Folder of the database file and the uploaded avatars. */
  dataDir: string;
  /** Database file; defaults to `tessaro.sqlite` in the data folder. */
  dbFile: string;
  /** Scheme and host used to build absolute picture URLs; derived from the listening address when empty. */
  publicUrl: string;
  /** Allowed browser origins; the entry "local" stands for any http://localhost:<port> or http://127.0.0.1:<port>. */
  corsOrigins: string[];
  /** Request headers a browser may send from those origins (its preflight answer). */
  corsHeaders: string[];
  logRequests: boolean;
  tokenTtlMs: number;
  avatarMaxBytes: number;
  /** Largest picture accepted as an avatar, in pixels (width times height), read before decoding. */
  avatarMaxPixels: number;
  /** Longest side of a picture accepted as an avatar, in pixels, read before decoding. */
  avatarMaxSide: number;
  /** Avatar uploads being received, waiting or decoded at once (past it: 503). */
  avatarQueue: number;
  /** Avatar uploads per account. */
  avatarLimit: RateLimit;
  /** Profile changes per account. */
  profileLimit: RateLimit;
  resetCodeTtlMs: number;
  resetCodeMaxAttempts: number;
  /** Failed logins per account and client address together (refused past it). */
  loginLimit: RateLimit;
  loginIpLimit: RateLimit;
  /**
   * Failed logins of one account from every address together: past it, addresses that never
   * signed into the account are slowed to one try per `loginThrottleMs`, never locked out.
   */
  loginAccountLimit: RateLimit;
  loginThrottleMs: number;
  /** Threads of the hashing pool, hashes that may wait for one, and those of one client. */
  hashThreads: number;
  hashQueue: number;
  hashPerClient: number;
  resetRequestLimit: RateLimit;
  /** Per client (address): accounts created, comments published, contact messages sent. */
  registerLimit: RateLimit;
  commentLimit: RateLimit;
  contactLimit: RateLimit;
  /** Longest wait for a request's headers, for the whole request, and for the next request. */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed. */
  idleTimeoutMs: number;
  /** Open connections, in all and per client address. */
  maxConnections: number;
  maxConnectionsPerClient: number;
  /**
   * Proxies whose `X-Forwarded-For` names the client (Fastify's `trustProxy`: addresses or ranges,
   * comma-separated); empty trusts none. Their connections are not capped per client.
   */
  trustProxy: string[];
  google: SocialProvider;
  apple: SocialProvider;
  pushEnabled: boolean;
  pushUrl: string;
  /** Optional bearer credential of the push service; never logged. */
  pushAccessToken: string;
  /** How long the answer of a write sent with an `Idempotency-Key` is given again for that key. */
  idempotencyTtlMs: number;
  /** Clock of the server; tests move it to check expiry. */
  now: () => Date;
}

const MINUTE = 60_000;

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined) return fallback;
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`Invalid integer setting: ${value}`);
  }
  return parsed;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return ['1', 'true', 'yes', 'on'].includes(value.toLowerCase());
}

/** Reads the settings from `TESSARO_*` environment variables, then applies explicit overrides. */
export function loadSettings(
  overrides: Partial<Settings> = {},
  env: NodeJS.ProcessEnv = process.env,
): Settings {
  const dataDir = path.resolve(overrides.dataDir ?? env.TESSARO_DATA_DIR ?? DEFAULT_DATA_DIR);
  const base: Settings = {
    host: env.TESSARO_HOST || '127.0.0.1',
    port: int(env.TESSARO_PORT, 4000),
    dataDir,
    dbFile: env.TESSARO_DB_FILE || path.join(dataDir, 'tessaro.sqlite'),
    publicUrl: (env.TESSARO_PUBLIC_URL || '').replace(/\/+$/, ''),
    corsOrigins: list(env.TESSARO_CORS_ORIGINS, ['local']),
    corsHeaders: list(env.TESSARO_CORS_HEADERS, [
      'Authorization',
      'Content-Type',
      'Accept',
      'Idempotency-Key',
    ]),
    logRequests: flag(env.TESSARO_LOG_REQUESTS, true),
    tokenTtlMs: int(env.TESSARO_TOKEN_TTL_DAYS, 90) * 24 * 60 * MINUTE,
    avatarMaxBytes: int(env.TESSARO_AVATAR_MAX_BYTES, 5 * 1024 * 1024),
    avatarMaxPixels: int(env.TESSARO_AVATAR_MAX_PIXELS, 50_000_000),
    avatarMaxSide: int(env.TESSARO_AVATAR_MAX_SIDE, 12_000),
    avatarQueue: int(env.TESSARO_AVATAR_QUEUE, 8),
    avatarLimit: { max: int(env.TESSARO_AVATAR_LIMIT, 20), windowMs: 60 * MINUTE },
    profileLimit: { max: int(env.TESSARO_PROFILE_LIMIT, 60), windowMs: 60 * MINUTE },
    resetCodeTtlMs: 15 * MINUTE,
    resetCodeMaxAttempts: 5,
    loginLimit: { max: int(env.TESSARO_LOGIN_LIMIT, 10), windowMs: 15 * MINUTE },
    loginIpLimit: { max: int(env.TESSARO_LOGIN_IP_LIMIT, 300), windowMs: 15 * MINUTE },
    loginAccountLimit: {
      max: int(env.TESSARO_LOGIN_ACCOUNT_LIMIT, 50),
      windowMs: 15 * MINUTE,
    },
    loginThrottleMs: 2000,
    hashThreads: int(
      env.TESSARO_HASH_THREADS,
      Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))),
    ),
    hashQueue: int(env.TESSARO_HASH_QUEUE, 32),
    hashPerClient: int(env.TESSARO_HASH_PER_CLIENT, 8),
    resetRequestLimit: { max: int(env.TESSARO_RESET_LIMIT, 5), windowMs: 60 * MINUTE },
    registerLimit: { max: int(env.TESSARO_REGISTER_LIMIT, 30), windowMs: 60 * MINUTE },
    commentLimit: { max: int(env.TESSARO_COMMENT_LIMIT, 60), windowMs: 60 * MINUTE },
    contactLimit: { max: int(env.TESSARO_CONTACT_LIMIT, 10), windowMs: 60 * MINUTE },
    headersTimeoutMs: int(env.TESSARO_HEADERS_TIMEOUT_MS, 10_000),
    requestTimeoutMs: int(env.TESSARO_REQUEST_TIMEOUT_MS, 60_000),
    keepAliveTimeoutMs: int(env.TESSARO_KEEP_ALIVE_TIMEOUT_MS, 5_000),
    idleTimeoutMs: int(env.TESSARO_IDLE_TIMEOUT_MS, 30_000),
    maxConnections: int(env.TESSARO_MAX_CONNECTIONS, 1000),
    maxConnectionsPerClient: int(env.TESSARO_MAX_CONNECTIONS_PER_CLIENT, 50),
    trustProxy: list(env.TESSARO_TRUST_PROXY, []),
    google: {
      jwksUrl: env.TESSARO_GOOGLE_JWKS_URL || 'https://www.googleapis.com/oauth2/v3/certs',
      issuers: list(env.TESSARO_GOOGLE_ISSUERS, [
        'https://accounts.google.com',
        'accounts.google.com',
      ]),
      audiences: list(env.TESSARO_GOOGLE_CLIENT_IDS, []),
    },
    apple: {
      jwksUrl: env.TESSARO_APPLE_JWKS_URL || 'https://appleid.apple.com/auth/keys',
      issuers: list(env.TESSARO_APPLE_ISSUERS, ['https://appleid.apple.com']),
      audiences: list(env.TESSARO_APPLE_CLIENT_IDS, []),
    },
    pushEnabled: flag(env.TESSARO_PUSH_ENABLED, false),
    pushUrl: env.TESSARO_PUSH_URL || 'https://exp.host/--/api/v2/push/send',
    pushAccessToken: env.TESSARO_PUSH_ACCESS_TOKEN || '',
    idempotencyTtlMs: int(env.TESSARO_IDEMPOTENCY_TTL_MS, 10 * MINUTE),
    now: () => new Date(),
  };
  const merged = { ...base, ...overrides, dataDir };
  if (overrides.dataDir && !overrides.dbFile && !env.TESSARO_DB_FILE) {
    merged.dbFile = path.join(dataDir, 'tessaro.sqlite');
  }
  return merged;
}
