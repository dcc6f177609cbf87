/**
 * Attributes the bytes of a bundle to the files it came from, through its source map: each mapped
 * segment of a generated line counts up to the start of the next one.
 */
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one comma-free segment of base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = B64.get(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Per generated line, its segments as [column, source index or -1]. */
export function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((group) => {
    let column = 0;
    const segments = [];
    for (const text of group.split(',')) {
      if (!text) continue;
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      segments.push([column, fields.length > 1 ? source : -1]);
    }
    return segments;
  });
}

/** Bytes per source path of a bundle (`js`) and its map (`map`), largest first. */
export function bytesBySource(jsFile, mapFile) {
  const lines = readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const totals = new Array(map.sources.length).fill(0);
  let unmapped = 0;
  decodeMappings(map.mappings).forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    if (segments.length === 0) {
      unmapped += Buffer.byteLength(line);
      return;
    }
    unmapped += Buffer.byteLength(line.slice(0, segments[0][0]));
    segments.forEach(([start, source], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      const bytes = Buffer.byteLength(line.slice(start, end));
      if (source < 0) unmapped += bytes;
      else totals[source] += bytes;
    });
  });
  const bySource = map.sources.map((path, i) => ({ path, bytes: totals[i] }));
  return {
    bySource: bySource.filter((s) => s.bytes > 0).sort((a, b) => b.bytes - a.bytes),
    unmapped,
  };
}

/** The package a source path belongs to ("app" for the project's own files). */
export function packageOf(path) {
  const at = path.lastIndexOf('node_modules/');
  if (at < 0) return 'app';
  const rest = path.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** Bytes per package, largest first. */
export function bytesByPackage(bySource) {
  const totals = new Map();
  for (const { path, bytes } of bySource)
    totals.set(packageOf(path), (totals.get(packageOf(path)) ?? 0) + bytes);
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/**
 * Bytes of a Hermes bytecode bundle's functions per package, through its source map (a single
 * line whose columns are bytecode offsets): each mapped instruction counts up to the next one.
 * The rest of the file (strings, literal buffers, function headers) is shared and not attributed.
 */
export function bytecodeByPackage(mapFile) {
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const totals = new Map();
  let attributed = 0;
  for (const segments of decodeMappings(map.mappings)) {
    segments.forEach(([start, source], i) => {
      const bytes = i + 1 < segments.length ? segments[i + 1][0] - start : 0;
      const name = source < 0 ? 'unmapped' : packageOf(map.sources[source]);
      totals.set(name, (totals.get(name) ?? 0) + bytes);
      attributed += bytes;
    });
  }
  return {
    packages: [...totals]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
    attributed,
  };
}
