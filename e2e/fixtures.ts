import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PageAudit } from './pageAudit';
import { SecretsAudit } from './secretsAudit';
import { demoPasswords } from '../scripts/auditWebBundle';
import type { TableDigests } from '../server/src/db/digest';
import { startServer } from '../server/src/main';

export { expect };

export interface Backend {
  url: string;
  /** Reseeds the stand-in backend's database; `options` shape the journey. */
  reset(options?: Record<string, unknown>): Promise<void>;
  /** A digest of every table of the stand-in, to compare before and after something that must not write. */
  digest(): Promise<TableDigests>;
}

type WorkerFixtures = { backend: Backend };
type TestFixtures = { resetBackend: void; secretsAudit: void; pageAudit: PageAudit };

/**
 * Each worker runs its own stand-in backend (its own SQLite file under a temporary folder, an ephemeral
 * loopback port, serving the web build), and every journey starts from freshly seeded data.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const dataDir = mkdtempSync(join(tmpdir(), 'tallyo-e2e-'));
      const server = await startServer({
        port: 0,
        host: '127.0.0.1',
        dataDir,
        webRoot: join(__dirname, '..', 'dist'),
        enableTestReset: true,
        resetDemo: true,
        quiet: true,
      });
      const reset = async (options: Record<string, unknown> = {}) => {
        const response = await fetch(`${server.url}/__test__/reset`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(options),
        });
        if (response.status !== 200) throw new Error(`reset answered ${response.status}`);
      };
      const digest = async (): Promise<TableDigests> => {
        const response = await fetch(`${server.url}/__test__/digest`);
        if (response.status !== 200) throw new Error(`digest answered ${response.status}`);
        return ((await response.json()) as { body: TableDigests }).body;
      };
      await use({ url: server.url, reset, digest });
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  resetBackend: [
    async ({ backend }, use) => {
      await backend.reset();
      await use();
    },
    { auto: true },
  ],
  // Every journey's browser console, the debug log among it, is audited for the passwords and tokens that
  // went over the network and for anything that looks like a key or a token.
  secretsAudit: [
    async ({ context }, use, testInfo) => {
      const audit = new SecretsAudit(demoPasswords());
      audit.watch(context);
      await use();
      const leaks = await audit.leaks();
      if (leaks.length > 0) {
        await testInfo.attach('secrets in the browser console', { body: leaks.join('\n\n') });
      }
      expect(leaks, 'the browser console holds secrets').toEqual([]);
    },
    { auto: true },
  ],
  pageAudit: [
    async ({ context, backend }, use) => {
      const audit = new PageAudit(new URL(backend.url).hostname);
      await audit.watch(context);
      await use(audit);
      audit.verify();
    },
    { auto: true },
  ],
});

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'tallyo-demo';

export const ACCOUNTS = {
  employee: 'employee@tallyo.test',
  manager: 'manager@tallyo.test',
} as const;

/** Starts the app as a returning user: the one-time intro was seen, nobody is signed in. */
export async function markIntroSeen(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (window.localStorage.getItem('tallyo.prefs.seen') === null) {
      window.localStorage.setItem('tallyo.prefs.seen', 'true');
    }
  });
}

/** Fills in the login screen and presses "Login", as a person would. */
export async function submitLogin(
  page: Page,
  who: keyof typeof ACCOUNTS,
  password = DEMO_PASSWORD,
): Promise<void> {
  await markIntroSeen(page.context());
  await page.goto('/');
  await page.getByLabel('Username').fill(ACCOUNTS[who]);
  await page.getByLabel('Password').fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Signs in through the login screen and waits for the dashboard. */
export async function signIn(
  page: Page,
  who: keyof typeof ACCOUNTS,
  password = DEMO_PASSWORD,
): Promise<void> {
  await submitLogin(page, who, password);
  await page.waitForURL('**/dashboard');
}
