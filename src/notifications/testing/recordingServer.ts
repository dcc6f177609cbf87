/** A small back end for tests: answers each request from a route function and records it. */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { settings } from '@/settings';

const API_ROOT = '/api/v1/app';

export interface RecordedRequest {
  method: string;
  /** Path under the API root, e.g. "/notifications-by-user/8". */
  path: string;
  body: unknown;
  authorization?: string;
}

export interface Answer {
  status?: number;
  body: unknown;
}

export type Route = (request: RecordedRequest) => Answer | undefined;

async function readBody(req: IncomingMessage): Promise<unknown> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  const text = Buffer.concat(chunks).toString('utf8');
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Starts the server on 127.0.0.1 and points the app's API root at it until `close`. */
export async function startRecordingServer(route: Route) {
  const requests: RecordedRequest[] = [];
  const server = createServer(async (req, res) => {
    const url = req.url ?? '/';
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path: url.startsWith(API_ROOT) ? url.slice(API_ROOT.length) : url,
      body: await readBody(req),
      authorization: req.headers.authorization,
    };
    requests.push(recorded);
    const answer = route(recorded) ?? { status: 404, body: { message: 'introuvable' } };
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const mutable = settings as { serverUrl: string };
  const previous = mutable.serverUrl;
  mutable.serverUrl = `http://127.0.0.1:${port}`;

  return {
    requests,
    /** "METHOD /path" of every request so far, in arrival order. */
    lines: () => requests.map((r) => `${r.method} ${r.path}`),
    close: async () => {
      mutable.serverUrl = previous;
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

export type RecordingServer = Awaited<ReturnType<typeof startRecordingServer>>;
