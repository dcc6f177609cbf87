/**
 * Event covers in the widths the app draws them at. Each committed cover (`/assets/covers/*.jpg`)
 * is made once in a few narrower copies, kept in `<data>/covers/`; `GET /assets/covers/NAME?w=N`
 * answers the narrowest copy at least N pixels wide (the cover itself when none is, or without
 * `w`). The records keep the cover's own address: a client that adds no `w` gets it as before, and
 * another server that knows no `w` ignores it.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PICTURE_WIDTHS } from '../../shared/pictures';

import { ASSETS_DIR } from './config';

/**
 * Widths of the copies, in pixels: the steps the app asks pictures at. Only those narrower than a
 * cover are made; a draw wider than every copy takes the cover itself.
 */
const COVER_WIDTHS = PICTURE_WIDTHS;

/** A decoded picture larger than this many pixels is refused rather than decoded. */
const MAX_INPUT_PIXELS = 40_000_000;

const COVERS_DIR = path.join(ASSETS_DIR, 'covers');
const COVER_NAME = /^[A-Za-z0-9_-]+\.jpg$/;

export function coversDir(dataDir: string): string {
  return path.join(dataDir, 'covers');
}

function copyName(file: string, width: number): string {
  return `${file.slice(0, -'.jpg'.length)}-${width}.jpg`;
}

/**
 * Writes the copies of `source` (a JPEG file) narrower than it into `outDir`: its orientation
 * applied, its metadata (EXIF, GPS, comments) left out. Gives the widths written.
 */
export async function makeCoverCopies(source: string, outDir: string): Promise<number[]> {
  const input = () => sharp(source, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  const meta = await input().metadata();
  // Orientations 5 to 8 turn the picture a quarter: its upright width is its stored height.
  const width = ((meta.orientation ?? 1) >= 5 ? meta.height : meta.width) ?? 0;
  const widths = COVER_WIDTHS.filter((w) => w < width);
  await Promise.all(
    widths.map((w) =>
      input()
        .rotate()
        .resize({ width: w })
        .jpeg({ quality: 78, mozjpeg: true })
        .toFile(path.join(outDir, copyName(path.basename(source), w))),
    ),
  );
  return widths;
}

/**
 * Makes the copies of every committed cover that has none yet in `<dataDir>/covers/` (the first
 * start on a data folder, and a `seed`); a cover that cannot be read is served as it is.
 */
export async function makeCoverSizes(dataDir: string): Promise<void> {
  const outDir = coversDir(dataDir);
  fs.mkdirSync(outDir, { recursive: true });
  const made = new Set(fs.readdirSync(outDir));
  const missing = fs
    .readdirSync(COVERS_DIR)
    .filter((file) => COVER_NAME.test(file) && !made.has(copyName(file, COVER_WIDTHS[0])));
  await Promise.all(
    missing.map((file) =>
      makeCoverCopies(path.join(COVERS_DIR, file), outDir).catch(() => undefined),
    ),
  );
}

/** The copy to send for a request of `width` pixels, or undefined for the cover itself. */
function copyFor(dataDir: string, file: string, width: number): string | undefined {
  const fits = COVER_WIDTHS.find((w) => w >= width);
  if (fits === undefined) return undefined;
  const copy = copyName(file, fits);
  return fs.existsSync(path.join(coversDir(dataDir), copy)) ? copy : undefined;
}

/**
 * `GET /assets/covers/:file`, ahead of the static files: with `?w=N` (1 to 10000) the fitting copy.
 * `headers` sets the picture headers every served picture carries.
 */
export function coverRoutes(
  app: FastifyInstance,
  dataDir: string,
  headers: (reply: FastifyReply, file: string) => void,
): void {
  app.get<{ Params: { file: string }; Querystring: { w?: string } }>(
    '/assets/covers/:file',
    async (request, reply) => {
      const { file } = request.params;
      if (!COVER_NAME.test(file) || !fs.existsSync(path.join(COVERS_DIR, file))) {
        return reply.callNotFound();
      }
      const width = Number(request.query.w);
      const copy =
        Number.isInteger(width) && width > 0 && width <= 10_000
          ? copyFor(dataDir, file, width)
          : undefined;
      headers(reply, file);
      return copy
        ? reply.sendFile(copy, coversDir(dataDir), { maxAge: '1d' })
        : reply.sendFile(file, COVERS_DIR, { maxAge: '1d' });
    },
  );
}
