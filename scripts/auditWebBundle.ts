// The exported web app is served to anyone who opens the page: every text file of it (scripts, pages,
// manifests, source maps) must hold no private key, no token and no password. The demo password is a
// setting of the stand-in backend, so it is looked for by value.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { findSecrets, type KnownSecret } from './secretScan';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/db/seedData';

const TEXT_FILES = new Set(['.js', '.mjs', '.cjs', '.html', '.json', '.map', '.css', '.txt', '.xml', '.svg']);

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* files(path);
    else yield path;
  }
}

export function demoPasswords(env: NodeJS.ProcessEnv = process.env): KnownSecret[] {
  const values = new Set([DEFAULT_DEMO_PASSWORD, env.DEMO_PASSWORD?.trim() ?? '']);
  return [...values].filter(Boolean).map((value) => ({ value, what: 'the demo password' }));
}

/** Each text file of the bundle that holds a secret, with what it holds. */
export function auditWebBundle(dir: string, known: readonly KnownSecret[] = demoPasswords()): string[] {
  const findings: string[] = [];
  let scanned = 0;
  for (const path of files(dir)) {
    if (!TEXT_FILES.has(extname(path).toLowerCase())) continue;
    scanned += 1;
    for (const what of findSecrets(readFileSync(path, 'utf8'), known)) {
      findings.push(`${relative(dir, path)} holds ${what}`);
    }
  }
  if (scanned === 0) findings.push(`${dir} holds no web bundle to audit`);
  return findings;
}

/** Stops the run when the bundle leaks; returns quietly otherwise. */
export function assertWebBundleHoldsNoSecrets(dir: string): void {
  const findings = auditWebBundle(dir);
  if (findings.length > 0) {
    throw new Error(`The web bundle leaks secrets:\n  ${findings.join('\n  ')}`);
  }
  console.log(`Secrets audit of ${relative(process.cwd(), dir) || dir}: no key, token or password.`);
}

if (require.main === module) {
  try {
    assertWebBundleHoldsNoSecrets(join(__dirname, '..', 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
