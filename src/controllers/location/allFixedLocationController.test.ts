import { waitFor } from '@testing-library/react-native';

import { AllFixedLocationController } from './allFixedLocationController';
import { EARTH_RADIUS_M, haversineMetres } from './geofence';
import { distanceLine, whereaboutsOf } from './whereabouts';
import { FakeLocation } from '../../platform/location/fake';
import { setUpTestWorld, type TestWorld } from '../../testing/platformFakes';
import { answerNoNewRequests } from '../../testing/screenKit';

const LOCATIONS = '/api/get_location';
const HERE = { latitude: 24.7, longitude: 46.6 };

/** A location `metres` north of HERE, with the given radius. */
function north(name: string, metres: number, radius: number | string) {
  const latitude = HERE.latitude + ((metres / EARTH_RADIUS_M) * 180) / Math.PI;
  return {
    id: name.length,
    name,
    address: `${name} street`,
    latitude: String(latitude),
    longitude: String(HERE.longitude),
    allowed_distance: String(radius),
  };
}

let world: TestWorld;
let gps: FakeLocation;
let controller: AllFixedLocationController;

beforeEach(async () => {
  gps = new FakeLocation();
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok', services: { location: gps } });
  answerNoNewRequests(world);
  world.fetch.on('/api/count-attendence-excuse', { json: { status: true, body: 3 } });
  world.fetch.on('/api/count-attendence-justification', { json: { status: true, body: 4 } });
  controller = new AllFixedLocationController();
});

afterEach(() => controller.onClose());

function names() {
  return controller.nearbyLocations.map((l) => l.name);
}

test('opening, locations, fixes and closing, step by step', async () => {
  world.fetch.on(LOCATIONS, { json: { status: true, body: [north('A', 30, 20), north('B', 80, 100)] } });

  // opened: the three loads go out and the stream is asked for every fix at high accuracy
  controller.onInit();
  expect(controller.isLoading).toBe(true);
  expect(gps.watchOptions).toEqual([{ highAccuracy: true, intervalMs: 1000, distanceFilter: 0 }]);
  await waitFor(() => expect(controller.isLoading).toBe(false));
  await waitFor(() => expect(controller.allFixedLocationsModel).toBeDefined());
  await waitFor(() => expect(controller.newJustificationCount).toBe(4));
  expect(world.fetch.requestsTo(LOCATIONS)[0].url).toBe('https://backend.test/api/get_location?user_id=7');
  expect(controller.newExcuseCount).toBe(3);

  // locations known, no fix yet: nothing is nearby
  expect(controller.allFixedLocationsModel?.body).toHaveLength(2);
  expect(names()).toEqual([]);

  // a fix arrives, rounded to 14 places: A is nearer but its radius does not reach the phone, B's does
  gps.emit({ latitude: 24.700000000000003, longitude: HERE.longitude });
  expect(controller.currentLocation).toEqual(HERE);
  expect(names()).toEqual(['B']);

  // a fix without a longitude is dropped; an error is logged and the stream goes on
  gps.emit({ latitude: 1 });
  gps.emitError(new Error('signal lost'));
  expect(controller.currentLocation).toEqual(HERE);
  expect(world.log).toContain('Location Error:  Error: signal lost');

  // the phone walks away
  gps.emit({ latitude: 25.7, longitude: HERE.longitude });
  expect(names()).toEqual([]);

  // closed: the stream is cancelled
  controller.onClose();
  expect(gps.watching).toBe(0);
});

