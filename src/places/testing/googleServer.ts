import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Answer = { status?: number; body: unknown };

/**
 * A local stand-in for the Google web services used by the map: answers every request through
 * `route` (which may hold an answer back) and records the requested URLs. Only for tests.
 */
export async function startGoogleServer(
  route: (url: URL, req: IncomingMessage) => Answer | Promise<Answer>,
) {
  const requests: URL[] = [];
  const server: Server = createServer(async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    const answer = await route(url, req);
    res.writeHead(answer.status ?? 200, { 'content-type': 'application/json' });
    res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
