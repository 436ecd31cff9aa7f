// The first route's byte budgets, checked on a web export: the stand-in serves it, the system Chromium
// walks splash, intro, login and dashboard as a new user, and the JavaScript files it fetched are weighed
// by size (scripts/bench/budgets.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIRST_ROUTE_BUDGETS, loaded, weigh, type Weighed } from './bench/budgets';
import { javaScriptFiles } from './bench/exports';
import { launch, recordFirstRoute } from './bench/pageLoads';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { startServer } from '../server/src/main';

export async function weighFirstRoute(dist: string): Promise<Weighed[]> {
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error("No Chromium: install Debian's chromium package or set CHROMIUM_PATH");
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
      return weigh(route, FIRST_ROUTE_BUDGETS);
    } finally {
      await browser.close();
    }
  } finally {
    await backend.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** Prints each figure against its budget; true when every budget is met. */
export async function checkFirstRouteBudgets(dist: string): Promise<boolean> {
  const weighed = await weighFirstRoute(dist);
  for (const { budget, gzip, files, failures } of weighed) {
    const spare = budget.maxGzip - gzip;
    console.log(
      `${budget.what}: ${(gzip / 1000).toFixed(1)} KB gzip in ${files} file${files === 1 ? '' : 's'}, budget ${(budget.maxGzip / 1000).toFixed(1)} KB (${
        spare >= 0 ? `${(spare / 1000).toFixed(1)} KB to spare` : `${(-spare / 1000).toFixed(1)} KB over`
      })`,
    );
    for (const failure of failures) console.error(`  budget not met: ${failure}`);
  }
  return weighed.every((w) => w.failures.length === 0);
}

if (require.main === module) {
  checkFirstRouteBudgets(process.argv[2] ?? join(__dirname, '..', 'dist')).then(
    (met) => process.exit(met ? 0 : 1),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
