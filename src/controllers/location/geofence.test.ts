/*
 * Holds the geofence pass to a slower, plainer version of the same rule. Random phones and
 * locations run through `pass`, which prepares the texts and then chooses, and through
 * `referencePass`, which does all its work in one loop; both must return the same index. The two
 * have separate parsing and distance arithmetic, so a slip in the precomputed cosines or the
 * latitude shortcut shows as a differing index. Hand-picked rows pin both to a known answer, and
 * the last group covers texts that parse to no usable position or do not parse.
 */
import * as fc from 'fast-check';

import {
  EARTH_RADIUS_M,
  haversineMetres,
  nearestQualifyingIndex,
  prepareLocations,
  type FixedLocationTexts,
} from './geofence';

/**
 * The rule as it ran before the locations were prepared: every text parsed and every cosine computed on
 * every pass. The prepared pass must choose exactly what this chooses.
 */
function referencePass(
  latitude: number,
  longitude: number,
  locations: readonly FixedLocationTexts[],
): number {
  const RAD = Math.PI / 180;
  // Must accept the same texts as the geofence's own pattern, or the two sides would disagree on
  // what throws. The exponent part matters here: `String(1e-7)` gives "1e-7".
  const DECIMAL = /^\s*[+-]?(?:(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;
  const parse = (text: string | null | undefined) => {
    if (typeof text !== 'string' || !DECIMAL.test(text)) throw new Error('not decimal');
    return Number(text);
  };
  let bestDistance = Infinity;
  let best = -1;
  for (let i = 0; i < locations.length; i++) {
    const lat = parse(locations[i].latitude);
    const lng = parse(locations[i].longitude);
    const radius = parse(locations[i].allowed_distance);
    const sinHalfLat = Math.sin(((lat - latitude) * RAD) / 2);
    const sinHalfLng = Math.sin(((lng - longitude) * RAD) / 2);
    // The factors are multiplied in the same order as in the geofence. Floating-point products
    // depend on order, and a difference in the last bit could flip a location lying exactly on its
    // boundary.
    const a =
      sinHalfLat * sinHalfLat + sinHalfLng * sinHalfLng * Math.cos(latitude * RAD) * Math.cos(lat * RAD);
    // NaN fails `a < 1` and so counts as half the globe, about 20,037,508 m, whereas the geofence
    // keeps it NaN. The NaN and Infinity cases below are therefore checked against fixed answers,
    // not against this function.
    const distance = 2 * Math.asin(Math.sqrt(a < 1 ? a : 1)) * EARTH_RADIUS_M;
    // `<=` takes in the boundary, and the strict `<` keeps the earlier of two equal distances.
    if (distance <= radius && distance < bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

function pass(here: { latitude: number; longitude: number }, locations: FixedLocationTexts[]): number {
  return nearestQualifyingIndex(here.latitude, here.longitude, prepareLocations(locations));
}

function at(latitude: number, longitude: number, radius: number | string): FixedLocationTexts {
  return { latitude: String(latitude), longitude: String(longitude), allowed_distance: String(radius) };
}

const HERE = { latitude: 24.71355, longitude: 46.6753 };
/**
 * About 0.00000898 degrees, so the 3000 m offsets below come to roughly 0.027 degrees of latitude.
 */
const DEG_PER_METRE = 180 / Math.PI / EARTH_RADIUS_M;

describe('the prepared pass chooses what the per-pass rule chooses', () => {
  // Locations around the phone, with radii drawn around their own distance so that many sit on, just
  // inside or just outside the boundary, where a shortcut that rounds the wrong way would show.
  const nearby = (here: { latitude: number; longitude: number }) =>
    fc
      .record({
        north: fc.double({ min: -3000, max: 3000, noNaN: true }),
        east: fc.double({ min: -3000, max: 3000, noNaN: true }),
        slack: fc.oneof(
          fc.constant(0),
          fc.double({ min: -1e-6, max: 1e-6, noNaN: true }),
          fc.double({ min: -500, max: 500, noNaN: true }),
        ),
        cut: fc.boolean(),
      })
      .map(({ north, east, slack, cut }) => {
        const latitude = here.latitude + north * DEG_PER_METRE;
        // A degree of longitude shrinks with the cosine of the latitude: at 60 degrees north the
        // same metres need twice the degrees. At the pole the computed cosine is tiny but not
        // zero, so the result stays finite.
        const longitude = here.longitude + (east * DEG_PER_METRE) / Math.cos((here.latitude * Math.PI) / 180);
        const exact = haversineMetres(here.latitude, here.longitude, latitude, longitude);
        // Texts as a backend writes them: either full precision or cut to 7 places.
        const lat = cut ? latitude.toFixed(7) : String(latitude);
        const lng = cut ? longitude.toFixed(7) : String(longitude);
        // Cutting to 7 places can move a point by about 5 mm, far more than the smallest slacks,
        // so the distance is measured again from the cut texts.
        const trueExact = haversineMetres(here.latitude, here.longitude, Number(lat), Number(lng));
        return { latitude: lat, longitude: lng, allowed_distance: String((cut ? trueExact : exact) + slack) };
      });

  const phone = fc.record({
    latitude: fc.double({ min: -90, max: 90, noNaN: true }),
    longitude: fc.double({ min: -180, max: 180, noNaN: true }),
  });

  // The phone is drawn first because the locations are placed around it. Near a pole the offset
  // can carry a latitude beyond 90, which exercises the branch without the shortcut.
  test('near the boundary, anywhere on the globe', () => {
    fc.assert(
      fc.property(
        phone.chain((here) => fc.tuple(fc.constant(here), fc.array(nearby(here), { maxLength: 40 }))),
        ([here, locations]) => {
          expect(pass(here, locations)).toBe(referencePass(here.latitude, here.longitude, locations));
        },
      ),
      { numRuns: 2000 },
    );
  });

  // The largest radii exceed half the Earth's circumference and so cover the whole globe, while
  // longitudes up to 540 either way test wrapping.
  test('far apart, with any radius', () => {
    const anywhere = fc.record({
      latitude: fc.double({ min: -90, max: 90, noNaN: true }).map(String),
      longitude: fc.double({ min: -540, max: 540, noNaN: true }).map(String),
      allowed_distance: fc.double({ min: -10, max: 2.1e7, noNaN: true }).map(String),
    });
    fc.assert(
      fc.property(phone, fc.array(anywhere, { maxLength: 40 }), (here, locations) => {
        expect(pass(here, locations)).toBe(referencePass(here.latitude, here.longitude, locations));
      }),
      { numRuns: 2000 },
    );
  });

  test.each([
    ['the same place a full turn of longitude away', HERE, [at(HERE.latitude, HERE.longitude + 360, 1)], 0],
    // Past the pole the latitude difference no longer bounds the distance: 360° north is the same place.
    ['a latitude past the pole', HERE, [at(HERE.latitude + 360, HERE.longitude, 1)], 0],
    [
      'a phone reported past the pole',
      { ...HERE, latitude: HERE.latitude + 360 },
      [at(HERE.latitude, HERE.longitude, 1)],
      0,
    ],
    ['a radius of zero on the spot', HERE, [at(HERE.latitude, HERE.longitude, 0)], 0],
    ['a negative radius never qualifies', HERE, [at(HERE.latitude, HERE.longitude, -1)], -1],
    ['the antipode with an endless radius', HERE, [at(-HERE.latitude, HERE.longitude - 180, 'Infinity')], 0],
    [
      'a tie goes to the earlier',
      HERE,
      [at(HERE.latitude + 1e-4, HERE.longitude, 50), at(HERE.latitude - 1e-4, HERE.longitude, 50)],
      0,
    ],
    ['at the pole, a location just past it', { latitude: 90, longitude: 0 }, [at(89.99, 123, 1e6)], 0],
  ])('%s', (_name, here, locations, expected) => {
    expect(pass(here, locations)).toBe(expected);
    // Checking the reference too keeps both from agreeing on a wrong answer.
    expect(referencePass(here.latitude, here.longitude, locations)).toBe(expected);
  });
});

describe('texts that are not positions', () => {
  test.each([
    ['a radius that is NaN', at(HERE.latitude, HERE.longitude, 'NaN')],
    // These two once came out as half the globe away, which an endless radius then took in.
    [
      'a latitude that is NaN, with an endless radius',
      { ...at(0, HERE.longitude, 'Infinity'), latitude: 'NaN' },
    ],
    [
      'a longitude that is Infinity, with an endless radius',
      { ...at(HERE.latitude, 0, 'Infinity'), longitude: 'Infinity' },
    ],
  ])('%s never qualifies', (_name, location) => {
    expect(pass(HERE, [location])).toBe(-1);
    // An unusable position is passed over without ending the loop, so the good location at index 1
    // still wins.
    expect(pass(HERE, [location, at(HERE.latitude, HERE.longitude, 10)])).toBe(1);
  });

  test('a location without a decimal text fails every pass, naming it, after a preparation that does not throw', () => {
    const prepared = prepareLocations([
      at(HERE.latitude, HERE.longitude, 10),
      { ...at(1, 2, 3), longitude: '0x10' },
    ]);
    // The index counts from zero. `Number('0x10')` would give 16, so it is the pattern that turns
    // this text down.
    expect(prepared.failure?.message).toBe('Location 1 has no decimal longitude: 0x10');
    expect(() => nearestQualifyingIndex(HERE.latitude, HERE.longitude, prepared)).toThrow(prepared.failure);
    // The stored failure is thrown before any distance is measured, so it does not matter where
    // the phone is.
    expect(() => nearestQualifyingIndex(0, 0, prepared)).toThrow(prepared.failure);
  });
});
