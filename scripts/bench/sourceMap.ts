// Where the bytes of a bundle come from, by package, read from the source map the export writes beside it.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

interface RawMap {
  sources: string[];
  mappings: string;
}

/** An index map: the bundle in sections, each with its own map from its offset on (SDK 59's exports). */
interface IndexMap {
  sections: { offset: { line: number; column: number }; map: unknown }[];
}

function isIndexMap(value: unknown): value is IndexMap {
  return typeof value === 'object' && value !== null && Array.isArray((value as IndexMap).sections);
}

function isRawMap(value: unknown): value is RawMap {
  if (typeof value !== 'object' || value === null) return false;
  const map = value as Record<string, unknown>;
  return Array.isArray(map.sources) && typeof map.mappings === 'string';
}

/**
 * The package a source path belongs to: the folder after the last node_modules (with its scope), "our
 * code" for the app's own sources, else the path's first folder.
 */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = source.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (/(^|\/)(src|assets)\//.test(source) || /(^|\/)index\.ts$/.test(source)) return 'our code';
  return source.split('/').filter((p) => p !== '' && p !== '.' && p !== '..')[0] ?? source;
}

/** A map decoded: per generated line, pairs of (column, source index, -1 where the segment names none). */
export interface DecodedMap {
  sources: string[];
  lines: number[][];
}

/**
 * Decodes a source map's text, plain or an index map (SDK 59's exports, in sections): an index map is laid out
 * as one, each section's lines, columns and sources from its offset on.
 */
export function decodeMap(text: string, where = 'the source map'): DecodedMap {
  const parsed: unknown = JSON.parse(text);
  if (isRawMap(parsed)) return decodeRawMap(parsed, where);
  if (!isIndexMap(parsed)) throw new Error(`${where} is not a source map`);
  const whole: DecodedMap = { sources: [], lines: [] };
  for (const { offset, map } of parsed.sections) {
    if (!isRawMap(map)) throw new Error(`${where}: a section that is not a source map`);
    const part = decodeRawMap(map, where);
    const firstSource = whole.sources.length;
    whole.sources.push(...part.sources);
    part.lines.forEach((segments, i) => {
      const shifted = segments.map((value, j) =>
        j % 2 === 0 ? value + (i === 0 ? offset.column : 0) : value < 0 ? -1 : value + firstSource,
      );
      const line = offset.line + i;
      whole.lines[line] = i === 0 ? [...(whole.lines[line] ?? []), ...shifted] : shifted;
    });
  }
  return whole;
}

/** The mappings' Base64 VLQ fields, as the source map format defines them. */
function decodeRawMap({ sources, mappings }: RawMap, where: string): DecodedMap {
  let source = 0;
  const lines = mappings.split(';').map((line) => {
    const out: number[] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (let i = 0; i < segment.length; i++) {
        const digit = DIGIT[segment.charCodeAt(i)] ?? -1;
        if (digit < 0) throw new Error(`${where}: a mapping that is not Base64 VLQ`);
        value += (digit & 31) << shift;
        shift += 5;
        if (!(digit & 32)) {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      out.push(column, fields.length >= 4 ? source : -1);
    }
    return out;
  });
  return { sources, lines };
}

/**
 * Bytes of the generated file per package. Each mapping segment owns the generated text from its column to
 * the next segment's (or the end of the line); text before a line's first segment and newlines count as
 * "unmapped".
 */
export function bytesByPackage(bundlePath: string, mapPath: string): Map<string, number> {
  const lines = readFileSync(bundlePath, 'utf8').split('\n');
  const map = decodeMap(readFileSync(mapPath, 'utf8'), mapPath);
  const packages = map.sources.map(packageOf);
  const out = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) out.set(name, (out.get(name) ?? 0) + bytes);
  };
  lines.forEach((text, line) => {
    // Byte offsets, so that a non-ASCII character counts as the bytes it takes on the wire.
    const byteAt = byteOffsets(text);
    const segments = map.lines[line] ?? [];
    let lastColumn = 0;
    let lastOwner = 'unmapped';
    for (let i = 0; i < segments.length; i += 2) {
      add(lastOwner, byteAt(segments[i]) - byteAt(lastColumn));
      lastOwner = segments[i + 1] >= 0 ? (packages[segments[i + 1]] ?? 'unmapped') : 'unmapped';
      lastColumn = segments[i];
    }
    add(lastOwner, byteAt(text.length) - byteAt(lastColumn));
    if (line < lines.length - 1) add('unmapped', 1); // the newline
  });
  return out;
}

/** Maps a UTF-16 column to the byte offset of that column in UTF-8. */
function byteOffsets(text: string): (column: number) => number {
  if (!/[^\x00-\x7f]/.test(text)) return (column) => Math.min(column, text.length);
  const offsets = new Uint32Array(text.length + 1);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    offsets[i + 1] =
      offsets[i] +
      (c < 0x80 ? 1 : c < 0x800 ? 2 : c >= 0xd800 && c < 0xdc00 ? 4 : c >= 0xdc00 && c < 0xe000 ? 0 : 3);
  }
  return (column) => offsets[Math.min(Math.max(column, 0), text.length)];
}
