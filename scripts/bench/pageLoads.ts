// Page loads in the system Chromium at 390 x 844, on loopback or on an emulated slow phone network: which
// files the first route fetches, and when the splash and the dashboard are drawn. Times are taken inside
// the page (performance.now(), from the start of the navigation), so Playwright's own polling adds nothing.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { DEMO_LOCATIONS } from '../../server/src/db/seedData';

/** The slow phone network of the goals: 150 ms round trip, 1.6 Mbit/s down (and 750 kbit/s up). */
export const SLOW_PHONE = { latencyMs: 150, downKbps: 1600, upKbps: 750 };

export type NetworkKind = 'loopback' | 'slow';

export const ACCOUNT = {
  email: 'employee@tallyo.test',
  password: process.env.DEMO_PASSWORD ?? 'tallyo-demo',
};

// Plain text, not a function: the page must not see helpers that a TypeScript runner adds to functions.
// Each mark is the time of the first frame after the element appeared (or of the press), in ms.
export const MARKS = `(() => {
  const marks = {};
  Object.defineProperty(window, '__benchMarks', { value: marks });
  const watched = {
    pageSplash: '#static-splash',
    splash: '[data-testid="splash"]',
    blank: '[data-testid="blank"]',
    blankDone: '[data-testid="blank-done"]',
    dashboard: '[data-testid="dashboard"] [data-testid="clock-card"] [role="button"]',
  };
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const mark = (name) => {
    if (name in marks) return;
    marks[name] = performance.now();
    requestAnimationFrame(() => { marks[name] = performance.now(); });
  };
  const check = () => {
    // When the login's fields are first in the page, unrefined: what the page fetches from then on, it
    // fetches while the login is shown.
    if (window.__benchLoginShownAt === undefined && document.querySelector('input'))
      window.__benchLoginShownAt = performance.timeOrigin + performance.now();
    for (const name in watched) {
      if (name in marks) continue;
      const el = document.querySelector(watched[name]);
      if (el && shown(el)) mark(name);
    }
    // Pictures are done when the browser is done with each (a broken one counts: nothing more will come) and
    // shows it (the page's splash holds its pictures back until both are in).
    const scopes = { pageSplash: '#static-splash', splash: '[data-testid="splash"]', dashboard: '[data-testid="dashboard"]' };
    for (const name in scopes) {
      if (!(name in marks) || (name + 'Pictures') in marks) continue;
      const pictures = [...document.querySelectorAll(scopes[name] + ' img')];
      if (pictures.length > 0 && pictures.every((p) => p.complete && getComputedStyle(p).visibility !== 'hidden'))
        mark(name + 'Pictures');
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  // A picture's load event never reaches the window, only the document.
  document.addEventListener('load', check, true);
  addEventListener('pointerdown', (event) => {
    const button = event.target instanceof Element ? event.target.closest('[role="button"]') : null;
    if (button && button.textContent.trim() === 'Login') mark('login');
  }, true);
})();`;

export const INTRO_SEEN = `if (localStorage.getItem('tallyo.prefs.seen') === null) localStorage.setItem('tallyo.prefs.seen', 'true');`;

export async function launch(executablePath: string, args: string[]): Promise<Browser> {
  return chromium.launch({ executablePath, args });
}

export async function open(
  browser: Browser,
  network: NetworkKind,
  options: { introSeen: boolean; marks?: boolean; serviceWorkers?: 'allow' | 'block' },
): Promise<{ context: BrowserContext; page: Page }> {
  const office = DEMO_LOCATIONS[0];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: 'en-US',
    permissions: ['geolocation'],
    geolocation: { latitude: office.latitude, longitude: office.longitude, accuracy: 5 },
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  // The marks look at the page on every change: a trace of the page's own work goes without them.
  if (options.marks !== false) await context.addInitScript(MARKS);
  if (options.introSeen) await context.addInitScript(INTRO_SEEN);
  const page = await context.newPage();
  if (network === 'slow') await emulateSlowPhone(page);
  return { context, page };
}

