import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { dayIn } from './dateSteps';
import { PageAudit } from './pageAudit';
import { SecretsAudit } from './secretsAudit';
import { demoPasswords } from '../scripts/auditWebBundle';
import type { TableDigests } from '../server/src/db/digest';
import { startServer } from '../server/src/main';

export { expect };

/**
 * The organisation's time zone. The stand-in runs on it (the worker's process time zone, set in
 * playwright.config.ts) and so does the browser, unless a run puts the phone elsewhere.
 */
export const ORGANISATION_TIME_ZONE = 'Asia/Riyadh';

/** Every journey's "now" unless it asks for another: a plain Tuesday morning in Riyadh, within the shift. */
export const DEFAULT_MOMENT = '2027-03-16T10:00:00+03:00';

export interface Backend {
  url: string;
  /**
   * Reseeds the stand-in backend's database, its clock set to the journey's moment (time runs on from
   * there); `options` shape the journey.
   */
  reset(options?: Record<string, unknown>): Promise<void>;
  /** A digest of every table of the stand-in, to compare before and after something that must not write. */
  digest(): Promise<TableDigests>;
  /** The journey's moment, to which a reset sets the stand-in's clock. */
  moment: string;
}

// The running journey's clock, for the steps that work out dates (a worker runs one journey at a time).
let journey = { moment: DEFAULT_MOMENT, startedAt: Date.now(), phoneZone: ORGANISATION_TIME_ZONE };

/** The running journey's "now": its moment, run on since the journey began. */
export function journeyNow(): Date {
  return new Date(Date.parse(journey.moment) + Date.now() - journey.startedAt);
}

/** The stand-in's today (the organisation's zone), as a midnight of this process. */
export function organisationToday(): Date {
  return dayIn(ORGANISATION_TIME_ZONE, journeyNow());
}

/** What the phone calls today (the browser's zone), as a midnight of this process. */
export function phoneToday(): Date {
  return dayIn(journey.phoneZone, journeyNow());
}

/**
 * Moves a journey that has not opened the app yet to another moment: the stand-in is reseeded at it and
 * the browser's clock is set to it, time running on from there for both.
 */
export async function startAt(backend: Backend, page: Page, at: Date): Promise<void> {
  backend.moment = at.toISOString();
  journey = { ...journey, moment: backend.moment, startedAt: Date.now() };
  await backend.reset();
  await page.clock.setSystemTime(at);
}

type WorkerFixtures = { backend: Backend };
type TestFixtures = {
  /** The moment the journey starts at, for the stand-in and the browser alike (ISO 8601 with its offset). */
  moment: string;
  resetBackend: void;
  secretsAudit: void;
  pageAudit: PageAudit;
};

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
          body: JSON.stringify({ now: backend.moment, ...options }),
        });
        if (response.status !== 200) throw new Error(`reset answered ${response.status}`);
      };
      const digest = async (): Promise<TableDigests> => {
        const response = await fetch(`${server.url}/__test__/digest`);
        if (response.status !== 200) throw new Error(`digest answered ${response.status}`);
        return ((await response.json()) as { body: TableDigests }).body;
      };
      const backend: Backend = { url: server.url, reset, digest, moment: DEFAULT_MOMENT };
      await use(backend);
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  // E2E_MOMENT runs the journeys at another moment, to try one by hand
  moment: [process.env.E2E_MOMENT ?? DEFAULT_MOMENT, { option: true }],
  resetBackend: [
    async ({ backend, moment, context, timezoneId }, use) => {
      backend.moment = moment;
      journey = { moment, startedAt: Date.now(), phoneZone: timezoneId ?? ORGANISATION_TIME_ZONE };
      await backend.reset();
      await context.clock.install({ time: new Date(moment) });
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
  await historySettled(page);
}

/**
 * Waits until the app has done stepping through the browser's history: after a login it lays the dashboard
 * on its floor entry, a few steps back and forth, and a reload or a Back sent meanwhile lands amid them
 * (a reload is then aborted).
 */
async function historySettled(page: Page): Promise<void> {
  const mark = () =>
    page.evaluate(() => `${window.history.length}|${location.href}|${JSON.stringify(window.history.state)}`);
  let last = await mark();
  let still = 0;
  while (still < 3) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    const now = await mark();
    still = now === last ? still + 1 : 0;
    last = now;
  }
}
