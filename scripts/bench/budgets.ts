// The byte budgets of the web build's first route, weighed on the export's own files: which files the
// browser fetched walking the route is recorded (./pageLoads.ts), and what counts is their size, gzipped
// at level 9 as ./exports.ts weighs them, never how long anything took.
import type { JsFile } from './exports';
import type { Fetched } from './pageLoads';

export type Stage = Fetched['stage'];

export interface Budget {
  /** What the figure covers, as the check prints it. */
  what: string;
  /** The parts of the route whose JavaScript counts. */
  stages: readonly Stage[];
  maxGzip: number;
}

/** The first route may hold at most this much gzipped JavaScript. */
export const FIRST_ROUTE_GOAL_BYTES = 300_000;

/** Each budget is checked on its own; a figure for a part of the route is one more row. */
export const FIRST_ROUTE_BUDGETS: readonly Budget[] = [
  {
    what: 'the first route (splash, intro, login, dashboard)',
    stages: ['to the login', 'at the login', 'dashboard'],
    maxGzip: FIRST_ROUTE_GOAL_BYTES,
  },
];

/** The export's JavaScript files that a recorded page load fetched, in the order it fetched them. */
export function loaded(fetched: readonly Fetched[], files: readonly JsFile[]) {
  const byPath = new Map(files.map((f) => [f.path, f]));
  const out: (JsFile & Fetched)[] = [];
  const unknown: Fetched[] = [];
  for (const f of fetched) {
    if (!f.path.endsWith('.js')) continue;
    const file = byPath.get(f.path);
    if (file) out.push({ ...file, ...f });
    else unknown.push(f);
  }
  return { files: out, unknown };
}

export interface Weighed {
  budget: Budget;
  gzip: number;
  files: number;
  /** Why the budget is not met; empty when it is. */
  failures: string[];
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} KB`;

/**
 * Weighs each budget on the recorded files. A file fetched again later in the route is counted once, in
 * the stage that first fetched it. A budget with no file at all fails: a recording that saw nothing must
 * not pass as an empty route.
 */
export function weigh(
  route: {
    files: readonly (Pick<JsFile, 'path' | 'gzip'> & { stage: Stage })[];
    unknown: readonly Fetched[];
  },
  budgets: readonly Budget[] = FIRST_ROUTE_BUDGETS,
): Weighed[] {
  const firstFetch = new Map<string, { gzip: number; stage: Stage }>();
  for (const f of route.files) if (!firstFetch.has(f.path)) firstFetch.set(f.path, f);
  return budgets.map((budget) => {
    const counted = [...firstFetch.values()].filter((f) => budget.stages.includes(f.stage));
    const gzip = counted.reduce((total, f) => total + f.gzip, 0);
    const failures: string[] = [];
    if (counted.length === 0) failures.push(`no JavaScript of the export was recorded for ${budget.what}`);
    if (gzip > budget.maxGzip)
      failures.push(`${budget.what} is ${kb(gzip)} gzip, above its budget of ${kb(budget.maxGzip)}`);
    for (const f of route.unknown)
      if (budget.stages.includes(f.stage))
        failures.push(`${budget.what} fetched ${f.path}, which is not a file of the export`);
    return { budget, gzip, files: counted.length, failures };
  });
}
