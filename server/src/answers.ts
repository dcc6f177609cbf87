/*
 * Serves JSON answers in an encoding the client accepts, keeping the text and its compressed forms
 * in memory under one size limit. `send` finds or builds the entry for a key, negotiates the
 * encoding and waits for the compressed body. New text and finished compressions both add to the
 * same total, and either can evict older entries. A hit never calls `build`, so the key must
 * change whenever the content does.
 */
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

type Encoding = 'br' | 'gzip' | 'identity';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function encode(json: string, encoding: Encoding): Promise<Buffer> {
  const raw = Buffer.from(json, 'utf8');
  if (encoding === 'br') {
    return brotli(raw, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
  }
  if (encoding === 'gzip') return gzip(raw, { level: 6 });
  return Promise.resolve(raw);
}

/** The best encoding the client accepts (no quality ordering beyond refusals with q=0). */
export function negotiate(header: string | undefined): Encoding {
  // `gzip, br;q=0` leaves only gzip, while `br;q=0.5` still counts as accepting br. A missing
  // header leaves the set empty and gives identity.
  const accepted = new Set(
    (header ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase())
      .filter((part) => part && !/;\s*q=0(\.0+)?$/.test(part))
      .map((part) => part.split(';')[0]),
  );
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}

interface Entry {
  json: string;
  encoded: Map<Encoding, Promise<Buffer>>;
  bytes: number;
}

/**
 * Large programme answers, kept encoded by content key: the same key always builds the same JSON,
 * so it is built and compressed once and then served from memory until evicted (least recently
 * used first).
 */
export class AnswerCache {
  /**
   * A Map iterates in insertion order and `entry` re-inserts on each hit, so the first key is the
   * least recently used.
   */
  private entries = new Map<string, Entry>();
  private bytes = 0;

  constructor(private readonly maxBytes = 128 * 1024 * 1024) {}

  private entry(key: string, build: () => string): Entry {
    let entry = this.entries.get(key);
    if (entry) {
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry;
    }
    const json = build();
    entry = { json, encoded: new Map(), bytes: json.length };
    this.entries.set(key, entry);
    this.grow(entry.bytes);
    return entry;
  }

  private grow(bytes: number): void {
    this.bytes += bytes;
    for (const [key, entry] of this.entries) {
      // The last entry stays even when it alone exceeds the limit. With a limit of 100, adding 50
      // to an entry of 60 makes 110, so the older one goes and 50 remains.
      if (this.bytes <= this.maxBytes || this.entries.size <= 1) break;
      this.entries.delete(key);
      this.bytes -= entry.bytes;
    }
  }

  async send(
    request: FastifyRequest,
    reply: FastifyReply,
    key: string,
    build: () => string,
  ): Promise<FastifyReply> {
    const entry = this.entry(key, build);
    const encoding = negotiate(request.headers['accept-encoding']);
    reply.type('application/json; charset=utf-8').header('vary', 'accept-encoding');
    if (encoding === 'identity') return reply.send(entry.json);
    let pending = entry.encoded.get(encoding);
    if (!pending) {
      pending = encode(entry.json, encoding);
      // Stored before it is awaited, so requests arriving meanwhile share one compression.
      entry.encoded.set(encoding, pending);
      pending.then(
        (buffer) => {
          // An entry evicted during compression has already left the total; adding its buffer now
          // would count bytes that no eviction could subtract.
          if (this.entries.get(key) !== entry) return;
          entry.bytes += buffer.length;
          this.grow(buffer.length);
        },
        () => entry.encoded.delete(encoding),
      );
    }
    const body = await pending;
    return reply.header('content-encoding', encoding).send(body);
  }
}
