import sharp, { type Metadata } from 'sharp';

import { BUSY_MESSAGE } from './hashing';
import { HttpError } from './httpError';
import type { ImageKind } from './images';

/** Longest side of a stored avatar, in pixels. */
export const AVATAR_MAX_SIDE = 1024;

// One libvips thread per picture and no decoded-image cache: the libuv pool that decodes them also
// reads the files the server sends.
sharp.concurrency(1);
sharp.cache(false);

const MB = 1024 * 1024;
/**
 * The most memory one picture may take to decode, by the estimate below. Memory freed after a
 * decode stays with the libuv thread that did it (glibc keeps an arena per thread), so the
 * process may keep up to a few times this much after many uploads.
 */
const PICTURE_BUDGET = 48 * MB;
/** Pictures decoded at once (libuv threads taken). */
const AT_ONCE = 2;
/** Lines of its width a picture read from top to bottom holds at most while it is shrunk. */
const STREAMED_LINES = 2048;

/**
 * The factor a baseline JPEG is shrunk by while it is read (1, 2, 4 or 8, keeping its longer side
 * at least `AVATAR_MAX_SIDE`).
 */
function jpegShrink(width: number, height: number): number {
  let factor = 1;
  while (factor < 8 && Math.max(width, height) / (factor * 2) >= AVATAR_MAX_SIDE) factor *= 2;
  return factor;
}

/**
 * What decoding a picture holds in memory, from its header. Read from top to bottom (PNG, WebP,
 * baseline JPEG), a picture holds a band of lines of its width: its width, not its pixel count,
 * is what costs (a PNG of 25,000,000 × 2 pixels took 9 GB); a baseline JPEG is shrunk as it is
 * read. A GIF, an interlaced PNG, a progressive JPEG or a HEIC picture is decoded whole. Measured
 * with sharp 0.35: 16-bit RGBA PNGs 12,000 pixels wide took 172 MB, 8-bit ones 93 MB, progressive
 * JPEGs of 50 million pixels 154 MB, GIFs 284 MB for 50 million pixels.
 */
function decodeFootprint(meta: Metadata): number {
  const width = meta.width ?? 0;
  const height = meta.height ?? 0;
  const sample = { uchar: 1, char: 1, ushort: 2, short: 2 }[meta.depth as string] ?? 4;
  const pixel = (meta.channels ?? 4) * sample;
  if (meta.format === 'gif') return width * height * pixel * 1.5;
  if (meta.isProgressive || meta.format === 'heif') return width * height * pixel;
  const shrink = meta.format === 'jpeg' ? jpegShrink(width, height) : 1;
  return (width / shrink) * Math.min(height / shrink, STREAMED_LINES) * pixel;
}

/** Formats pictures are stored in: photos as JPEG, drawings and GIFs (first frame) as PNG. */
const STORED_AS: Record<ImageKind, 'jpg' | 'png' | 'webp'> = {
  jpg: 'jpg',
  heic: 'jpg',
  png: 'png',
  gif: 'png',
  webp: 'webp',
};

export interface PictureLimits {
  /** Largest picture in pixels (width × height), and longest side. */
  maxPixels: number;
  maxSide: number;
  /** Uploads being received, waiting or decoded at once. */
  capacity: number;
}

const UNREADABLE =
  'Cette image ne peut pas être lue : le fichier est abîmé ou son format n’est pas pris en charge.';

function tooLarge(message: string): HttpError {
  return new HttpError(413, message, { success: false });
}

/**
 * The avatar uploads in progress. An upload takes its place before its body is read, so that at
 * most `capacity` bodies are held at once, one per account; the picture's header is then read and
 * anything past the limits or the memory budget refused in milliseconds, and the decodes run two
 * at a time.
 */
export class Pictures {
  private inProgress = 0;
  private readonly accounts = new Set<number>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limits: PictureLimits) {}

  /** Takes a place for an upload of the account; gives what frees it (call it once, always). */
  admit(userId: number): () => void {
    if (this.accounts.has(userId)) {
      throw new HttpError(
        429,
        'Une autre photo de profil de ce compte est en cours d’envoi. Réessayez dans quelques secondes.',
        { success: false },
        { 'retry-after': '5' },
      );
    }
    if (this.inProgress >= this.limits.capacity) {
      throw new HttpError(503, BUSY_MESSAGE, { success: false }, { 'retry-after': '5' });
    }
    this.inProgress += 1;
    this.accounts.add(userId);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.inProgress -= 1;
      this.accounts.delete(userId);
    };
  }

  private async inTurn<T>(work: () => Promise<T>): Promise<T> {
    if (this.running >= AT_ONCE) await new Promise<void>((resolve) => this.waiting.push(resolve));
    this.running += 1;
    try {
      return await work();
    } finally {
      this.running -= 1;
      this.waiting.shift()?.();
    }
  }

  /**
   * Decodes an uploaded picture and writes it again, turned upright, at most `AVATAR_MAX_SIDE`
   * pixels a side and without any metadata (position, camera, date, colour profile). Its size is
   * read from its header and checked before anything is decoded.
   */
  async reencode(
    bytes: Buffer,
    kind: ImageKind,
  ): Promise<{ bytes: Buffer; kind: 'jpg' | 'png' | 'webp' }> {
    const { maxPixels, maxSide } = this.limits;
    const options = {
      limitInputPixels: maxPixels,
      sequentialRead: true,
      failOn: 'error',
    } as const;
    let meta: Metadata;
    try {
      // The header alone is read here: no pixel limit needed yet.
      meta = await sharp(bytes, { failOn: 'error', limitInputPixels: false }).metadata();
    } catch {
      throw new HttpError(415, UNREADABLE, { success: false });
    }
    const width = meta.width ?? 0;
    const height = meta.height ?? 0;
    if (width > maxSide || height > maxSide) {
      throw tooLarge(
        `L’image est trop grande : ${maxSide.toLocaleString('fr-FR')} pixels de côté au plus.`,
      );
    }
    if (width * height > maxPixels) {
      const megapixels = Math.floor(maxPixels / 1_000_000);
      throw tooLarge(`L’image est trop grande : ${megapixels} millions de pixels au plus.`);
    }
    const footprint = decodeFootprint(meta);
    if (footprint > PICTURE_BUDGET) {
      throw tooLarge(
        'Cette image demande trop de mémoire pour être lue : envoyez-la en plus petit format.',
      );
    }
    const stored = STORED_AS[kind];
    return this.inTurn(async () => {
      try {
        const image = sharp(bytes, options)
          .rotate()
          .resize(AVATAR_MAX_SIDE, AVATAR_MAX_SIDE, { fit: 'inside', withoutEnlargement: true });
        const encoded =
          stored === 'jpg'
            ? image.jpeg({ quality: 85 })
            : stored === 'png'
              ? image.png({ compressionLevel: 9 })
              : image.webp({ quality: 85 });
        return { bytes: await encoded.toBuffer(), kind: stored };
      } catch {
        throw new HttpError(415, UNREADABLE, { success: false });
      }
    });
  }
}
