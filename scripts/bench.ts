// Times the geofence pass that runs for every position fix, against the same distances computed with
// geolib, and checks that both agree on real city pairs. `npm run bench`.
import { getDistance } from 'geolib';
import { performance } from 'node:perf_hooks';

import {
  haversineMetres,
  nearestQualifyingIndex,
  type FixedLocationTexts,
} from '../src/controllers/geofence';

const HERE = { latitude: 24.71355, longitude: 46.6753 };

/** `count` locations scattered within about 5 km of HERE, as the backend sends them (texts). */
function locations(count: number): FixedLocationTexts[] {
  const out: FixedLocationTexts[] = [];
  let seed = 42;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let i = 0; i < count; i++) {
    out.push({
      latitude: (HERE.latitude + (random() - 0.5) * 0.09).toFixed(7),
      longitude: (HERE.longitude + (random() - 0.5) * 0.09).toFixed(7),
      allowed_distance: String(Math.round(50 + random() * 450)),
    });
  }
  return out;
}

/** The same pass with geolib's distance in place of ours. */
function geolibPass(latitude: number, longitude: number, list: readonly FixedLocationTexts[]): number {
  let bestDistance = Infinity;
  let best = -1;
  for (let i = 0; i < list.length; i++) {
    const l = list[i];
    const distance = getDistance(
      { latitude, longitude },
      { latitude: Number(l.latitude), longitude: Number(l.longitude) },
      0.01,
    );
    if (distance <= Number(l.allowed_distance) && distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function time(run: () => number, passes: number): { nsPerPass: number; sink: number } {
  let sink = 0;
  for (let i = 0; i < Math.min(passes, 2000); i++) sink += run(); // warm up
  const started = performance.now();
  for (let i = 0; i < passes; i++) sink += run();
  return { nsPerPass: ((performance.now() - started) * 1e6) / passes, sink };
}

function pad(text: string | number, width: number): string {
  return String(text).padStart(width);
}

console.log('Geofence pass (ours) against geolib getDistance, same loop, same inputs\n');
console.log(
  `${pad('locations', 10)} ${pad('ours ns/pass', 14)} ${pad('geolib ns/pass', 16)} ${pad('geolib/ours', 12)}`,
);
for (const count of [1, 100, 1000]) {
  const list = locations(count);
  const passes = Math.max(200, Math.round(2_000_000 / count));
  const ours = time(() => nearestQualifyingIndex(HERE.latitude, HERE.longitude, list), passes);
  const theirs = time(() => geolibPass(HERE.latitude, HERE.longitude, list), passes);
  if (
    nearestQualifyingIndex(HERE.latitude, HERE.longitude, list) !==
    geolibPass(HERE.latitude, HERE.longitude, list)
  ) {
    console.log(`  (the two passes chose different locations for ${count})`);
  }
  console.log(
    `${pad(count, 10)} ${pad(ours.nsPerPass.toFixed(0), 14)} ${pad(theirs.nsPerPass.toFixed(0), 16)} ${pad(
      (theirs.nsPerPass / ours.nsPerPass).toFixed(2),
      12,
    )}`,
  );
}

// Real city pairs (decimal degrees of the city centres).
const CITY_PAIRS: [string, [number, number], string, [number, number]][] = [
  ['Riyadh', [24.7136, 46.6753], 'Jeddah', [21.4858, 39.1925]],
  ['Riyadh', [24.7136, 46.6753], 'Dammam', [26.4207, 50.0888]],
  ['Dubai', [25.2048, 55.2708], 'Abu Dhabi', [24.4539, 54.3773]],
  ['Cairo', [30.0444, 31.2357], 'Alexandria', [31.2001, 29.9187]],
  ['London', [51.5074, -0.1278], 'Paris', [48.8566, 2.3522]],
  ['New York', [40.7128, -74.006], 'Los Angeles', [34.0522, -118.2437]],
  ['Sydney', [-33.8688, 151.2093], 'Melbourne', [-37.8136, 144.9631]],
  ['Tokyo', [35.6762, 139.6503], 'Osaka', [34.6937, 135.5023]],
  ['Sao Paulo', [-23.5505, -46.6333], 'Buenos Aires', [-34.6037, -58.3816]],
  ['Kuwait City', [29.3759, 47.9774], 'Manama', [26.2285, 50.586]],
];

console.log('\nAgreement on city pairs (metres; limit 0.5)\n');
let worst = 0;
for (const [a, pa, b, pb] of CITY_PAIRS) {
  const ours = haversineMetres(pa[0], pa[1], pb[0], pb[1]);
  const theirs = getDistance(
    { latitude: pa[0], longitude: pa[1] },
    { latitude: pb[0], longitude: pb[1] },
    0.01,
  );
  const diff = Math.abs(ours - theirs);
  worst = Math.max(worst, diff);
  console.log(
    `${(a + ' - ' + b).padEnd(28)} ${pad(ours.toFixed(2), 14)} ${pad(theirs.toFixed(2), 14)} ${pad(diff.toFixed(3), 8)}`,
  );
}
console.log(`\nlargest difference ${worst.toFixed(3)} m`);
if (worst > 0.5) {
  console.error('The geofence distance and geolib disagree by more than 0.5 m');
  process.exit(1);
}
