// `npm run bench`: every figure of the performance goals, each beside a baseline measured in the same run
// and the ratio between them, so that the comparison holds on a busy machine. Nothing here is a test: it
// prints, and fails only when it cannot measure or when our geofence distance disagrees with geolib's.
//
//   npm run bench                      everything (about three minutes)
//   npm run bench -- --only=geofence   the geofence pass alone (seconds)
//   npm run bench -- --only=web        the web figures alone
//   npm run bench -- --only=filmstrip  screenshots every 100 ms through the start on the slow network
//                                      (--frames=<dir> to choose their folder)
//   npm run bench -- --json=out.json   also writes the figures as JSON
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { geofenceBench } from './bench/geofence';
import { startFrames } from './bench/startFrames';
import { webBench, type WebFigures } from './bench/web';
import { table } from './bench/format';

const args = process.argv.slice(2);
const only = args.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const jsonPath = args.find((a) => a.startsWith('--json='))?.slice('--json='.length);
const framesDir = args.find((a) => a.startsWith('--frames='))?.slice('--frames='.length);
if (only !== undefined && only !== 'geofence' && only !== 'web' && only !== 'filmstrip') {
  console.error(`--only takes geofence, web or filmstrip, not ${only}`);
  process.exit(2);
}

async function main(): Promise<number> {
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

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
