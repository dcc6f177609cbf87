/**
 * A recording HTTP server on 127.0.0.1 that stands in for the back end in tests. It answers each
 * request from the routes a test sets and keeps every request it received. Only for tests.
 */
import { act } from '@testing-library/react-native';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/settings';

const API_PREFIX = '/api/v1/app';

// Kept from load time, so that waiting and slow answers still work under fake timers.
const realNow = Date.now.bind(Date);
const realSetImmediate = setImmediate;
const realSetTimeout = setTimeout;

export interface RecordedRequest {
  method: string;
  /** The path after the API root, exactly as sent (percent-encoding kept). */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface Answer {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it stands, with `contentType` (text/plain by default); wins over `json`. */
  text?: string;
  contentType?: string;
  /** Closes the connection without any answer, after the request was read (a lost answer). */
  drop?: boolean;
  /** Never answers; the connection stays open until the server closes. */
  hang?: boolean;
  /** Answers this long after the request arrived (the answer is what it was on arrival). */
  delayMs?: number;
}

export type Route = Answer | ((request: RecordedRequest) => Answer);

export interface TestServer {
  /** Server root, without a trailing slash. */
  url: string;
  requests: RecordedRequest[];
  /** Answers `method` on `path` (after the API root) with `route` from now on. */
  on(method: string, path: string, route: Route): void;
  /** The requests received for `path`, with `method` when given. */
  requestsTo(path: string, method?: string): RecordedRequest[];
  /** Points the app's transport at this server for the running test. */
  useAsBackEnd(): void;
  close(): Promise<void>;
}

function parse(body: string): unknown {
  try {
    return body === '' ? undefined : JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** Unknown routes answer 404 with a JSON message. */
export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = req.url ?? '/';
      const body = Buffer.concat(chunks).toString('utf8');
      const request: RecordedRequest = {
        method: req.method ?? 'GET',
        path: raw.startsWith(API_PREFIX) ? raw.slice(API_PREFIX.length) : raw,
        headers: req.headers,
        body,
        json: parse(body),
      };
      requests.push(request);
      const route = routes.get(`${request.method} ${request.path}`) ?? {
        status: 404,
        json: { message: 'Not found' },
      };
      const answer = typeof route === 'function' ? route(request) : route;
      if (answer.hang) return;
      if (answer.delayMs) {
        realSetTimeout(() => reply(answer), answer.delayMs);
        return;
      }
      reply(answer);
    });
    function reply(answer: Answer) {
      if (answer.drop) {
        req.socket.destroy();
        return;
      }
      if (answer.text !== undefined) {
        res.writeHead(answer.status ?? 200, { 'content-type': answer.contentType ?? 'text/plain' });
        res.end(answer.text);
      } else {
        res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
        res.end(answer.json === undefined ? '' : JSON.stringify(answer.json));
      }
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;

  return {
    url,
    requests,
    on: (method, path, route) => routes.set(`${method.toUpperCase()} ${path}`, route),
    requestsTo: (path, method) =>
      requests.filter((r) => r.path === path && (method === undefined || r.method === method)),
    useAsBackEnd: () => {
      jest.replaceProperty(settings, 'serverUrl', url);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A root on 127.0.0.1 where nothing listens: every request to it is refused. */
export async function refusedServerUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Fake timers that let requests to a local server complete: Node's ticks, immediates and
 * microtasks stay real. Wait for an answer with `waitUntil`, which does not move the clock.
 */
export function fakeTimersForRequests(options: { now?: Date } = {}): void {
  jest.useFakeTimers({ ...options, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Polls `check` in real time, `turn` between two reads, until it holds or `timeoutMs` passes. */
async function pollUntil(
  check: () => boolean,
  timeoutMs: number,
  turn: () => Promise<unknown>,
  failure: string,
): Promise<void> {
  const start = realNow();
  while (!check()) {
    if (realNow() - start > timeoutMs) throw new Error(`${failure}: ${check}`);
    await turn();
  }
}

const nextTurn = () => new Promise<void>((resolve) => realSetImmediate(resolve));

/**
 * Waits in real time until `check` holds, without moving fake timers: for requests that complete
 * on the server's side.
 */
export function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  return pollUntil(check, timeoutMs, nextTurn, 'Condition not met in time');
}

/**
 * Waits in real time until `check` holds, letting React draw inside act after each turn of the
 * event loop: for what a screen draws from answers that do not go through the store; fake timers
 * do not move.
 */
export function waitUntilDrawn(check: () => boolean, timeoutMs = 5000): Promise<void> {
  return pollUntil(check, timeoutMs, () => act(nextTurn), 'Not drawn in time');
}

/** Waits `ms` of real time inside act, whatever the clock: for answers that should not come. */
export function realPause(ms: number): Promise<void> {
  return act(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/**
 * Moves fake timers by `ms` in steps of `step`, letting real I/O (requests to a local server) run
 * between the steps, inside act: a request sent on the way is answered before the clock moves on.
 */
export async function stepTimers(ms: number, step = 100): Promise<void> {
  for (let elapsed = 0; elapsed < ms; elapsed += step) {
    await act(async () => {
      for (let turn = 0; turn < 3; turn += 1) await nextTurn();
      jest.advanceTimersByTime(Math.min(step, ms - elapsed));
    });
  }
}
