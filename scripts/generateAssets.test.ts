// The committed pictures are what `npm run assets` makes of their sources, so that running it on a clean
// checkout changes nothing and a changed source cannot ship with its old picture.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderAssets } from './generateAssets';

const root = join(__dirname, '..');

test.each(renderAssets().map(({ path, png }) => [path, png] as const))(
  '%s is the render of its source',
  (path, png) => {
    expect(readFileSync(join(root, path)).equals(png)).toBe(true);
  },
);
