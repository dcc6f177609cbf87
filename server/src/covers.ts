/**
 * Event covers in the widths the app draws them at, in the format the browser takes best. Each
 * committed cover (`/assets/covers/*.jpg`) is made once in a few narrower copies, as JPEG and as
 * WebP, and once whole as WebP, kept in `<data>/covers/`; `GET /assets/covers/NAME?w=N` answers the
 * narrowest copy at least N pixels wide (the cover itself when none is, or without `w`), as WebP
 * when the request's `Accept` takes it (browsers), else as JPEG (`Vary: Accept`). The records keep
 * the cover's own address: a client that adds no `w` gets it as before, and another server that
 * knows no `w` ignores it.
 */
import fs from 'node:fs';
import path from 'node:path';

import sharp, { type Sharp } from 'sharp';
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

type Format = 'jpg' | 'webp';

/** The copy of `file` at `width` pixels (`full`: the cover's own width) in `format`. */
function copyName(file: string, width: number | 'full', format: Format = 'jpg'): string {
  return `${file.slice(0, -'.jpg'.length)}-${width}.${format}`;
}

// WebP copies weigh about half their JPEG at the same look. AVIF was measured too: at these widths
// and an encoding effort a start can afford, its copies came out larger than WebP's.
const ENCODE = {
  jpg: (picture: Sharp) => picture.jpeg({ quality: 78, mozjpeg: true }),
  webp: (picture: Sharp) => picture.webp({ quality: 72 }),
};

/**
 * Writes the copies of `source` (a JPEG file) narrower than it into `outDir`, as JPEG and WebP, and
 * a WebP copy of its own width: its orientation applied, its metadata (EXIF, GPS, comments) left
 * out. Gives the narrower widths written.
 */
export async function makeCoverCopies(source: string, outDir: string): Promise<number[]> {
  const input = () => sharp(source, { limitInputPixels: MAX_INPUT_PIXELS, failOn: 'error' });
  const meta = await input().metadata();
  // Orientations 5 to 8 turn the picture a quarter: its upright width is its stored height.
  const width = ((meta.orientation ?? 1) >= 5 ? meta.height : meta.width) ?? 0;
  const widths = COVER_WIDTHS.filter((w) => w < width);
  const name = path.basename(source);
  const copies = [
    ...widths.flatMap((w) => (['jpg', 'webp'] as const).map((format) => ({ w, format }))),
    { w: 'full' as const, format: 'webp' as const },
  ];
  await Promise.all(
    copies.map(({ w, format }) => {
      const upright = input().rotate();
      return ENCODE[format](w === 'full' ? upright : upright.resize({ width: w })).toFile(
        path.join(outDir, copyName(name, w, format)),
      );
    }),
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
    .filter((file) => COVER_NAME.test(file) && !made.has(copyName(file, 'full', 'webp')));
  await Promise.all(
    missing.map((file) =>
      makeCoverCopies(path.join(COVERS_DIR, file), outDir).catch(() => undefined),
    ),
  );
}

/**
 * The copy to send for a request of `width` pixels (none: the whole cover) in `format`, or
 * undefined for the committed cover itself.
 */
function copyFor(
  dataDir: string,
  file: string,
  width: number | undefined,
  format: Format,
): string | undefined {
  const fits = width === undefined ? undefined : COVER_WIDTHS.find((w) => w >= width);
  const own = (w: number | 'full') => {
    const copy = copyName(file, w, format);
    return fs.existsSync(path.join(coversDir(dataDir), copy)) ? copy : undefined;
  };
  const narrower = fits === undefined ? undefined : own(fits);
  // Past the narrower copies (or when the cover is no wider than asked) the whole cover is sent.
  if (narrower) return narrower;
  return format === 'webp' ? own('full') : undefined;
}

/** Whether an `Accept` header takes WebP (q above 0). */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((part) => {
    const [type, ...params] = part.trim().toLowerCase().split(';');
    if (type.trim() !== 'image/webp') return false;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean);
    return !q || Number(q[1]) > 0;
  });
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
      const asked = Number(request.query.w);
      const width = Number.isInteger(asked) && asked > 0 && asked <= 10_000 ? asked : undefined;
      const format = acceptsWebp(request.headers.accept) ? 'webp' : 'jpg';
      const copy = copyFor(dataDir, file, width, format);
      reply.header('vary', 'Accept');
      headers(reply, copy ?? file);
      return copy
        ? reply.sendFile(copy, coversDir(dataDir), { maxAge: '1d' })
        : reply.sendFile(file, COVERS_DIR, { maxAge: '1d' });
    },
  );
}
