import path from 'node:path';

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
 * Whether a file of the web build carries its content hash in its name: the bundler's own output under
 * _expo/static, and the assets it copies with the digest in the name (splash.<md5>.png).
 */
function isHashedAsset(relativePath: string): boolean {
  const normal = relativePath.split(path.sep).join('/').replace(/^\/+/, '');
  return normal.startsWith('_expo/static/') || /[.-][0-9a-f]{20,}(?=[.@])/.test(path.posix.basename(normal));
}

/** Hashed files never change under their name; everything else is revalidated on every use. */
export function cacheControlFor(relativePath: string): string {
  return isHashedAsset(relativePath) ? IMMUTABLE : 'no-cache';
}
