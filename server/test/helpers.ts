import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { API_PREFIX, buildServer, type ServerOptions, type TessaroServer } from '../src/app';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../src/seed';
import type { User } from '../../shared/wire';

/** Wire records as the tests read them: those the app reads. */
export type {
  Event as EventRec,
  Notification as NotificationRec,
  User as UserRec,
} from '../../shared/wire';

/** The usual answer of a change: Outcome fields, a message, sometimes the changed record. */
export interface Outcome {
  success?: boolean;
  exist?: boolean;
  message?: string;
  data?: User;
  [field: string]: unknown;
}

export interface Answer<T> {
  status: number;
  headers: Headers;
  /** Parsed JSON body (the raw text when it is not JSON). */
  body: T;
}

export interface CallOptions {
  token?: string;
  json?: unknown;
  body?: BodyInit;
  headers?: Record<string, string>;
  /** A loopback address to connect from (127.0.0.2, ...), to stand for another client. */
  from?: string;
}

export interface TestServer {
  server: TessaroServer;
  url: string;
  dataDir: string;
  logs: string[];
  /** Moves the server's clock forward. */
  advance: (ms: number) => void;
  call: <T = Outcome>(method: string, apiPath: string, options?: CallOptions) => Promise<Answer<T>>;
  login: (email?: string, password?: string) => Promise<{ token: string; userId: number }>;
  register: (email: string, password?: string) => Promise<{ token: string; userId: number }>;
  close: () => Promise<void>;
}

/** One request over a connection from the given local address (fetch cannot choose it). */
function requestFrom(
  localAddress: string,
  target: string,
  method: string,
  headers: Record<string, string>,
  body: BodyInit | undefined,
): Promise<Response> {
  if (body !== undefined && typeof body !== 'string') {
    throw new Error('requestFrom sends text bodies only');
  }
  return new Promise((resolve, reject) => {
    const request = http.request(target, { method, headers, localAddress }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        resolve(
          new Response(Buffer.concat(chunks), {
            status: response.statusCode,
            headers: answerHeaders,
          }),
        );
      });
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** A real server on a free port of 127.0.0.1, with the sample edition in a temporary folder. */
export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessaro-server-'));
  let offset = 0;
  const logs: string[] = [];
  const server = await buildServer({
    dataDir,
    port: 0,
    host: '127.0.0.1',
    logRequests: true,
    log: (line) => logs.push(line),
    now: () => new Date(Date.now() + offset),
    ...options,
  });
  const url = await server.listen();

  const call = async <T = Outcome>(
    method: string,
    apiPath: string,
    opts: CallOptions = {},
  ): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...opts.headers };
    if (opts.token) headers.authorization = `Bearer ${opts.token}`;
    let body = opts.body;
    if (opts.json !== undefined) {
      headers['content-type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    // API paths are relative to the API root; pictures and absolute URLs are fetched as given.
    const target = /^https?:/.test(apiPath)
      ? apiPath
      : /^\/(avatars|assets)\//.test(apiPath)
        ? url + apiPath
        : url + API_PREFIX + apiPath;
    const response = opts.from
      ? await requestFrom(opts.from, target, method, headers, body)
      : await fetch(target, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // kept as text
    }
    return { status: response.status, headers: response.headers, body: parsed as T };
  };

  const login: TestServer['login'] = async (email = DEMO_EMAIL, password = DEMO_PASSWORD) => {
    const answer = await call<{ access_token: string; user: User }>('POST', '/login', {
      json: { email, password },
    });
    if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
    return { token: answer.body.access_token, userId: Number(answer.body.user.user_id) };
  };

  const register: TestServer['register'] = async (email, password = 'Secret-123!') => {
    const answer = await call('POST', '/register', {
      json: {
        first_name: 'Test',
        last_name: 'User',
        email,
        password,
        password_confirmation: password,
      },
    });
    if (answer.status !== 201) throw new Error(`register failed: ${JSON.stringify(answer.body)}`);
    return login(email, password);
  };

  return {
    server,
    url,
    dataDir,
    logs,
    advance: (ms) => {
      offset += ms;
    },
    call,
    login,
    register,
    close: async () => {
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A table name cannot be a bound SQL parameter, so it goes into the text as it is: pass a fixed
 * name.
 */
export function count(server: TessaroServer, table: string): number {
  return (server.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** The reset code last sent to `recipient`, read from the outbox. */
export function lastCode(t: TestServer, recipient: string): string {
  const row = t.server.db
    .prepare('SELECT body FROM outbox WHERE recipient = ? ORDER BY id DESC LIMIT 1')
    .get(recipient) as { body: string } | undefined;
  const code = /\b(\d{6})\b/.exec(row?.body ?? '')?.[1];
  assert.ok(code, `no code sent to ${recipient}`);
  return code;
}
