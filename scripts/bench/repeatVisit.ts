// A signed-in person comes back on the slow phone network: the service worker installed on the first visit
// serves the page, its splash and the bundles from its cache, and only the backend's replies travel. Times
// from the start of the navigation, taken in the page as the other page loads are.
import type { Browser } from '@playwright/test';

import { MARKS, SLOW_PHONE, emulateSlowPhone, open } from './pageLoads';
import { signInFirst } from './startTasks';

export interface RepeatVisit {
  /** The page's own splash painted with its pictures. */
  splash: number;
  /** The dashboard drawn (its clock card with its buttons). */
  dashboard: number;
  /** The dashboard less the splash's two seconds, counted from the splash's paint: what the start adds. */
  dashboardBeyondSplash: number;
  /** Whether the page came from the worker (else the figures are not a repeat visit's). */
  fromWorker: boolean;
}

const SPLASH_MS = 2000;

export async function repeatVisit(browser: Browser, url: string): Promise<RepeatVisit> {
  // the marks only for the visit timed: they look at the page on every change
  const { context, page } = await open(browser, 'loopback', {
    introSeen: true,
    marks: false,
    serviceWorkers: 'allow',
  });
  try {
    await signInFirst(page, url);
    // the first visit has installed the worker once it controls a page of the site
    await page.goto(`${url}/`);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.getByTestId('clock-card').waitFor({ timeout: 60_000 });
    await page.goto('about:blank');
    await context.addInitScript(MARKS);
    await emulateSlowPhone(page, { emptyCache: true });
    let fromWorker = false;
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document') fromWorker = response.fromServiceWorker();
    });
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: 120_000 });
    await page.waitForFunction(
      () => {
        const marks = (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks;
        return marks.dashboard !== undefined && marks.pageSplashPictures !== undefined;
      },
      undefined,
      { timeout: 120_000, polling: 200 },
    );
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const marks = await page.evaluate(() => ({
      ...(window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
    }));
    return {
      splash: marks.pageSplashPictures,
      dashboard: marks.dashboard,
      dashboardBeyondSplash: marks.dashboard - marks.pageSplashPictures - SPLASH_MS,
      fromWorker,
    };
  } finally {
    await context.close();
  }
}

export const REPEAT_NETWORK = `${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.downKbps / 1000} Mbit/s`;