/** From now on `page` fetches over the slow phone network; with `emptyCache`, nothing comes from its cache. */
export async function emulateSlowPhone(page: Page, options: { emptyCache?: boolean } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  if (options.emptyCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_PHONE.latencyMs,
    downloadThroughput: (SLOW_PHONE.downKbps * 1000) / 8,
    uploadThroughput: (SLOW_PHONE.upKbps * 1000) / 8,
  });
}

type Marks = Partial<
  Record<
    | 'pageSplash'
    | 'pageSplashPictures'
    | 'splash'
    | 'splashPictures'
    | 'blank'
    | 'blankDone'
    | 'dashboard'
    | 'dashboardPictures'
    | 'login',
    number
  >
>;

async function marks(page: Page): Promise<Marks> {
  return page.evaluate(() => ({
    ...(window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
  }));
}

async function waitForMark(page: Page, name: keyof Marks, timeout: number): Promise<void> {
  await page.waitForFunction(
    (n) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[n] !== undefined,
    name,
    { timeout },
  );
}

const TIMEOUT_MS = 120_000;

export interface AppTimes {
  /** From the start of the navigation to the page's own splash drawn, and its pictures, when it has one. */
  pageSplash: number | undefined;
  pageSplashPictures: number | undefined;
  /** From the start of the navigation to the app's splash drawn. */
  splash: number;
  /** From the start of the navigation to the splash's pictures loaded, when they did. */
  splashPictures: number | undefined;
  /** From the press on "Login" to the dashboard laid out (the clock card with its button). */
  dashboard: number;
  /** From the press on "Login" to the dashboard's pictures loaded, when they did. */
  dashboardPictures: number | undefined;
}

/** A returning user opens the app, waits out the splash and signs in. */
export async function timeApp(browser: Browser, url: string, network: NetworkKind): Promise<AppTimes> {
  const { context, page } = await open(browser, network, { introSeen: true });
  try {
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await waitForMark(page, 'splash', TIMEOUT_MS);
    await page.getByLabel('Username').fill(ACCOUNT.email, { timeout: TIMEOUT_MS });
    await page.getByLabel('Password').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForMark(page, 'dashboard', TIMEOUT_MS);
    // Pictures that never finish leave their figure out rather than the run.
    await waitForMark(page, 'dashboardPictures', 30_000).catch(() => undefined);
    // A frame later the rAF-refined marks are in.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const m = await marks(page);
    if (m.splash === undefined || m.login === undefined || m.dashboard === undefined)
      throw new Error(`The app's page load left marks out: ${JSON.stringify(m)}`);
    return {
      pageSplash: m.pageSplash,
      pageSplashPictures: m.pageSplashPictures,
      splash: m.splash,
      splashPictures: m.splashPictures,
      dashboard: m.dashboard - m.login,
      dashboardPictures: m.dashboardPictures === undefined ? undefined : m.dashboardPictures - m.login,
    };
  } finally {
    await context.close();
  }
}

export interface BlankTimes {
  /** From the start of the navigation to the blank view drawn. */
  first: number;
  /** From the press on its "Login" to the reply of its one request drawn. */
  afterPress: number;
}

export async function timeBlank(browser: Browser, url: string, network: NetworkKind): Promise<BlankTimes> {
  const { context, page } = await open(browser, network, { introSeen: false });
  try {
    await page.goto(`${url}/`, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await waitForMark(page, 'blank', TIMEOUT_MS);
    await page.getByRole('button', { name: 'Login' }).click({ timeout: TIMEOUT_MS });
    await waitForMark(page, 'blankDone', TIMEOUT_MS);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const m = await marks(page);
    if (m.blank === undefined || m.login === undefined || m.blankDone === undefined)
      throw new Error(`The blank page load left marks out: ${JSON.stringify(m)}`);
    return { first: m.blank, afterPress: m.blankDone - m.login };
  } finally {
    await context.close();
  }
}

export interface Fetched {
  path: string;
  resourceType: string;
  /**
   * The part of the route that asked for it: up to the login drawn, while the login is shown (what it
   * fetches at idle for the dashboard), or after "Login".
   */
  stage: 'to the login' | 'at the login' | 'dashboard';
  /** When the request started, in ms since 1970. */
  startedAt?: number;
  /** The body as it came over the wire (compressed when the server compressed it). */
  wireBytes: number;
  contentEncoding: string | undefined;
  cacheControl: string | undefined;
}

/** Waits until the page has asked for nothing new for `quietMs` (at most `limitMs`). */
async function networkQuiet(page: Page, pending: () => number, quietMs: number, limitMs: number) {
  const started = Date.now();
  let last = pending();
  let since = Date.now();
  while (Date.now() - started < limitMs) {
    await page.waitForTimeout(100);
    const now = pending();
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

function recorder(page: Page, origin: string) {
  const fetched: Fetched[] = [];
  let stage: Fetched['stage'] = 'to the login';
  let seen = 0;
  const done: Promise<void>[] = [];
  page.on('request', () => seen++);
  page.on('requestfinished', (request) => {
    const at = stage;
    done.push(
      (async () => {
        const url = new URL(request.url());
        if (url.origin !== origin) return;
        const [sizes, response] = await Promise.all([request.sizes(), request.response()]);
        const headers = response ? await response.allHeaders() : {};
        fetched.push({
          startedAt: request.timing().startTime,
          path: url.pathname,
          resourceType: request.resourceType(),
          stage: at,
          wireBytes: sizes.responseBodySize,
          contentEncoding: headers['content-encoding'],
          cacheControl: headers['cache-control'],
        });
      })(),
    );
  });
  return {
    fetched,
    toDashboard: () => (stage = 'dashboard'),
    seen: () => seen,
    settled: () => Promise.all(done),
  };
}

/**
 * The first route as a new user walks it on loopback: splash, intro, "Next", login, "Login", dashboard;
 * every file the page fetched from the site, in order.
 */
export async function recordFirstRoute(browser: Browser, url: string): Promise<Fetched[]> {
  const { context, page } = await open(browser, 'loopback', { introSeen: false });
  try {
    const record = recorder(page, new URL(url).origin);
    await page.goto(`${url}/`, { timeout: TIMEOUT_MS });
    await page.getByRole('button', { name: 'Next' }).click({ timeout: TIMEOUT_MS });
    await page.getByLabel('Username').waitFor({ timeout: TIMEOUT_MS });
    await networkQuiet(page, record.seen, 1000, 10_000);
    const loginShownAt = await page.evaluate(
      () => (window as unknown as { __benchLoginShownAt?: number }).__benchLoginShownAt,
    );
    record.toDashboard();
    await page.getByLabel('Username').fill(ACCOUNT.email);
    await page.getByLabel('Password').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await waitForMark(page, 'dashboard', TIMEOUT_MS);
    await networkQuiet(page, record.seen, 1500, 15_000);
    await record.settled();
    return record.fetched.map((f) =>
      f.stage === 'to the login' &&
      loginShownAt !== undefined &&
      f.startedAt !== undefined &&
      f.startedAt >= loginShownAt
        ? { ...f, stage: 'at the login' }
        : f,
    );
  } finally {
    await context.close();
  }
}

/** The blank app's page load and its one request, for its own files. */
export async function recordBlank(browser: Browser, url: string): Promise<Fetched[]> {
  const { context, page } = await open(browser, 'loopback', { introSeen: false });
  try {
    const record = recorder(page, new URL(url).origin);
    await page.goto(`${url}/`, { timeout: TIMEOUT_MS });
    await waitForMark(page, 'blank', TIMEOUT_MS);
    await networkQuiet(page, record.seen, 1000, 10_000);
    await record.settled();
    return record.fetched;
  } finally {
    await context.close();
  }
}
