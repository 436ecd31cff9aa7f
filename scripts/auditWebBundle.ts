// The exported web app is served to anyone who opens the page: every text file of it (scripts, pages,
// manifests, source maps) must hold no private key, no token and no password. The demo password is a
// setting of the stand-in backend, so it is looked for by value. Nor may it hold the device signer: the
// browser takes push-service tokens from the broker, and a signer in the page would invite a key into it.
import { readFileSync } from 'node:fs';
import { extname, join, relative } from 'node:path';

import { filesUnder } from './buildWeb';
import { findSecrets, type KnownSecret } from './secretScan';
import { DEFAULT_DEMO_PASSWORD } from '../server/src/db/seedData';

const TEXT_FILES = new Set(['.js', '.mjs', '.cjs', '.html', '.json', '.map', '.css', '.txt', '.xml', '.svg']);

/** What survives of the signer (jsrsasign) in a minified bundle: its namespaces and algorithm names. */
const SIGNER_MARKS = [/\bKJUR\b/, /\bKEYUTIL\b/, /\bASN1HEX\b/, /SHA256withRSA/];
const SIGNER_SOURCE = /(^|\/)node_modules\/jsrsasign\//;

function holdsSigner(path: string, text: string): boolean {
  if (path.endsWith('.map')) {
    try {
      const sources: unknown = JSON.parse(text).sources;
      return Array.isArray(sources) && sources.some((s) => typeof s === 'string' && SIGNER_SOURCE.test(s));
    } catch {
      return false;
    }
  }
  return /\.(js|mjs|cjs)$/.test(path) && SIGNER_MARKS.some((mark) => mark.test(text));
}

export function demoPasswords(env: NodeJS.ProcessEnv = process.env): KnownSecret[] {
  const values = new Set([DEFAULT_DEMO_PASSWORD, env.DEMO_PASSWORD?.trim() ?? '']);
  return [...values].filter(Boolean).map((value) => ({ value, what: 'the demo password' }));
}

/** Each text file of the bundle that holds a secret, with what it holds. */
export function auditWebBundle(dir: string, known: readonly KnownSecret[] = demoPasswords()): string[] {
  const findings: string[] = [];
  let scanned = 0;
  for (const path of filesUnder(dir)) {
    if (!TEXT_FILES.has(extname(path).toLowerCase())) continue;
    scanned += 1;
    const text = readFileSync(path, 'utf8');
    for (const what of findSecrets(text, known)) {
      findings.push(`${relative(dir, path)} holds ${what}`);
    }
    if (holdsSigner(path, text)) findings.push(`${relative(dir, path)} holds the device signer (jsrsasign)`);
  }
  if (scanned === 0) findings.push(`${dir} holds no web bundle to audit`);
  return findings;
}

/** Stops the run when the bundle leaks or signs; returns quietly otherwise. */
export function assertWebBundleHoldsNoSecrets(dir: string): void {
  const findings = auditWebBundle(dir);
  if (findings.length > 0) {
    throw new Error(`The web bundle leaks secrets:\n  ${findings.join('\n  ')}`);
  }
  console.log(
    `Secrets audit of ${relative(process.cwd(), dir) || dir}: no key, token, password or device signer.`,
  );
}

if (require.main === module) {
  try {
    assertWebBundleHoldsNoSecrets(join(__dirname, '..', 'dist'));
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
