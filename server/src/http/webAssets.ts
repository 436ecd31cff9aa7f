import path from 'node:path';

/** Files worth compressing: text, and the fonts and WebAssembly that compress as well as text. */
const COMPRESSIBLE_EXTENSIONS = [
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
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
 * Whether a file of the web build carries its content hash in its name: the bundler's bundles
 * (index-<md5>.js), the assets it copies (splash.<md5>.png) and the build's own (the home-screen icons).
 * A file beside them without one (the signed-in preload, the service worker) changes under its name.
 */
function isHashedAsset(relativePath: string): boolean {
  const normal = relativePath.split(path.sep).join('/');
  return /[.-][0-9a-f]{20,}(?=[.@])/.test(path.posix.basename(normal));
}

/**
 * Hashed files never change under their name; everything else (the page, the manifest, the service worker)
 * is revalidated on every use.
 */
export function cacheControlFor(relativePath: string): string {
  return isHashedAsset(relativePath) ? IMMUTABLE : 'no-cache';
}
