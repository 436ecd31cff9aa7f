// The byte budgets of the web build's first route, weighed on the export's own files: which files the
// browser fetched walking the route is recorded (./pageLoads.ts), and what counts is their size, gzipped
// at level 9 as ./exports.ts weighs them, never how long anything took.
//
// A budget counts either the parts of the route (the stages) that fetched a file, or the files the
// exported page names in its own <script src> tags: the bundle that has to arrive before anything the app
// draws. The app fetches its later bundles at idle time while the splash is still up, so "what was fetched
// before the login" would count them too; which files the page itself names does not depend on timing.
import { randomBytes } from 'node:crypto';

import type { JsFile } from './exports';
import type { Fetched } from './pageLoads';

export type Stage = Fetched['stage'];

export type Budget = {
  /** What the figure covers, as the check prints it. */
  what: string;
  maxGzip: number;
} & (
  | {
      /** The parts of the route whose JavaScript counts. */
      stages: readonly Stage[];
    }
  | {
      /** The JavaScript the exported page names in its <script src> tags counts, whenever it was fetched. */
      namedByPage: true;
    }
);

/** The first route may hold at most this much gzipped JavaScript. */
export const FIRST_ROUTE_GOAL_BYTES = 300_000;

/** The scripts the exported page names itself, before any of them has run, may weigh at most this much. */
export const LOGIN_BUNDLE_GOAL_BYTES = 150_000;

/** Each budget is checked on its own; a figure for a part of the route is one more row. */
export const FIRST_ROUTE_BUDGETS: readonly Budget[] = [
  {
    what: 'the first route (splash, intro, login, dashboard)',
    stages: ['to the login', 'at the login', 'dashboard'],
    maxGzip: FIRST_ROUTE_GOAL_BYTES,
  },
  {
    what: 'the login bundle (the scripts the page names)',
    namedByPage: true,
    maxGzip: LOGIN_BUNDLE_GOAL_BYTES,
  },
];

/**
 * The paths of the scripts an exported page names in its <script src> tags, in the page's order, as the
 * browser resolves them from the site's root. Scripts the page adds later from a script are not named.
 */
export function pageScripts(html: string): string[] {
  const out: string[] = [];
  for (const [tag] of html.replace(/<!--[\s\S]*?-->/g, '').matchAll(/<script\b[^>]*>/gi)) {
    const src = /\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i.exec(tag);
    const value = src?.[1] ?? src?.[2] ?? src?.[3];
    if (!value) continue;
    const path = new URL(value, 'http://page.invalid/').pathname;
    if (!out.includes(path)) out.push(path);
  }
  return out;
}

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
/** How far a figure is over, in bytes while that is less than a kilobyte. */
const over = (bytes: number) => (bytes === 1 ? '1 byte' : bytes < 1000 ? `${bytes} bytes` : kb(bytes));

/**
 * Weighs each budget on the recorded files. A file fetched again later in the route is counted once, in
 * the stage that first fetched it. A budget with no file at all fails: a recording that saw nothing, or a
 * page that names no script, must not pass as an empty route.
 */
export function weigh(
  route: {
    files: readonly (Pick<JsFile, 'path' | 'gzip'> & { stage: Stage })[];
    unknown: readonly Pick<Fetched, 'path' | 'stage'>[];
    /** The scripts the exported page names (pageScripts of its index.html). */
    named?: readonly string[];
  },
  budgets: readonly Budget[] = FIRST_ROUTE_BUDGETS,
): Weighed[] {
  const firstFetch = new Map<string, { path: string; gzip: number; stage: Stage }>();
  for (const f of route.files) if (!firstFetch.has(f.path)) firstFetch.set(f.path, f);
  const named = new Set(route.named ?? []);
  return budgets.map((budget) => {
    const counts = (f: { path: string; stage: Stage }) =>
      'stages' in budget ? budget.stages.includes(f.stage) : named.has(f.path);
    const counted = [...firstFetch.values()].filter(counts);
    const gzip = counted.reduce((total, f) => total + f.gzip, 0);
    const failures: string[] = [];
    if ('namedByPage' in budget && named.size === 0)
      failures.push(`the page names no script, so there is nothing to weigh for ${budget.what}`);
    else if (counted.length === 0)
      failures.push(`no JavaScript of the export was recorded for ${budget.what}`);
    if (gzip > budget.maxGzip)
      failures.push(
        `${budget.what} is ${kb(gzip)} gzip, ${over(gzip - budget.maxGzip)} above its budget of ${kb(budget.maxGzip)}`,
      );
    for (const f of route.unknown)
      if (counts(f)) failures.push(`${budget.what} fetched ${f.path}, which is not a file of the export`);
    return { budget, gzip, files: counted.length, failures };
  });
}

/**
 * JavaScript that gzip cannot shrink, `gzipBytes` of it or a little more once gzipped: a string of random
 * base64, which packs six bits in each eight-bit character, so that adding it to a bundle adds about as
 * much to its weight as to its size divided by 4/3.
 */
export function incompressibleJs(gzipBytes: number): string {
  return `\n;globalThis.__padding=${JSON.stringify(randomBytes(Math.ceil(gzipBytes) + 64).toString('base64'))};\n`;
}
