/**
 * `npm run serve:web -- [--dir dist] [--port 8080] [--host 127.0.0.1] [--api URL] [--public-url URL]`
 *
 * Serves a web export (`npm run export:web`) as in production: see serve.mjs. `--api` is the server
 * root URL the build was made for (default EXPO_PUBLIC_SERVER_URL, else the local demo back end);
 * link previews read the programme there. `--public-url` is the site's own address as visitors
 * reach it, named in the previews (default: the Host of each request).
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serveWeb } from './serve.mjs';

const { values } = parseArgs({
  options: {
    dir: { type: 'string', default: 'dist' },
    port: { type: 'string', default: '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    api: { type: 'string', default: process.env.EXPO_PUBLIC_SERVER_URL || 'http://127.0.0.1:4000' },
    'public-url': { type: 'string' },
  },
});

const dir = resolve(values.dir);
if (!existsSync(join(dir, 'index.html'))) {
  console.error(`${dir} holds no web export: run npm run export:web first`);
  process.exit(1);
}
const site = await serveWeb({
  dir,
  port: Number(values.port),
  host: values.host,
  apiUrl: values.api,
  publicUrl: values['public-url'],
});
console.log(`Serving ${dir} on ${site.url} (programme from ${values.api})`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => site.close().then(() => process.exit(0)));
}
