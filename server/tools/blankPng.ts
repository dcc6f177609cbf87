/*
 * Builds a PNG by hand: the signature, then the header, pixel data and end chunks, each framed by
 * `chunk` with its length and checksum. The pixel rows are streamed through deflate, so the
 * uncompressed image is never held whole in memory.
 */
import zlib from 'node:zlib';

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit += 1) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `>>> 0` makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const tail = Buffer.alloc(4);
  // The checksum covers the type and the data, not the length.
  tail.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, tail]);
}

/**
 * A blank PNG of `width` × `height` pixels (grey at 1 bit, or 16-bit RGBA), whose rows of zeros
 * compress to a few hundred kilobytes however many pixels it has.
 */
export async function blankPng(
  width: number,
  height: number,
  kind: 'bits' | 'rgba16',
): Promise<Buffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  [header[8], header[9]] = kind === 'bits' ? [1, 0] : [16, 6];
  // Each row starts with a filter byte: a width of 10 takes 1 + 2 bytes at 1 bit, or 1 + 80 as
  // RGBA.
  const rowBytes = 1 + (kind === 'bits' ? Math.ceil(width / 8) : width * 8);
  const deflate = zlib.createDeflate({ level: 9 });
  const compressed: Buffer[] = [];
  deflate.on('data', (piece: Buffer) => compressed.push(piece));
  const ended = new Promise((resolve) => deflate.on('end', resolve));
  const zeros = Buffer.alloc(1 << 20);
  for (let left = rowBytes * height; left > 0; left -= zeros.length) {
    // A false return means the stream's buffer is full; waiting for "drain" keeps memory bounded.
    if (!deflate.write(zeros.subarray(0, Math.min(left, zeros.length)))) {
      await new Promise((resolve) => deflate.once('drain', resolve));
    }
  }
  deflate.end();
  await ended;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', Buffer.concat(compressed)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
