// The web figures: the JavaScript the first route loads, and the splash and the dashboard on loopback and on
// a slow phone network, each beside a blank Expo app exported, served and loaded in the same run.
import { join } from 'node:path';

import { FIRST_ROUTE_GOAL_BYTES, loaded } from './budgets';
import {
  ROOT,
  exportApp,
  exportBlankApp,
  hermesBundles,
  javaScriptFiles,
  type HermesBundle,
  type JsFile,
} from './exports';
import { kb, median, ratio, seconds, table } from './format';
import {
  SLOW_PHONE,
  launch,
  recordBlank,
  recordFirstRoute,
  timeApp,
  timeBlank,
  type AppTimes,
  type BlankTimes,
  type Fetched,
  type NetworkKind,
} from './pageLoads';
import { buildFloor } from './floor';
import { LIGHTHOUSE_RUNS, lighthouseMedian, type LighthouseFigures } from './lighthouse';
import { startBench, type StartFigures } from './start';
import { bytesByPackage } from './sourceMap';
import { serveStatic } from './staticServer';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/chromium';
import { startServer } from '../../server/src/main';

export const SPLASH_GOAL_MS = 2500;
export const DASHBOARD_GOAL_MS = 5000;
const BLOCKING_GOAL_MS = 150;

const LOOPBACK_RUNS = 3;
/** Slow runs of the app go on until three are in or this much time is spent (at least one). */
const SLOW_APP_BUDGET_MS = 80_000;

export interface WebFigures {
  firstRouteGzip: number;
  firstRouteGzipToLogin: number;
  firstRouteRaw: number;
  exportGzip: number;
  exportRaw: number;
  blankGzip: number;
  blankExportGzip: number;
  times: Record<NetworkKind, { app: AppTimes[]; blank: BlankTimes[] }>;
  bytesByPackage: [string, number][];
  lighthouse: {
    firstPage: LighthouseFigures;
    floor: LighthouseFigures;
    signedIn: LighthouseFigures;
    blank: LighthouseFigures;
  };
  start: StartFigures;
  hermes: { app: HermesBundle[]; blank: HermesBundle[] };
  summaryRows: string[][];
}

function sum(files: readonly { gzip: number }[], key: 'gzip' | 'raw' = 'gzip'): number {
  return files.reduce((total, f) => total + (key === 'gzip' ? f.gzip : (f as JsFile).raw), 0);
}

function short(path: string): string {
  return path.length > 56 ? `…${path.slice(-55)}` : path;
}

function printFetched(title: string, fetched: readonly Fetched[]) {
  console.log(`\n${title}\n`);
  const kinds = new Map<string, { count: number; bytes: number }>();
  for (const f of fetched) {
    const kind = kinds.get(f.resourceType) ?? { count: 0, bytes: 0 };
    kind.count++;
    kind.bytes += f.wireBytes;
    kinds.set(f.resourceType, kind);
  }
  table(
    ['kind', 'files', 'on the wire'],
    [...kinds].sort((a, b) => b[1].bytes - a[1].bytes).map(([k, v]) => [k, String(v.count), kb(v.bytes)]),
  );
  const largest = fetched
    .filter((f) => !f.path.endsWith('.js'))
    .sort((x, y) => y.wireBytes - x.wireBytes)
    .slice(0, 8);
  if (largest.length === 0) return;
  console.log('');
  table(
    ['largest other files', 'kind', 'fetched for', 'on the wire', 'encoding', 'cache-control'],
    largest.map((f) => [
      short(f.path),
      f.resourceType,
      f.stage,
      kb(f.wireBytes),
      f.contentEncoding ?? 'none',
      f.cacheControl ?? '-',
    ]),
  );
}

