import sharp from 'sharp';

import { HttpError } from './http';
import type { ImageKind } from './images';

/** Longest side of a stored avatar, in pixels. */
export const AVATAR_MAX_SIDE = 1024;

// One libvips thread per picture and no decoded-image cache: the libuv pool that decodes them also
// reads the files the server sends.
sharp.concurrency(1);
sharp.cache(false);

/** Pictures being decoded at once; the others wait their turn. */
const AT_ONCE = 2;
let running = 0;
const waiting: (() => void)[] = [];

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= AT_ONCE) await new Promise<void>((resolve) => waiting.push(resolve));
  running += 1;
  try {
    return await work();
  } finally {
    running -= 1;
    waiting.shift()?.();
  }
}

/** Formats pictures are stored in: photos as JPEG, drawings and GIFs (first frame) as PNG. */
const STORED_AS: Record<ImageKind, 'jpg' | 'png' | 'webp'> = {
  jpg: 'jpg',
  heic: 'jpg',
  png: 'png',
  gif: 'png',
  webp: 'webp',
};

/**
 * Decodes an uploaded picture and writes it again, turned upright, at most `AVATAR_MAX_SIDE`
 * pixels a side and without any metadata (position, camera, date, colour profile). Its size in
 * pixels is read from its header and refused past `maxPixels` before anything is decoded.
 */
export async function reencodeAvatar(
  bytes: Buffer,
  kind: ImageKind,
  maxPixels: number,
): Promise<{ bytes: Buffer; kind: 'jpg' | 'png' | 'webp' }> {
  const stored = STORED_AS[kind];
  return inTurn(async () => {
    try {
      const image = sharp(bytes, { limitInputPixels: maxPixels, failOn: 'error' })
        .rotate()
        .resize(AVATAR_MAX_SIDE, AVATAR_MAX_SIDE, { fit: 'inside', withoutEnlargement: true });
      const encoded =
        stored === 'jpg'
          ? image.jpeg({ quality: 85 })
          : stored === 'png'
            ? image.png({ compressionLevel: 9 })
            : image.webp({ quality: 85 });
      return { bytes: await encoded.toBuffer(), kind: stored };
    } catch (error) {
      throw pictureRefusal(error, maxPixels);
    }
  });
}

function pictureRefusal(error: unknown, maxPixels: number): HttpError {
  const message = error instanceof Error ? error.message : '';
  if (/pixel limit/i.test(message)) {
    const megapixels = Math.floor(maxPixels / 1_000_000);
    return new HttpError(
      413,
      `L’image est trop grande : ${megapixels} millions de pixels au plus.`,
    );
  }
  return new HttpError(
    415,
    'Cette image ne peut pas être lue : le fichier est abîmé ou son format n’est pas pris en charge.',
    { success: false },
  );
}
