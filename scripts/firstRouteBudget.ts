// The first route's byte budgets, checked on a web export: the stand-in serves it, the system Chromium
// walks splash, intro, login and dashboard as a new user, and the JavaScript files it fetched are weighed
// by size (scripts/bench/budgets.ts), among them the scripts the exported page names itself.
//
//   npx tsx scripts/firstRouteBudget.ts [dist]                     check an export (dist/ by default)
//   npx tsx scripts/firstRouteBudget.ts [dist] --add-to-login=20000
//       check a copy of the export whose largest script named by the page carries that many more bytes of
//       gzip: shows that the login bundle's budget catches a growth of the bundle. The export is left as it was.
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, appendFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  FIRST_ROUTE_BUDGETS,
  incompressibleJs,
  loaded,
  pageScripts,
  weigh,
  type Weighed,
} from './bench/budgets';
import { javaScriptFiles } from './bench/exports';
import { launch, recordFirstRoute } from './bench/pageLoads';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startServer } from '../server/src/main';

export async function weighFirstRoute(dist: string): Promise<Weighed[]> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium: install Debian's chromium package or set CHROMIUM_PATH");
  const named = pageScripts(readFileSync(join(dist, 'index.html'), 'utf8'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tallyo-budget-'));
  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    webRoot: dist,
    resetDemo: true,
    quiet: true,
  });
  try {
    const browser = await launch(chromiumPath, CHROMIUM_ARGS);
    try {
      const route = loaded(await recordFirstRoute(browser, backend.url), javaScriptFiles(dist));
      return weigh({ ...route, named }, FIRST_ROUTE_BUDGETS);
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/** Prints each figure against its budget; true when every budget is met. */
export async function checkFirstRouteBudgets(dist: string): Promise<boolean> {
  const weighed = await weighFirstRoute(dist);
  for (const { budget, gzip, files, failures } of weighed) {
    const spare = budget.maxGzip - gzip;
    console.log(
      `${budget.what}: ${kb(gzip)} gzip in ${files} file${files === 1 ? '' : 's'}, budget ${kb(budget.maxGzip)} (${
        spare >= 0 ? `${kb(spare)} to spare` : `${kb(-spare)} over`
      })`,
    );
    for (const failure of failures) console.error(`  budget not met: ${failure}`);
  }
  const failed = weighed.filter((w) => w.failures.length > 0);
  if (failed.length > 0)
    console.error(
      `\nByte budgets not met: ${failed
        .map(({ budget, gzip }) =>
          gzip > budget.maxGzip ? `${budget.what} (${kb(gzip - budget.maxGzip)} over)` : budget.what,
        )
        .join('; ')}`,
    );
  return failed.length === 0;
}

/**
 * A copy of the export in which the largest script the page names carries `gzipBytes` more of gzip, and its
 * precompressed copies are gone so that the stand-in serves the grown file itself.
 */
function exportWithGrownLoginBundle(dist: string, gzipBytes: number): { dir: string; grown: string } {
  const dir = mkdtempSync(join(tmpdir(), 'tallyo-grown-export-'));
  cpSync(dist, dir, { recursive: true });
  const named = pageScripts(readFileSync(join(dir, 'index.html'), 'utf8'));
  const largest = named
    .map((path) => ({ path, size: statSync(join(dir, path)).size }))
    .sort((a, b) => b.size - a.size)[0];
  if (!largest) throw new Error(`${dist}/index.html names no script`);
  const file = join(dir, largest.path);
  appendFileSync(file, incompressibleJs(gzipBytes));
  for (const suffix of ['.br', '.gz']) rmSync(file + suffix, { force: true });
  return { dir, grown: largest.path };
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const dist = args.find((a) => !a.startsWith('--')) ?? join(__dirname, '..', 'dist');
  const add = args.find((a) => a.startsWith('--add-to-login='))?.slice('--add-to-login='.length);
  const run = async () => {
    if (add === undefined) return checkFirstRouteBudgets(dist);
    const { dir, grown } = exportWithGrownLoginBundle(dist, Number(add));
    console.log(`A copy of the export with ${add} bytes of gzip added to ${grown}:`);
    try {
      return await checkFirstRouteBudgets(dir);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };
  run().then(
    (met) => process.exit(met ? 0 : 1),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
