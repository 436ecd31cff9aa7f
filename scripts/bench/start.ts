// The signed-in start looked into: its long tasks and layout shifts from a trace under the slow CPU, a repeat
// visit served by the service worker on the slow phone network, and the dashboard's memory over time.
import type { Browser } from '@playwright/test';

import { kb, median, seconds, table } from './format';
import { memoryBench, type MemoryFigures } from './memory';
import { REPEAT_NETWORK, repeatVisit, type RepeatVisit } from './repeatVisit';
import { CPU_SLOWDOWN, LONG_TASK_MS, traceSignedInStart, type StartTrace } from './startTasks';

/**
 * Both goals are in milliseconds and inclusive. The splash goal is counted from the start of the
 * navigation, while the dashboard goal applies to dashboardBeyondSplash, not to the raw dashboard
 * time.
 */
export const REPEAT_SPLASH_GOAL_MS = 300;
export const REPEAT_DASHBOARD_GOAL_MS = 1000;

const TRACES = 3;
const REPEATS = 3;

export interface StartFigures {
  traces: StartTrace[];
  repeats: RepeatVisit[];
  memory: MemoryFigures;
  /**
   * Six cells a row: what was measured, the figure, the noise where there is one, an empty cell,
   * the goal and the verdict.
   */
  summaryRows: string[][];
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
/**
 * A negative number brings its own minus from toFixed, so only the plus is added: 400000 gives
 * "+0.40 MB", -400000 gives "-0.40 MB", and zero "+0.00 MB".
 */
const signedMb = (bytes: number) => `${bytes >= 0 ? '+' : ''}${(bytes / 1e6).toFixed(2)} MB`;

/** On the stand-in at `url`, which serves the export in `dist` and takes test resets (the memory's). */
export async function startBench(browser: Browser, url: string, dist: string): Promise<StartFigures> {
  console.log(
    `\n== The signed-in start, traced (${CPU_SLOWDOWN}x CPU slowdown, loopback; tasks over ${LONG_TASK_MS} ms) ==`,
  );
  const traces: StartTrace[] = [];
  // One run at a time, since runs side by side would compete for the processor and spoil each
  // other's times.
  for (let i = 0; i < TRACES; i++) traces.push(await traceSignedInStart(browser, url, dist));
  traces.forEach((trace, i) => {
    console.log(
      `run ${i + 1}: ${trace.longTasks.length} long tasks, ${trace.blockingMs.toFixed(0)} ms over ${LONG_TASK_MS} ms in all; layout shift ${trace.cls.toFixed(4)}`,
    );
    for (const t of trace.longTasks)
      console.log(`  at ${t.atMs.toFixed(0)} ms, ${t.durationMs.toFixed(0)} ms: ${t.parts.join('; ')}`);
    for (const shift of trace.shifts)
      console.log(
        `  layout shift ${shift.value.toFixed(4)} at ${shift.atMs.toFixed(0)} ms: ${shift.moved.join(', ')}`,
      );
  });

  console.log(`\n== A repeat visit, signed in, from the service worker (${REPEAT_NETWORK}) ==\n`);
  const repeats: RepeatVisit[] = [];
  // Each run opens a context of its own, so it signs in and installs the worker afresh before the
  // visit that is timed.
  for (let i = 0; i < REPEATS; i++) repeats.push(await repeatVisit(browser, url));
  table(
    ['run', 'page from the worker', 'splash painted', 'dashboard drawn', 'beyond the splash'],
    repeats.map((r, i) => [
      String(i + 1),
      r.fromWorker ? 'yes' : 'NO',
      seconds(r.splash),
      seconds(r.dashboard),
      seconds(r.dashboardBeyondSplash),
    ]),
  );

  console.log('\n== Memory of the signed-in dashboard (after a full garbage collection) ==\n');
  const memory = await memoryBench(browser, url);
  // The readings come from one page in this order and build on each other: by the last row every
  // tile has been opened 21 times.
  const steps: [string, MemoryFigures['settled']][] = [
    ['settled', memory.settled],
    ['after 5 minutes of the timer', memory.afterFiveMinutes],
    [`every tile opened once (${memory.tiles.join(', ')})`, memory.tilesOnce],
    ['every tile ten times more', memory.tilesTenMore],
    ['every tile ten times again', memory.tilesTwentyMore],
  ];
  table(
    ['moment', 'heap', 'objects', 'DOM nodes', 'listeners'],
    steps.map(([name, r]) => [
      name,
      mb(r.heapBytes),
      mb(r.objectBytes),
      String(r.nodes),
      String(r.listeners),
    ]),
  );
  console.log(`  noise: two readings in a row differ by ${kb(memory.noiseBytes)} of objects`);

  // Visits the worker did not serve are left out, so the median may rest on fewer than REPEATS
  // runs.
  const m = (pick: (r: RepeatVisit) => number) => median(repeats.filter((r) => r.fromWorker).map(pick));
  const cls = median(traces.map((t) => t.cls));
  const splash = m((r) => r.splash);
  // The median of each run's own difference, not a difference of medians: a splash at 250 ms and a
  // dashboard at 2900 ms count as 650 ms.
  const beyond = m((r) => r.dashboardBeyondSplash);
  // A missing figure gets an empty cell, not a failure. A value equal to its goal is met.
  const verdict = (value: number | undefined, goal: number) =>
    value === undefined ? '' : value <= goal ? 'met' : 'NOT MET';
  // Growth is taken from objectBytes, not heapBytes, so that code V8 compiles meanwhile does not
  // pass for a leak.
  const fiveMinutes = memory.afterFiveMinutes.objectBytes - memory.settled.objectBytes;
  // Counted from tilesOnce, so the loading of the screens' code stays out. With 10.00, 10.40 and
  // 10.41 MB in the three tile readings, the row shows "+0.40 MB (+0.01 MB)": warm-up that has
  // levelled off.
  const tilesFirstTen = memory.tilesTenMore.objectBytes - memory.tilesOnce.objectBytes;
  const tilesNextTen = memory.tilesTwentyMore.objectBytes - memory.tilesTenMore.objectBytes;
  // The two memory rows carry no verdict; their growth is to be read against the noise beside it.
  return {
    traces,
    repeats,
    memory,
    summaryRows: [
      [
        'layout shift, signed-in start (trace, median)',
        cls === undefined ? '-' : cls.toFixed(4),
        '',
        '',
        'at most 0.005',
        verdict(cls, 0.005),
      ],
      [
        'repeat visit from the worker, splash painted',
        seconds(splash),
        '',
        '',
        `within ${seconds(REPEAT_SPLASH_GOAL_MS)}`,
        verdict(splash, REPEAT_SPLASH_GOAL_MS),
      ],
      [
        'repeat visit, dashboard beyond the two-second splash',
        seconds(beyond),
        '',
        '',
        `within ${seconds(REPEAT_DASHBOARD_GOAL_MS)}`,
        verdict(beyond, REPEAT_DASHBOARD_GOAL_MS),
      ],
      [
        'dashboard objects, 5 minutes of the timer',
        signedMb(fiveMinutes),
        `noise ${kb(memory.noiseBytes)}`,
        '',
        'no growth',
        '',
      ],
      [
        'dashboard objects, every tile ten times (then ten more)',
        `${signedMb(tilesFirstTen)} (${signedMb(tilesNextTen)})`,
        `noise ${kb(memory.noiseBytes)}`,
        '',
        'no growth',
        '',
      ],
    ],
  };
}
