/**
 * Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every compressible file of a web export,
 * at the strongest settings, so that the server sends them without compressing per request. A copy
 * that would not be smaller than its file is not written.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

import { COMPRESSIBLE } from './serve.mjs';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

// Below this size a compressed answer saves less than its headers cost.
const MIN_BYTES = 512;

function* filesOf(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesOf(path);
    else if (entry.isFile()) yield path;
  }
}

/** Compresses every file of `dir` worth it; gives `{ files, raw, br, gzip }` byte totals. */
export async function precompress(dir) {
  const targets = [...filesOf(dir)].filter(
    (path) => COMPRESSIBLE.has(extname(path).toLowerCase()) && statSync(path).size >= MIN_BYTES,
  );
  const totals = { files: 0, raw: 0, br: 0, gzip: 0 };
  await Promise.all(
    targets.map(async (path) => {
      const bytes = readFileSync(path);
      const [br, gzipped] = await Promise.all([
        brotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        gz(bytes, { level: 9 }),
      ]);
      totals.files += 1;
      totals.raw += bytes.length;
      if (br.length < bytes.length) {
        writeFileSync(`${path}.br`, br);
        totals.br += br.length;
      }
      if (gzipped.length < bytes.length) {
        writeFileSync(`${path}.gz`, gzipped);
        totals.gzip += gzipped.length;
      }
    }),
  );
  return totals;
}

// `node web/compress.mjs DIR` (run by `npm run export:web` after the export).
if (process.argv[1] && import.meta.filename === process.argv[1]) {
  const dir = process.argv[2] || 'dist';
  const { files, raw, br } = await precompress(dir);
  console.log(
    `precompressed ${files} files of ${dir}: ${(raw / 1024).toFixed(0)} kB → ${(br / 1024).toFixed(0)} kB brotli`,
  );
}