describe('the geofence', () => {
  const onBoundary = north('Edge', 50, 0);
  onBoundary.allowed_distance = String(
    haversineMetres(HERE.latitude, HERE.longitude, Number(onBoundary.latitude), HERE.longitude),
  );

  test.each([
    [
      'A 30 m with radius 20 m against B 80 m with radius 100 m',
      [north('A', 30, 20), north('B', 80, 100)],
      ['B'],
    ],
    ['exactly on the boundary is inside', [onBoundary], ['Edge']],
    [
      'a millimetre past the boundary is outside',
      [{ ...onBoundary, allowed_distance: String(Number(onBoundary.allowed_distance) - 0.001) }],
      [],
    ],
    [
      'the nearest of several that qualify',
      [north('Far', 90, 500), north('Near', 10, 500), north('Mid', 50, 500)],
      ['Near'],
    ],
    ['a tie goes to the earlier', [north('First', 40, 100), north('Second', 40, 100)], ['First']],
    ['a radius that is NaN never qualifies', [north('Nan', 0, 'NaN')], []],
    ['none in range', [north('A', 300, 100)], []],
  ])('%s', (_name, body, expected) => {
    controller.currentLocation = HERE;
    controller.allFixedLocationsModel = { body } as never;
    controller.filterNearbyLocations();
    expect(names()).toEqual(expected);
  });

  test.each([
    ['absent', undefined],
    ['empty', ''],
    ['not a number', 'north'],
    ['hexadecimal', '0x10'],
  ])('a radius that is %s ends the pass with nothing nearby', (_name, radius) => {
    controller.currentLocation = HERE;
    controller.allFixedLocationsModel = { body: [north('Ok', 10, 100)] } as never;
    controller.filterNearbyLocations();
    expect(names()).toEqual(['Ok']);
    controller.allFixedLocationsModel = {
      body: [{ ...north('Bad', 5, 100), allowed_distance: radius }, north('Ok', 10, 100)],
    } as never;
    controller.filterNearbyLocations();
    expect(names()).toEqual([]);
    expect(world.log.some((l) => l.startsWith('Exception: '))).toBe(true);
  });

  test('without a position or without locations nothing changes', () => {
    controller.allFixedLocationsModel = { body: [north('A', 10, 100)] } as never;
    controller.filterNearbyLocations();
    expect(names()).toEqual([]);
    controller.currentLocation = HERE;
    controller.filterNearbyLocations();
    controller.allFixedLocationsModel = { body: undefined } as never;
    controller.filterNearbyLocations();
    expect(names()).toEqual(['A']);
  });
});

describe('replies to the locations request that keep the previous locations', () => {
  beforeEach(async () => {
    world.fetch.on(LOCATIONS, { json: { status: true, body: [north('A', 10, 100)] } });
    controller.currentLocation = HERE;
    await controller.fetchLocations();
    expect(names()).toEqual(['A']);
  });

  test.each([
    ['a body that is null', { json: { status: true, body: null } }, undefined],
    [
      'a latitude sent as a number',
      { json: { body: [{ ...north('B', 10, 100), latitude: 24.7 }] } },
      'Exception: ',
    ],
    ['a status other than 200', { status: 503, text: 'down' }, 'Error fetching locations:  down'],
    ['no connection', { networkError: 'offline' }, 'Exception: '],
  ])('%s', async (_name, reply, logged) => {
    world.fetch.on(LOCATIONS, reply);
    await controller.fetchLocations();
    expect(names()).toEqual(['A']);
    expect(controller.isLoading).toBe(false);
    if (logged) expect(world.log.some((l) => l.startsWith(logged))).toBe(true);
  });

  test('status false is still read as locations', async () => {
    world.fetch.on(LOCATIONS, { json: { status: false, body: [north('C', 5, 100)] } });
    await controller.fetchLocations();
    expect(names()).toEqual(['C']);
  });
});

