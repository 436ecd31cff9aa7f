// The signed-in dashboard's memory: the JavaScript heap and the page's DOM nodes and listeners, each read
// after a full garbage collection, once the dashboard has settled, after five minutes of its work timer
// running, and after every tile has been opened and left (once, to load each screen's code, then ten
// times more, and ten times again: what the first ten add and the next ten do not is the screens' warm-up,
// not a leak). Five minutes are not waited out: the page's clock is Playwright's, and it is run on one
// second at a time, each second's timers fired and the page let render before the next, so the dashboard
// redraws its clock and its timer 300 times as it would in five real minutes.
import type { Browser, CDPSession, Page } from '@playwright/test';

import { ACCOUNT } from './pageLoads';
import { DEMO_LOCATIONS } from '../../server/src/db/seedData';

export interface MemoryReading {
  /** The JavaScript heap in use, as the browser counts it. */
  heapBytes: number;
  /**
   * The heap's objects, closures, arrays and strings, from a heap snapshot: without the code V8 compiles as
   * functions get hot (it grows for a while with any running page and then stays) and without the
   * browser's own native records (the inspector's copies of responses, resource timings).
   */
  objectBytes: number;
  nodes: number;
  listeners: number;
}

export interface MemoryFigures {
  settled: MemoryReading;
  afterFiveMinutes: MemoryReading;
  /** Every tile opened and left once: each screen's code is loaded by then. */
  tilesOnce: MemoryReading;
  tilesTenMore: MemoryReading;
  tilesTwentyMore: MemoryReading;
  /** The objects read twice in a row with nothing done between: the noise of a reading. */
  noiseBytes: number;
  tiles: string[];
}

/** A clocked-in employee at a fixed moment, for the stand-in and the page's clock alike. */
const MOMENT = '2027-03-16T10:00:00+03:00';

const OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'number',
  'regexp',
  'bigint',
  'symbol',
]);

/** The self sizes of the snapshot's nodes of OBJECT_TYPES, summed (a snapshot collects garbage first). */
async function objectBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let total = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (OBJECT_TYPES.has(types[snapshot.nodes[i + type]])) total += snapshot.nodes[i + size];
  return total;
}

async function reading(cdp: CDPSession): Promise<MemoryReading> {
  // twice: what one collection frees can leave more for the next
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, objectBytes: await objectBytes(cdp), nodes, listeners: jsEventListeners };
}

/** Lets the page run its microtasks and React render what the last timers changed. */
async function letRender(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        let rounds = 0;
        // a port left open with a listener is never collected: it would be the leak measured
        channel.port1.onmessage = () => {
          if (++rounds < 3) return channel.port2.postMessage(0);
          channel.port1.close();
          resolve();
        };
        channel.port2.postMessage(0);
      }),
  );
}

const TILES = ['Attendance', 'Schedule', 'Leaves', 'Justification', 'Excuse'];

async function openEveryTile(page: Page) {
  for (const name of TILES) {
    await page.getByTestId('category-grid').getByText(name, { exact: true }).click();
    await page.waitForURL((url) => !url.pathname.endsWith('/dashboard'), { timeout: 30_000 });
    // the screen drawn (its loads answered on loopback), then back
    await page.waitForLoadState('networkidle');
    await page.goBack();
    await page.waitForURL((url) => url.pathname.endsWith('/dashboard'), { timeout: 30_000 });
    await page.getByTestId('category-grid').waitFor({ timeout: 30_000 });
  }
}

/** Reseeds the stand-in at `url` (it must take test resets): run it last, the others' data is gone. */
export async function memoryBench(browser: Browser, url: string): Promise<MemoryFigures> {
  const office = DEMO_LOCATIONS[0];
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'en-US',
    timezoneId: 'Asia/Riyadh',
    permissions: ['geolocation'],
    geolocation: { latitude: office.latitude, longitude: office.longitude, accuracy: 5 },
    serviceWorkers: 'block',
  });
  try {
    const reset = await fetch(`${url}/__test__/reset`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ now: MOMENT, scenario: 'clocked-in', clock_in_minutes_ago: 30 }),
    });
    if (reset.status !== 200) throw new Error(`The stand-in's reset answered ${reset.status}`);
    await context.clock.install({ time: new Date(MOMENT) });
    await context.addInitScript(() => localStorage.setItem('tallyo.prefs.seen', 'true'));
    const page = await context.newPage();
    await page.goto(`${url}/`);
    await page.getByLabel('Username').fill(ACCOUNT.email, { timeout: 60_000 });
    await page.getByLabel('Password').fill(ACCOUNT.password);
    await page.getByRole('button', { name: 'Login' }).click();
    await page.getByTestId('activity-card').first().waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    const settled = await reading(cdp);
    const again = await reading(cdp);
    const timerBefore = await page.getByTestId('work-timer').getAttribute('aria-label');
    for (let second = 0; second < 300; second++) {
      await page.clock.runFor(1000);
      await letRender(page);
    }
    const timerAfter = await page.getByTestId('work-timer').getAttribute('aria-label');
    if (timerBefore === timerAfter) throw new Error(`The work timer did not run: ${timerAfter}`);
    const afterFiveMinutes = await reading(cdp);
    if (process.env.PROBE) {
      const { result } = await cdp.send('Runtime.evaluate', {
        includeCommandLineAPI: true,
        returnByValue: true,
        expression: `(() => { const out = {}; const add = (name, t) => { for (const [k, v] of Object.entries(getEventListeners(t))) out[name + ' ' + k] = (out[name + ' ' + k] ?? 0) + v.length; }; add('window', window); add('document', document); for (const el of document.querySelectorAll('*')) add(el.tagName + (el.dataset.testid ? '#' + el.dataset.testid : ''), el); return out; })()`,
      });
      console.log(JSON.stringify(result.value));
    }
    await openEveryTile(page);
    const tilesOnce = await reading(cdp);
    for (let round = 0; round < 10; round++) await openEveryTile(page);
    const tilesTenMore = await reading(cdp);
    for (let round = 0; round < 10; round++) await openEveryTile(page);
    const tilesTwentyMore = await reading(cdp);
    return {
      settled,
      afterFiveMinutes,
      tilesOnce,
      tilesTenMore,
      tilesTwentyMore,
      noiseBytes: Math.abs(again.objectBytes - settled.objectBytes),
      tiles: TILES,
    };
  } finally {
    await context.close();
  }
}