export async function webBench(work: string): Promise<WebFigures> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    throw new Error("No Chromium: install Debian's chromium package or set CHROMIUM_PATH");
  }
  const appDist = join(work, 'app');
  exportApp(appDist);
  const blankDist = exportBlankApp(join(work, 'blank'));
  const appJs = javaScriptFiles(appDist);
  const blankJs = javaScriptFiles(blankDist);

  const backend = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(work, 'data'),
    webRoot: appDist,
    resetDemo: true,
    // the memory's figures are read with the employee clocked in (loopback only)
    enableTestReset: true,
    quiet: true,
  });
  const blank = await serveStatic(blankDist);
  const floor = await serveStatic(buildFloor(blankDist, appDist, join(work, 'floor')));
  const browser = await launch(chromiumPath, CHROMIUM_ARGS);
  try {
    // ---- the JavaScript of the first route, as the browser fetched it ----
    const route = await recordFirstRoute(browser, backend.url);
    const blankRoute = await recordBlank(browser, blank.url);
    const first = loaded(route, appJs);
    const blankFirst = loaded(blankRoute, blankJs);
    const toLogin = first.files.filter((f) => f.stage === 'to the login');

    console.log(
      '== JavaScript of the first route (splash, intro, login, dashboard), as the browser fetched it ==\n',
    );
    table(
      ['file', 'fetched for', 'raw', 'gzip -9', 'on the wire', 'encoding', 'cache-control'],
      first.files.map((f) => [
        short(f.path),
        f.stage,
        kb(f.raw),
        kb(f.gzip),
        kb(f.wireBytes),
        f.contentEncoding ?? 'none',
        f.cacheControl ?? '-',
      ]),
    );
    for (const f of first.unknown)
      console.log(`  also fetched, not in the export: ${f.path} (${kb(f.wireBytes)})`);
    const firstGzip = sum(first.files);
    const firstRaw = sum(first.files, 'raw');
    const exportGzip = sum(appJs);
    const exportRaw = sum(appJs, 'raw');
    console.log(
      `\nfirst route: ${kb(firstGzip)} gzip (${kb(sum(toLogin))} up to the login), ${kb(firstRaw)} raw, in ${
        first.files.length
      } of the export's ${appJs.length} JavaScript files`,
    );
    console.log(
      `whole export: ${kb(exportGzip)} gzip, ${kb(exportRaw)} raw; the first route loads ${(
        (100 * firstGzip) /
        exportGzip
      ).toFixed(0)}% of it`,
    );
    console.log(
      `blank Expo app: ${kb(sum(blankFirst.files))} gzip loaded, ${kb(sum(blankJs))} gzip exported; goal for the first route: at most ${kb(
        FIRST_ROUTE_GOAL_BYTES,
      )}`,
    );

    // Where the first route's bytes come from, read from the export's source maps.
    const split = new Map<string, number>();
    for (const f of first.files) {
      if (!f.map) continue;
      for (const [name, bytes] of bytesByPackage(join(appDist, f.path), f.map))
        split.set(name, (split.get(name) ?? 0) + bytes);
    }
    const ranked = [...split].sort((a, b) => b[1] - a[1]);
    if (ranked.length > 0) {
      console.log("\nWhere the first route's JavaScript comes from (raw bytes, from the source maps)\n");
      const top = ranked.slice(0, 14);
      const rest = ranked.slice(14).reduce((t, [, b]) => t + b, 0);
      table(
        ['package', 'raw', 'share'],
        [...top, ['(everything else)', rest] as [string, number]].map(([name, bytes]) => [
          name,
          kb(bytes),
          `${((100 * bytes) / firstRaw).toFixed(1)}%`,
        ]),
      );
      console.log(
        '("unmapped": the bundler\'s module wrappers and runtime, which the maps do not attribute)',
      );
    }
    printFetched('Everything the first route fetched, by kind (app)', route);
    printFetched('Everything the blank app fetched, by kind', blankRoute);

    // ---- the splash and the dashboard ----
    const times: WebFigures['times'] = {
      loopback: { app: [], blank: [] },
      slow: { app: [], blank: [] },
    };
    console.log(`\n== Page loads (median of the runs; each run a fresh browser profile) ==`);
    console.log(
      `slow phone network: ${SLOW_PHONE.latencyMs} ms round trip, ${SLOW_PHONE.downKbps / 1000} Mbit/s down, ${
        SLOW_PHONE.upKbps
      } kbit/s up (Chromium network emulation)`,
    );
    for (let i = 0; i < LOOPBACK_RUNS; i++) {
      times.loopback.blank.push(await timeBlank(browser, blank.url, 'loopback'));
      times.loopback.app.push(await timeApp(browser, backend.url, 'loopback'));
    }
    const slowStarted = Date.now();
    for (let i = 0; i < 3; i++) {
      times.slow.blank.push(await timeBlank(browser, blank.url, 'slow'));
      if (i === 0 || Date.now() - slowStarted < SLOW_APP_BUDGET_MS)
        times.slow.app.push(await timeApp(browser, backend.url, 'slow'));
    }
    for (const network of ['loopback', 'slow'] as const) {
      const { app, blank: base } = times[network];
      console.log(`\n${network === 'slow' ? 'slow phone network' : 'loopback'}:`);
      console.log(`  page's splash pictures ${app.map((t) => seconds(t.pageSplashPictures)).join('  ')}`);
      console.log(`  app splash laid out    ${app.map((t) => seconds(t.splash)).join('  ')}`);
      console.log(`  app splash pictures    ${app.map((t) => seconds(t.splashPictures)).join('  ')}`);
      console.log(`  app dashboard laid out ${app.map((t) => seconds(t.dashboard)).join('  ')}`);
      console.log(`  app dashboard pictures ${app.map((t) => seconds(t.dashboardPictures)).join('  ')}`);
      console.log(`  blank first drawn      ${base.map((t) => seconds(t.first)).join('  ')}`);
      console.log(`  blank reply (press)    ${base.map((t) => seconds(t.afterPress)).join('  ')}`);
    }

    // ---- Lighthouse, mobile profile ----
    console.log(
      `\n== Lighthouse, mobile profile (simulated slow 4G, 4x CPU slowdown; the median of ${LIGHTHOUSE_RUNS} runs) ==\n`,
    );
    console.log('(floor: the blank app behind the same page splash, shown two seconds after its paint)\n');
    const lighthouse = {
      firstPage: await lighthouseMedian(chromiumPath, backend.url),
      floor: await lighthouseMedian(chromiumPath, floor.url),
      signedIn: await lighthouseMedian(chromiumPath, backend.url, true),
      blank: await lighthouseMedian(chromiumPath, blank.url),
    };
    const LIGHTHOUSE_ROWS: [string, (f: LighthouseFigures) => string][] = [
      ['performance', (f) => (f.performance === undefined ? '-' : String(f.performance))],
      ['accessibility', (f) => String(f.accessibility)],
      ['best practices', (f) => String(f.bestPractices)],
      ['first contentful paint', (f) => seconds(f.fcpMs)],
      ['largest contentful paint', (f) => seconds(f.lcpMs)],
      ['total blocking time', (f) => `${f.tbtMs.toFixed(0)} ms`],
      ['cumulative layout shift', (f) => f.cls.toFixed(3)],
      ['speed index', (f) => seconds(f.speedIndexMs)],
    ];
    table(
      ['figure', 'first page', 'floor', 'signed in', 'blank app'],
      [
        ...LIGHTHOUSE_ROWS.map(([name, show]) => [
          name,
          show(lighthouse.firstPage),
          show(lighthouse.floor),
          show(lighthouse.signedIn),
          show(lighthouse.blank),
        ]),
        ['performance, every run', ...Object.values(lighthouse).map((f) => f.scores.join(' '))],
      ],
    );
    for (const [name, f] of Object.entries(lighthouse))
      for (const failure of f.failed) console.log(`  ${name}: Lighthouse could not run ${failure}`);

    const m = (network: NetworkKind, pick: (t: AppTimes) => number | undefined) =>
      median(times[network].app.map(pick).filter((v): v is number => v !== undefined));
    const b = (network: NetworkKind, pick: (t: BlankTimes) => number) =>
      median(times[network].blank.map(pick));
    const verdict = (value: number | undefined, goal: number) =>
      value === undefined ? '' : value <= goal ? 'met' : 'NOT MET';
    const blankGzip = sum(blankFirst.files);
    const summaryRows: string[][] = [
      [
        'first route JavaScript, gzip (blank: its page load)',
        kb(firstGzip),
        kb(blankGzip),
        ratio(firstGzip, blankGzip),
        `at most ${kb(FIRST_ROUTE_GOAL_BYTES)}`,
        verdict(firstGzip, FIRST_ROUTE_GOAL_BYTES),
      ],
      [
        'all JavaScript of the export, gzip',
        kb(exportGzip),
        kb(sum(blankJs)),
        ratio(exportGzip, sum(blankJs)),
        '',
        '',
      ],
      [
        'first route against all JavaScript, gzip',
        `${((100 * firstGzip) / exportGzip).toFixed(0)}%`,
        '',
        '',
        '',
        '',
      ],
    ];
    for (const network of ['loopback', 'slow'] as const) {
      const where = network === 'slow' ? 'slow phone network' : 'loopback';
      // The splash is visible once its pictures are drawn (laid out, when no picture reported in): the
      // page's own, which comes first, else the app's.
      const splash = m(network, (t) => t.pageSplashPictures ?? t.pageSplash ?? t.splashPictures ?? t.splash);
      const dashboard = m(network, (t) => t.dashboardPictures ?? t.dashboard);
      summaryRows.push(
        [
          `splash visible, ${where} (blank: first drawn)`,
          seconds(splash),
          seconds(b(network, (t) => t.first)),
          ratio(
            splash,
            b(network, (t) => t.first),
          ),
          network === 'slow' ? `within ${seconds(SPLASH_GOAL_MS)}` : '',
          network === 'slow' ? verdict(splash, SPLASH_GOAL_MS) : '',
        ],
        [
          `dashboard after "Login", ${where} (blank: one request)`,
          seconds(dashboard),
          seconds(b(network, (t) => t.afterPress)),
          ratio(
            dashboard,
            b(network, (t) => t.afterPress),
          ),
          network === 'slow' ? `within ${seconds(DASHBOARD_GOAL_MS)}` : '',
          network === 'slow' ? verdict(dashboard, DASHBOARD_GOAL_MS) : '',
        ],
      );
    }
    // ---- the phone's bundles ----
    console.log('\n== Hermes bundles for the phone (expo export for Android and iOS) ==\n');
    const hermes = {
      app: hermesBundles(ROOT, join(work, 'native-app'), true),
      blank: hermesBundles(join(work, 'blank'), join(work, 'native-blank')),
    };
    const hermesRows = hermes.app.map((bundle, i) => [
      `Hermes bytecode, ${bundle.platform}`,
      kb(bundle.bytes),
      kb(hermes.blank[i]?.bytes),
      ratio(bundle.bytes, hermes.blank[i]?.bytes),
      '',
      '',
    ]);
    table(
      ['bundle', 'app', 'blank app', 'ratio'],
      hermesRows.map((row) => row.slice(0, 4)),
    );

    const start = await startBench(browser, backend.url, appDist);

    const lh = lighthouse;
    const blockingRow = (name: string, app: LighthouseFigures, base: LighthouseFigures) => [
      name,
      `${app.tbtMs.toFixed(0)} ms`,
      `${base.tbtMs.toFixed(0)} ms`,
      ratio(app.tbtMs, base.tbtMs),
      `at most ${BLOCKING_GOAL_MS} ms`,
      verdict(app.tbtMs, BLOCKING_GOAL_MS),
    ];
    const behindFloor =
      lh.firstPage.performance === undefined || lh.floor.performance === undefined
        ? undefined
        : lh.floor.performance - lh.firstPage.performance;
    summaryRows.push(
      [
        'Lighthouse performance, first page (baseline: the floor)',
        String(lh.firstPage.performance ?? '-'),
        `floor ${lh.floor.performance ?? '-'}`,
        ratio(lh.firstPage.performance, lh.floor.performance),
        'within 2 points of the floor',
        verdict(behindFloor, 2),
      ],
      [
        'Lighthouse performance, signed in',
        String(lh.signedIn.performance ?? '-'),
        `blank ${lh.blank.performance ?? '-'}`,
        ratio(lh.signedIn.performance, lh.blank.performance),
        'at least 95',
        lh.signedIn.performance === undefined ? '' : verdict(-lh.signedIn.performance, -95),
      ],
      blockingRow('total blocking time, signed in (Lighthouse)', lh.signedIn, lh.blank),
      [
        'layout shift, signed in (Lighthouse)',
        lh.signedIn.cls.toFixed(3),
        lh.blank.cls.toFixed(3),
        '',
        'at most 0.005',
        verdict(lh.signedIn.cls, 0.005),
      ],
      [
        'Lighthouse accessibility / best practices, first page',
        `${lh.firstPage.accessibility} / ${lh.firstPage.bestPractices}`,
        `blank ${lh.blank.accessibility} / ${lh.blank.bestPractices}`,
        '',
        '100 / 100',
        lh.firstPage.accessibility === 100 && lh.firstPage.bestPractices === 100 ? 'met' : 'NOT MET',
      ],
      blockingRow(
        'total blocking time, first page (Lighthouse; baseline: the floor)',
        lh.firstPage,
        lh.floor,
      ),
      ...start.summaryRows,
    );
    summaryRows.push(...hermesRows);
    return {
      hermes,
      lighthouse,
      start,
      firstRouteGzip: firstGzip,
      firstRouteGzipToLogin: sum(toLogin),
      firstRouteRaw: firstRaw,
      exportGzip,
      exportRaw,
      blankGzip,
      blankExportGzip: sum(blankJs),
      times,
      bytesByPackage: ranked,
      summaryRows,
    };
  } finally {
    await browser.close();
    await blank.close();
    await floor.close();
    await backend.close();
  }
}