describe('the managers counters', () => {
  test.each([
    ['null leaves the count', { json: { status: true, body: null } }, 3],
    ['a text is a failure', { json: { status: true, body: '5' } }, 3],
    ['a fraction is a failure', { json: { status: true, body: 1.5 } }, 3],
    ['status false is only logged', { json: { status: false, message: 'no', body: 9 } }, 3],
    ['another status is only logged', { status: 500, statusText: 'Internal Server Error', json: {} }, 3],
    ['an integer replaces it', { json: { status: true, body: 0 } }, 0],
  ])('excuse count: %s', async (_name, reply, expected) => {
    await controller.excuseCount();
    world.fetch.on('/api/count-attendence-excuse', reply);
    const pending = controller.excuseCount();
    expect(controller.isLoading).toBe(true);
    await pending;
    expect(controller.isLoading).toBe(false);
    expect(controller.newExcuseCount).toBe(expected);
  });

  test('the justification count leaves the loading flag alone', async () => {
    const pending = controller.justificationCount();
    expect(controller.isLoading).toBe(false);
    await pending;
    expect(controller.newJustificationCount).toBe(4);
  });

  test.each([
    ['excuseSeen', '/api/attendence-manager-excuse-seen', 'newExcuseCount', 'excuse'],
    [
      'justificationSeen',
      '/api/attendence-manager-justification-seen',
      'newJustificationCount',
      'justification',
    ],
  ] as const)(
    '%s posts the manager id and zeroes its count only on success',
    async (op, path, field, kind) => {
      controller.newCounts[kind] = 5;
      world.fetch.on(path, { json: { status: false, message: 'later' } }, { json: { status: true } });
      await controller[op]();
      expect(controller[field]).toBe(5);
      await controller[op]();
      expect(controller[field]).toBe(0);
      expect(world.fetch.requestsTo(path).map((r) => r.form)).toEqual([
        { manager_id: '7' },
        { manager_id: '7' },
      ]);
    },
  );
});

describe('the distance line follows the stream', () => {
  const edge = north('Edge', 50, 0);
  edge.allowed_distance = String(
    haversineMetres(HERE.latitude, HERE.longitude, Number(edge.latitude), HERE.longitude),
  );

  function line() {
    const where = whereaboutsOf(controller);
    return where === undefined ? undefined : distanceLine(where, controller.currentQuality?.accuracy);
  }

  test.each([
    ['inside', [north('Head Office', 40, 100)], 35, 'At Head Office · ±35 m'],
    ['exactly at the edge', [edge], 35, 'At Edge · ±35 m'],
    ['240 m beyond the radius', [north('Head Office', 340, 100)], 35, '240 m outside Head Office · ±35 m'],
    [
      'a small site nearer by its centre, a large one nearer by its edge',
      [north('Small', 250, 100), north('Warehouse', 400, 300)],
      12.4,
      '100 m outside Warehouse · ±12 m',
    ],
    [
      'two sites, the nearer edge first',
      [north('Small', 150, 100), north('Warehouse', 400, 300)],
      12.6,
      '50 m outside Small · ±13 m',
    ],
    [
      'inside one and near another',
      [north('Warehouse', 20, 300), north('Small', 5, 2)],
      8,
      'At Warehouse · ±8 m',
    ],
    ['no accuracy given', [north('Head Office', 340, 100)], null, '240 m outside Head Office'],
    ['999 m beyond, still in metres', [north('Head Office', 1099, 100)], null, '999 m outside Head Office'],
    [
      'a kilometre beyond, in kilometres',
      [north('Head Office', 1100, 100)],
      null,
      '1 km outside Head Office',
    ],
    ['5.1 km beyond', [north('Head Office', 5200, 100)], 20, '5.1 km outside Head Office · ±20 m'],
  ])('%s', async (_name, body, accuracy, expected) => {
    world.fetch.on(LOCATIONS, { json: { status: true, body } });
    controller.onInit();
    await waitFor(() => expect(controller.allFixedLocationsModel).toBeDefined());
    gps.emit({ ...HERE, accuracy });
    expect(line()).toBe(expected);
  });

  test('each fix moves it, and a reply without positions leaves it unsaid', async () => {
    world.fetch.on(LOCATIONS, { json: { status: true, body: [north('Head Office', 340, 100)] } });
    controller.onInit();
    expect(line()).toBeUndefined();
    await waitFor(() => expect(controller.isLoading).toBe(false));
    gps.emit({ ...HERE, accuracy: 30 });
    expect(line()).toBe('240 m outside Head Office · ±30 m');
    gps.emit({ latitude: Number(north('', 300, 0).latitude), longitude: HERE.longitude, accuracy: 5 });
    expect(line()).toBe('At Head Office · ±5 m');
    world.fetch.on(LOCATIONS, { json: { status: true, body: [{ ...north('Bad', 5, 100), latitude: 'x' }] } });
    await controller.fetchLocations();
    expect(line()).toBeUndefined();
  });
});
