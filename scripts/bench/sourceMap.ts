// Where the bytes of a bundle come from, by package, read from the source map the export writes beside it.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

export interface RawMap {
  sources: string[];
  mappings: string;
}

/** An index map: the bundle in sections, each with its own map from its offset on (SDK 59's exports). */
export interface IndexMap {
  sections: { offset: { line: number; column: number }; map: unknown }[];
}

export function isIndexMap(value: unknown): value is IndexMap {
  return typeof value === 'object' && value !== null && Array.isArray((value as IndexMap).sections);
}

export function isRawMap(value: unknown): value is RawMap {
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

/**
 * Bytes of the generated file per package. Each mapping segment owns the generated text from its column to
 * the next segment's (or the end of the line); text before a line's first segment and newlines count as
 * "unmapped". Decodes the mappings' Base64 VLQ fields as the source map format defines them.
 */
export function bytesByPackage(bundlePath: string, mapPath: string): Map<string, number> {
  const code = readFileSync(bundlePath, 'utf8');
  const parsed: unknown = JSON.parse(readFileSync(mapPath, 'utf8'));
  const out = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) out.set(name, (out.get(name) ?? 0) + bytes);
  };
  if (isIndexMap(parsed)) {
    // each section's map counts the text from its offset to the next section's
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    const at = ({ line, column }: { line: number; column: number }) =>
      line < lineStarts.length ? Math.min(lineStarts[line] + column, code.length) : code.length;
    parsed.sections.forEach(({ offset, map }, i) => {
      const next = parsed.sections[i + 1];
      const text = code.slice(at(offset), next ? at(next.offset) : code.length);
      if (!isRawMap(map)) throw new Error(`${mapPath}: a section that is not a source map`);
      countMapped(text.split('\n'), map, mapPath, add);
    });
    return out;
  }
  if (!isRawMap(parsed)) throw new Error(`${mapPath} is not a source map`);
  countMapped(code.split('\n'), parsed, mapPath, add);
  return out;
}

function countMapped(
  lines: string[],
  map: RawMap,
  mapPath: string,
  add: (name: string, bytes: number) => void,
): void {
  const packages = map.sources.map(packageOf);
  const mappings = map.mappings;
  let pos = 0;
  let source = 0;
  for (let line = 0; line < lines.length; line++) {
    const text = lines[line];
    // Byte offsets, so that a non-ASCII character counts as the bytes it takes on the wire.
    const byteAt = byteOffsets(text);
    let lastColumn = -1;
    let lastOwner = 'unmapped';
    let column = 0;
    while (pos < mappings.length && mappings[pos] !== ';') {
      if (mappings[pos] === ',') {
        pos++;
        continue;
      }
      const fields: number[] = [];
      while (pos < mappings.length && mappings[pos] !== ',' && mappings[pos] !== ';') {
        let value = 0;
        let shift = 0;
        let digit: number;
        do {
          digit = DIGIT[mappings.charCodeAt(pos++)];
          if (digit < 0) throw new Error(`${mapPath}: a mapping that is not Base64 VLQ`);
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
      }
      column += fields[0];
      add(lastOwner, byteAt(column) - byteAt(Math.max(lastColumn, 0)));
      if (fields.length >= 4) {
        source += fields[1];
        lastOwner = packages[source] ?? 'unmapped';
      } else {
        lastOwner = 'unmapped';
      }
      lastColumn = column;
    }
    pos++; // the ';' that ends the line
    add(lastOwner, byteAt(text.length) - byteAt(Math.max(lastColumn, 0)));
    if (line < lines.length - 1) add('unmapped', 1); // the newline
  }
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
