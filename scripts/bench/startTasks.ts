// The signed-in start under a four times slower CPU, as a Chrome trace: every task of the page's main
// thread over 50 ms and what ran in it (the scripts evaluated, the callbacks, style and layout, and from the
// sampling profiler the packages and our own source files the time went to), and the layout shifts with the
// element each moved. Lighthouse gives the totals; this says where they come from.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import type { Browser, Page } from '@playwright/test';

import { ACCOUNT, open } from './pageLoads';
import { decodeMap, packageOf } from './sourceMap';

/** A task is long, and blocks input, beyond this (the browser's and Lighthouse's measure). */
export const LONG_TASK_MS = 50;
export const CPU_SLOWDOWN = 4;

export interface LongTask {
  /** Since the start of the navigation. */
  atMs: number;
  durationMs: number;
  /** The task's parts, largest first: "evaluate index-….js 120 ms", "in react-dom 40 ms", … */
  parts: string[];
}

export interface LayoutShift {
  value: number;
  atMs: number;
  /** The moved elements, by their test id (or tag) and how far they moved. */
  moved: string[];
}

export interface StartTrace {
  longTasks: LongTask[];
  /** The part of each task over 50 ms, summed over the whole start. */
  blockingMs: number;
  shifts: LayoutShift[];
  cls: number;
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'toplevel',
];

