// Lighthouse's mobile profile (simulated slow 4G, four times slower CPU) on the app's first page, on the
// signed-in user's start, and on the blank Expo app, in the same Chromium and the same run.
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { ACCOUNT } from './pageLoads';

export interface LighthouseFigures {
  /** Absent when Lighthouse could not score it (an audit it needs failed: see `failed`). */
  performance: number | undefined;
  accessibility: number;
  bestPractices: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  speedIndexMs: number;
  /** Audits that failed, with Lighthouse's reason. */
  failed: string[];
  /** The performance score of every run the figures were chosen from. */
  scores: string[];
}

/** Lighthouse's score moves by several points from run to run on the same page: each figure is a median. */
export const LIGHTHOUSE_RUNS = 3;

/** The run whose performance score is the median of LIGHTHOUSE_RUNS runs, so its figures belong together. */
export async function lighthouseMedian(
  chromiumPath: string,
  url: string,
  signIn = false,
): Promise<LighthouseFigures> {
  const runs: LighthouseFigures[] = [];
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) runs.push(await lighthouseRun(chromiumPath, url, signIn));
  const ranked = [...runs].sort((a, b) => (a.performance ?? -1) - (b.performance ?? -1));
  return { ...ranked[Math.floor(ranked.length / 2)], scores: runs.map((r) => String(r.performance ?? '-')) };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/**
 * A signed-in start shows the splash for two seconds before the dashboard, and the splash asks for nothing
 * and runs nothing: with Lighthouse's one-second quiet windows the run could end on the splash, the last
 * frame then matched the first, and Lighthouse gave no speed index and no score (SPEEDINDEX_OF_ZERO).
 * Windows longer than the splash let the run go on until the dashboard has settled.
 */
const SIGNED_IN_QUIET_MS = 3500;

const score = (value: number | null | undefined) =>
  value === null || value === undefined ? undefined : Math.round(value * 100);

/**
 * One Lighthouse run on `url`. With `signIn` the profile first signs in through the page itself, and
 * Lighthouse keeps the profile's storage, so that it measures the start of a signed-in user.
 */
async function lighthouseRun(chromiumPath: string, url: string, signIn = false): Promise<LighthouseFigures> {
  const profile = mkdtempSync(join(tmpdir(), 'tallyo-lighthouse-'));
  const port = await freePort();
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath,
    args: [`--remote-debugging-port=${port}`, '--no-sandbox'],
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: 24.71355, longitude: 46.6753, accuracy: 5 },
  });
  try {
    if (signIn) {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${url}/`);
      await page.evaluate(() => localStorage.setItem('tallyo.prefs.seen', 'true'));
      await page.reload();
      await page.getByLabel('Username').fill(ACCOUNT.email, { timeout: 60_000 });
      await page.getByLabel('Password').fill(ACCOUNT.password);
      await page.getByRole('button', { name: 'Login' }).click();
      await page.getByTestId('clock-card').waitFor({ timeout: 60_000 });
      await page.goto('about:blank');
    }
    // Lighthouse is published as an ES module only.
    const { default: lighthouse } = await import('lighthouse');
    const result = await lighthouse(
      `${url}/`,
      {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility', 'best-practices'],
        disableStorageReset: signIn,
        ...(signIn
          ? { networkQuietThresholdMs: SIGNED_IN_QUIET_MS, cpuQuietThresholdMs: SIGNED_IN_QUIET_MS }
          : {}),
      },
      undefined,
    );
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { categories, audits } = result.lhr;
    const metric = (id: string) => audits[id]?.numericValue ?? NaN;
    return {
      performance: score(categories.performance?.score),
      accessibility: score(categories.accessibility?.score) ?? 0,
      bestPractices: score(categories['best-practices']?.score) ?? 0,
      fcpMs: metric('first-contentful-paint'),
      lcpMs: metric('largest-contentful-paint'),
      tbtMs: metric('total-blocking-time'),
      cls: metric('cumulative-layout-shift'),
      speedIndexMs: metric('speed-index'),
      failed: [
        ...Object.values(audits)
          .filter((a) => a.errorMessage)
          .map((a) => `${a.id}: ${a.errorMessage}`),
        // figures of a signed-in start that never reached the dashboard would be the splash's
        ...(signIn && !/\/dashboard$/.test(new URL(result.lhr.finalDisplayedUrl).pathname)
          ? [`the signed-in run ended on ${result.lhr.finalDisplayedUrl}, not on the dashboard`]
          : []),
      ],
      scores: [],
    };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}
