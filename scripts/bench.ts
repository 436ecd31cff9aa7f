// `npm run bench`: every figure of the performance goals, each beside a baseline measured in the same run
// and the ratio between them, so that the comparison holds on a busy machine. Nothing here is a test: it
// prints, and fails only when it cannot measure or when our geofence distance disagrees with geolib's.
// Its usage is USAGE below (`npm run bench -- --help`).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { geofenceBench } from './bench/geofence';
import { startFrames } from './bench/startFrames';
import { webBench, type WebFigures } from './bench/web';
import { table } from './bench/format';

/** How long the whole bench takes on 8 cores; the README says the same. */
export const BENCH_TIME = 'six minutes';

export const USAGE = `Usage: npm run bench [-- <option>...]

  (no option)         every figure (about ${BENCH_TIME})
  --only=geofence     the geofence pass alone (seconds)
  --only=web          the web figures alone
  --only=filmstrip    screenshots every 100 ms through the start on the slow network
  --frames=<dir>      the folder for the filmstrip's frames
  --json=<file>       also writes the figures as JSON
  --help              prints this
`;

const PARTS = ['geofence', 'web', 'filmstrip'] as const;
type Part = (typeof PARTS)[number];

export interface BenchOptions {
  only?: Part;
  json?: string;
  frames?: string;
}

/** The options, or what to print and the exit code when the run stops there (help, or a wrong option). */
export function parseBenchArgs(args: readonly string[]): BenchOptions | { print: string; exitCode: number } {
  if (args.includes('--help') || args.includes('-h')) return { print: USAGE, exitCode: 0 };
  const options: BenchOptions = {};
  for (const arg of args) {
    const [, name, value] = /^--(only|json|frames)=(.+)$/.exec(arg) ?? [];
    if (name === 'only') {
      if (!(PARTS as readonly string[]).includes(value))
        return { print: `--only takes ${PARTS.join(', ')}, not ${value}\n\n${USAGE}`, exitCode: 2 };
      options.only = value as Part;
    } else if (name === 'json') options.json = value;
    else if (name === 'frames') options.frames = value;
    else return { print: `Unknown option: ${arg}\n\n${USAGE}`, exitCode: 2 };
  }
  return options;
}

async function main({ only, json: jsonPath, frames: framesDir }: BenchOptions): Promise<number> {
  // frames to look at, not figures: only when asked for
  if (only === 'filmstrip') {
    await startFrames(framesDir);
    return 0;
  }
  let failed = false;
  let geofence: ReturnType<typeof geofenceBench> | undefined;
  let web: WebFigures | undefined;
  if (only !== 'web') {
    geofence = geofenceBench();
    if (!geofence.agreed) failed = true;
    console.log('');
  }
  if (only !== 'geofence') {
    const work = mkdtempSync(join(tmpdir(), 'tallyo-bench-'));
    try {
      web = await webBench(work);
    } catch (error) {
      console.error('The web figures could not be measured:', error);
      failed = true;
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  }
  summary(geofence, web);
  if (jsonPath) writeFileSync(jsonPath, JSON.stringify({ geofence, web }, null, 2));
  return failed ? 1 : 0;
}

function summary(geofence: ReturnType<typeof geofenceBench> | undefined, web: WebFigures | undefined) {
  console.log('\n== Summary: each figure, its baseline from this run, the ratio and the goal ==\n');
  const rows: string[][] = [];
  if (web) rows.push(...web.summaryRows);
  if (geofence) {
    rows.push([
      'geofence pass, 1,000 locations (geolib / ours)',
      `${geofence.oursNs.toFixed(0)} ns`,
      `geolib ${geofence.geolibNs.toFixed(0)} ns`,
      `${geofence.speedUpAt1000.toFixed(2)}x faster`,
      'at least 3x faster',
      geofence.speedUpAt1000 >= 3 ? 'met' : 'NOT MET',
    ]);
    rows.push([
      'agreement with geolib, city pairs',
      `${geofence.worstDifferenceM.toFixed(3)} m`,
      '',
      '',
      'at most 0.5 m',
      geofence.agreed ? 'met' : 'NOT MET',
    ]);
  }
  table(['figure', 'app', 'baseline', 'ratio', 'goal', ''], rows);
}

if (require.main === module) {
  const parsed = parseBenchArgs(process.argv.slice(2));
  if ('print' in parsed) {
    (parsed.exitCode === 0 ? process.stdout : process.stderr).write(parsed.print);
    process.exit(parsed.exitCode);
  }
  main(parsed).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
