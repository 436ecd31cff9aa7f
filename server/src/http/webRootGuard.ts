import fs from 'node:fs';
import path from 'node:path';

/** The copies the build writes beside a file, served in its place when the browser takes them. */
const COMPRESSED_COPIES = ['', '.br', '.gz'];

/** The parts of a path as asked for, decoded; null when it does not decode. */
function pathParts(pathname: string): string[] | null {
  try {
    return decodeURIComponent(pathname)
      .split(/[\\/]+/)
      .filter(Boolean);
  } catch {
    return null;
  }
}

/** Whether a path names something hidden (a part starting with a dot), or cannot be read at all. */
export function isHiddenPath(pathname: string): boolean {
  const parts = pathParts(pathname);
  return parts === null || parts.some((part) => part.startsWith('.'));
}

/**
 * Whether a path asked of the web build may be served: no part of it is hidden (a dotfile or a dot
 * folder: `.build-settings.json`, `.env`, `.git/`), and the file it names, and each compressed copy of it,
 * lies inside the web root once every symbolic link is followed. A path that names nothing is let through
 * to be answered 404 as usual.
 */
export function webRootGuard(root: string): (pathname: string) => boolean {
  const realRoot = fs.realpathSync(root);
  const inside = (target: string) => target === realRoot || target.startsWith(realRoot + path.sep);
  return (pathname) => {
    const parts = pathParts(pathname);
    if (parts === null || isHiddenPath(pathname)) return false;
    const file = path.join(root, ...parts);
    for (const suffix of COMPRESSED_COPIES) {
      let real: string;
      try {
        real = fs.realpathSync(file + suffix);
      } catch {
        continue;
      }
      if (!inside(real)) return false;
    }
    return true;
  };
}
