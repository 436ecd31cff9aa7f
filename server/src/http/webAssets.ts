import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

/** Files worth compressing: text, and the fonts and WebAssembly that compress as well as text. */
const COMPRESSIBLE_EXTENSIONS = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
] as const;

const IMMUTABLE = 'public, max-age=31536000, immutable';

export function isCompressible(file: string): boolean {
  return (COMPRESSIBLE_EXTENSIONS as readonly string[]).includes(path.extname(file).toLowerCase());
}

/**
 * Whether a file of the web build carries its content hash in its name: the bundler's output
 * (index-<md5>.js) and the assets it copies (splash.<md5>.png). The folder says nothing: a file the build
 * writes there under a fixed name (the signed-in preload list) changes with every build.
 */
function isHashedAsset(relativePath: string): boolean {
  return /[.-][0-9a-f]{20,}(?=[.@])/.test(path.basename(relativePath));
}

/** Hashed files never change under their name; everything else is revalidated on every use. */
export function cacheControlFor(relativePath: string): string {
  return isHashedAsset(relativePath) ? IMMUTABLE : 'no-cache';
}

export type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli when taken, else gzip, else none. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    accepted.set(name.trim(), qParam ? Number(qParam.slice(2)) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Compresses a file served from memory once, on first use, in both encodings. */
export function compressedOnce(load: () => Buffer): (encoding: Encoding) => Promise<Buffer> {
  let variants: Promise<Record<Encoding, Buffer>> | null = null;
  return (encoding) => {
    variants ??= (async () => {
      const raw = load();
      const [br, gz] = await Promise.all([
        brotli(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }),
        gzip(raw, { level: 9 }),
      ]);
      return { br, gzip: gz };
    })();
    return variants.then((v) => v[encoding]);
  };
}
