// The end-to-end suite: the system Chromium (installed from Debian's packages when it is missing and we
// run as root), a fresh web build audited for secrets and weighed against the first route's byte budgets,
// then the Playwright journeys.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { assertWebBundleHoldsNoSecrets } from './auditWebBundle';
import { buildWeb } from './buildWeb';
import { checkFirstRouteBudgets } from './firstRouteBudget';
import { findChromium } from '../e2e/chromium';

function ensureChromium(): void {
  if (findChromium()) return;
  if (process.env.CHROMIUM_PATH) {
    console.error(`CHROMIUM_PATH points at ${process.env.CHROMIUM_PATH}, which does not exist.`);
    process.exit(1);
  }
  if (process.getuid?.() !== 0) {
    console.error(
      "Chromium is missing: install Debian's chromium package (sudo apt-get install chromium) or set CHROMIUM_PATH.",
    );
    process.exit(1);
  }
  console.log("Chromium is missing: installing Debian's chromium package ...");
  const run = (args: string[]) =>
    spawnSync('apt-get', args, {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  if (run(['update']).status !== 0 || run(['install', '-y', 'chromium']).status !== 0 || !findChromium()) {
    console.error('Installing chromium failed.');
    process.exit(1);
  }
}

async function run(): Promise<number> {
  ensureChromium();
  buildWeb();
  const dist = join(__dirname, '..', 'dist');
  // The bundle the journeys are about to serve is the one anyone could download: audit it first.
  assertWebBundleHoldsNoSecrets(dist);
  // A budget not met fails the run, but after the journeys: what they find is wanted all the same.
  const budgetsMet = await checkFirstRouteBudgets(dist);
  const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit' });
  if (!budgetsMet) console.error('\nThe byte budgets above were not met (the journeys ran all the same).');
  return budgetsMet ? (result.status ?? 1) : 1;
}

run().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
