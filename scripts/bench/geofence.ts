// The geofence pass that runs for every position fix, timed against the same pass with geolib's distance,
// and the agreement of our distance with geolib's on real city pairs.
import { getDistance } from 'geolib';
import { performance } from 'node:perf_hooks';

import { pad, ratio } from './format';
import {
  haversineMetres,
  nearestQualifyingIndex,
  prepareLocations,
  type FixedLocationTexts,
} from '../../src/controllers/location/geofence';

const HERE = { latitude: 24.71355, longitude: 46.6753 };

function seeded(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/** `count` locations scattered within about 5 km of HERE, as the backend sends them (texts). */
function scattered(count: number): FixedLocationTexts[] {
  const random = seeded(42);
  const out: FixedLocationTexts[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      latitude: (HERE.latitude + (random() - 0.5) * 0.09).toFixed(7),
      longitude: (HERE.longitude + (random() - 0.5) * 0.09).toFixed(7),
      allowed_distance: String(Math.round(50 + random() * 450)),
    });
  }
  return out;
}

/**
 * The worst case for our pass: every location on the phone's own parallel, so none can be ruled out by its
 * latitude and each is measured in full.
 */
function onOneParallel(count: number): FixedLocationTexts[] {
  const random = seeded(7);
  const out: FixedLocationTexts[] = [];
  for (let i = 0; i < count; i++) {
    out.push({
      latitude: HERE.latitude.toFixed(7),
      longitude: (HERE.longitude + (random() - 0.5) * 0.09).toFixed(7),
      allowed_distance: String(Math.round(50 + random() * 450)),
    });
  }
  return out;
}

/** The same pass with geolib's distance in place of ours, parsing the texts as it goes. */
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

/** geolib at its best: handed the numbers parsed beforehand. */
function geolibPassOnNumbers(
  latitude: number,
  longitude: number,
  points: readonly { latitude: number; longitude: number }[],
  radii: readonly number[],
): number {
  let bestDistance = Infinity;
  let best = -1;
  for (let i = 0; i < points.length; i++) {
    const distance = getDistance({ latitude, longitude }, points[i], 0.01);
    if (distance <= radii[i] && distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function time(run: () => number, passes: number): number {
  let sink = 0;
  for (let i = 0; i < Math.min(passes, 2000); i++) sink += run(); // warm up
  const started = performance.now();
  for (let i = 0; i < passes; i++) sink += run();
  const ns = ((performance.now() - started) * 1e6) / passes;
  if (sink === 0.5) console.log(''); // keeps the loop's result alive
  return ns;
}

/** Runs the timing and the agreement check; false when the agreement check fails. */
export interface GeofenceFigures {
  /** Our distance and geolib's agree on the city pairs. */
  agreed: boolean;
  worstDifferenceM: number;
  /** One pass over 1,000 scattered locations. */
  oursNs: number;
  geolibNs: number;
  speedUpAt1000: number;
}

export function geofenceBench(): GeofenceFigures {
  console.log('Geofence pass: ours (prepared once per locations reply) against geolib getDistance\n');
  console.log(
    `${pad('locations', 26, 'end')} ${pad('ours ns', 9)} ${pad('geolib ns', 10)} ${pad('ratio', 7)} ${pad(
      'geolib, numbers ns',
      19,
    )} ${pad('ratio', 7)}`,
  );
  let oursNs = 0;
  let geolibNs = 0;
  const cases: [string, FixedLocationTexts[]][] = [
    ['1', scattered(1)],
    ['100', scattered(100)],
    ['1000', scattered(1000)],
    ['1000 on the same parallel', onOneParallel(1000)],
  ];
  for (const [label, list] of cases) {
    const count = list.length;
    const passes = Math.max(500, Math.round(4_000_000 / count));
    const prepared = prepareLocations(list);
    const points = list.map((l) => ({ latitude: Number(l.latitude), longitude: Number(l.longitude) }));
    const radii = list.map((l) => Number(l.allowed_distance));
    const ours = time(() => nearestQualifyingIndex(HERE.latitude, HERE.longitude, prepared), passes);
    const geolib = time(() => geolibPass(HERE.latitude, HERE.longitude, list), passes);
    const geolibNumbers = time(
      () => geolibPassOnNumbers(HERE.latitude, HERE.longitude, points, radii),
      passes,
    );
    // Every position the benchmark could take, on a small grid around HERE: both passes choose alike.
    for (let dy = -10; dy <= 10; dy++) {
      for (let dx = -10; dx <= 10; dx++) {
        const lat = HERE.latitude + dy * 0.0045;
        const lng = HERE.longitude + dx * 0.0045;
        // geolib rounds to the centimetre, so a position within 1 cm of a boundary may differ.
        if (nearestQualifyingIndex(lat, lng, prepared) !== geolibPass(lat, lng, list)) {
          console.log(`  (the two passes chose different locations for ${label} at ${lat}, ${lng})`);
        }
      }
    }
    if (label === '1000') [oursNs, geolibNs] = [ours, geolib];
    console.log(
      `${pad(label, 26, 'end')} ${pad(ours.toFixed(0), 9)} ${pad(geolib.toFixed(0), 10)} ${pad(
        ratio(geolib, ours),
        7,
      )} ${pad(geolibNumbers.toFixed(0), 19)} ${pad(ratio(geolibNumbers, ours), 7)}`,
    );
  }
  console.log('(geolib, numbers: geolib handed numbers parsed beforehand, its best case)');
  const worstDifferenceM = cityPairsDifference();
  return {
    agreed: worstDifferenceM <= 0.5,
    worstDifferenceM,
    oursNs,
    geolibNs,
    speedUpAt1000: geolibNs / oursNs,
  };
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

/** The largest difference in metres between our distance and geolib's over the city pairs. */
function cityPairsDifference(): number {
  console.log('\nAgreement with geolib on city pairs (metres; limit 0.5)\n');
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
      `${(a + ' - ' + b).padEnd(28)} ${pad(ours.toFixed(2), 14)} ${pad(theirs.toFixed(2), 14)} ${pad(
        diff.toFixed(3),
        8,
      )}`,
    );
  }
  console.log(`\nlargest difference ${worst.toFixed(3)} m`);
  if (worst > 0.5) console.error('The geofence distance and geolib disagree by more than 0.5 m');
  return worst;
}