/** Collects the layout shifts of the page with the elements they moved. */
export const SHIFTS = `(() => {
  const shifts = [];
  Object.defineProperty(window, '__benchShifts', { value: shifts });
  const name = (node) => {
    const el = node && node.nodeType === 1 ? node : node && node.parentElement;
    if (!el) return '?';
    const owner = el.closest('[data-testid]');
    return owner ? owner.getAttribute('data-testid') + (owner === el ? '' : ' > ' + el.tagName.toLowerCase()) : el.tagName.toLowerCase();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      shifts.push({
        value: e.value,
        atMs: e.startTime,
        moved: e.sources.map((s) => name(s.node) + ' ' + Math.round(s.currentRect.y - s.previousRect.y) + ' px down, ' + Math.round(s.currentRect.height - s.previousRect.height) + ' px taller'),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

export async function layoutShifts(page: Page): Promise<LayoutShift[]> {
  return page.evaluate(() => (window as unknown as { __benchShifts: LayoutShift[] }).__benchShifts);
}

/** Signs the page's profile in on loopback, so that the next load of the app is a signed-in start. */
export async function signInFirst(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.getByLabel('Username').fill(ACCOUNT.email, { timeout: 60_000 });
  await page.getByLabel('Password').fill(ACCOUNT.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await dashboardSettled(page);
  await page.goto('about:blank');
}

/**
 * The dashboard drawn with today's schedule in, then a few quiet seconds, in which what the start leaves for
 * later runs. Asked through the protocol twice a second: Playwright's own waiting would run its script in
 * the page, and show in the page's tasks.
 */
export async function dashboardSettled(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const expression = `/Schedule/.test(document.querySelector('[data-testid="clock-card"]')?.textContent ?? '')`;
    const started = Date.now();
    for (;;) {
      const { result } = await cdp.send('Runtime.evaluate', { expression, returnByValue: true });
      if (result.value === true) break;
      if (Date.now() - started > 120_000) throw new Error('The dashboard did not show its schedule');
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  } finally {
    await cdp.detach();
  }
  await page.waitForTimeout(3000);
}

/** The signed-in start of the app at `url`, traced; `dist` is its export (for the source maps). */
export async function traceSignedInStart(browser: Browser, url: string, dist: string): Promise<StartTrace> {
  const { context, page } = await open(browser, 'loopback', { introSeen: true, marks: false });
  try {
    await context.addInitScript(SHIFTS);
    await signInFirst(page, url);
    const cdp = await context.newCDPSession(page);
    const events: TraceEvent[] = [];
    cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    await page.goto(`${url}/`, { timeout: 120_000 });
    await dashboardSettled(page);
    const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await complete;
    const shifts = await layoutShifts(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const { longTasks, blockingMs } = readTrace(events, new URL(url).origin, new SourceMaps(dist));
    return { longTasks, blockingMs, shifts, cls: shifts.reduce((total, s) => total + s.value, 0) };
  } finally {
    await context.close();
  }
}

/** Who owns a place in the export's bundles: our file under src/, else the package, by the source maps. */
class SourceMaps {
  private readonly maps = new Map<string, ReturnType<typeof decodeMap> | null>();

  constructor(private readonly dist: string) {}

  /** Undefined where the map says nothing (the export leaves some modules of a bundle unmapped). */
  ownerOf(url: string, line: number, column: number): string | undefined {
    const map = this.load(url);
    const segments = map?.lines[line];
    if (!map || !segments) return undefined;
    let found = -1;
    for (let i = 0; i < segments.length && segments[i] <= column; i += 2) found = segments[i + 1];
    const source = map.sources[found];
    if (source === undefined) return undefined;
    const ours = /(?:^|\/)(src\/.*)$/.exec(source);
    return ours && !source.includes('node_modules/') ? ours[1] : packageOf(source);
  }

  private load(url: string) {
    let path: string;
    try {
      path = join(this.dist, new URL(url).pathname);
    } catch {
      return null;
    }
    if (!this.maps.has(path))
      this.maps.set(
        path,
        existsSync(`${path}.map`) ? decodeMap(readFileSync(`${path}.map`, 'utf8'), `${path}.map`) : null,
      );
    return this.maps.get(path) ?? null;
  }
}

function readTrace(events: TraceEvent[], origin: string, maps: SourceMaps) {
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin) &&
      e.args?.data?.isLoadingMainFrame === true,
  );
  if (!start) throw new Error('The trace holds no navigation to the app');
  const { pid, tid, ts: t0 } = start;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= t0);
  const tasks = main.filter((e) => e.name === 'RunTask' && (e.dur ?? 0) > LONG_TASK_MS * 1000);
  const samples = profileSamples(events, pid, maps);
  const longTasks: LongTask[] = tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map<string, number>();
    const add = (name: string, us: number) => parts.set(name, (parts.get(name) ?? 0) + us);
    for (const e of main) {
      if (e.ts < task.ts || e.ts >= end || e === task) continue;
      const data = e.args?.data ?? {};
      if (e.name === 'EvaluateScript') add(`evaluate ${basename(String(data.url ?? '?'))}`, e.dur ?? 0);
      else if (['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize'].includes(e.name))
        add('style and layout', e.dur ?? 0);
      else if (e.name === 'TimerFire') add('timer callbacks', e.dur ?? 0);
      else if (e.name === 'FireAnimationFrame') add('animation frames', e.dur ?? 0);
      else if (e.name === 'EventDispatch') add(`event ${String(data.type ?? '')}`, e.dur ?? 0);
    }
    // the sampled JavaScript, by who owns the running function and by the nearest of our files on the stack
    const self = new Map<string, number>();
    const ours = new Map<string, number>();
    for (const s of samples) {
      if (s.ts < task.ts || s.ts >= end) continue;
      self.set(s.self, (self.get(s.self) ?? 0) + s.us);
      if (s.ours) ours.set(s.ours, (ours.get(s.ours) ?? 0) + s.us);
    }
    const ranked = (m: Map<string, number>, n: number, prefix = '') =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .filter(([, us]) => us >= 3000)
        .map(([name, us]) => `${prefix}${name} ${(us / 1000).toFixed(0)} ms`);
    return {
      atMs: (task.ts - t0) / 1000,
      durationMs: (task.dur ?? 0) / 1000,
      parts: [...ranked(parts, 3), ...ranked(self, 5, 'in '), ...ranked(ours, 4, 'under ')],
    };
  });
  const blockingMs = tasks.reduce((total, t) => total + (t.dur ?? 0) / 1000 - LONG_TASK_MS, 0);
  return { longTasks, blockingMs };
}

interface Sample {
  ts: number;
  us: number;
  /** Who owns the running function (a function of the browser's own counts for its caller). */
  self: string;
  /** The nearest of our own source files on its stack. */
  ours: string | undefined;
}

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; lineNumber?: number; columnNumber?: number };
}

function profileSamples(events: TraceEvent[], pid: number, maps: SourceMaps): Sample[] {
  const out: Sample[] = [];
  const profiles = new Map<string, { time: number; nodes: Map<number, ProfileNode> }>();
  for (const e of events) {
    if (e.pid !== pid || e.id === undefined) continue;
    if (e.name === 'Profile') {
      profiles.set(e.id, { time: Number(e.args?.data?.startTime ?? e.ts), nodes: new Map() });
      continue;
    }
    const profile = e.name === 'ProfileChunk' ? profiles.get(e.id) : undefined;
    if (!profile) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) profile.nodes.set(node.id, node);
    const ids = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    ids.forEach((id, i) => {
      profile.time += deltas[i] ?? 0;
      const node = profile.nodes.get(id);
      const name = node?.callFrame.functionName;
      if (!node || name === '(idle)' || name === '(program)') return;
      let self = name === '(garbage collector)' ? 'garbage collection' : undefined;
      let ours: string | undefined;
      for (
        let n: ProfileNode | undefined = node;
        n;
        n = n.parent === undefined ? undefined : profile.nodes.get(n.parent)
      ) {
        const { url, lineNumber, columnNumber, functionName } = n.callFrame;
        if (!url) continue;
        // unmapped, the function's name (kept where it is a property, as exports are) and its file
        const where =
          maps.ownerOf(url, lineNumber ?? 0, columnNumber ?? 0) ??
          `${functionName || '(anonymous)'} in ${basename(new URL(url).pathname).replace(/-[0-9a-f]{32}\.js$/, '')}`;
        self ??= where;
        if (where.startsWith('src/')) {
          ours = where;
          break;
        }
      }
      out.push({ ts: profile.time, us: deltas[i + 1] ?? deltas[i] ?? 0, self: self ?? name ?? '?', ours });
    });
  }
  return out;
}
