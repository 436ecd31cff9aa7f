import { AllFixedLocationController } from './location/allFixedLocationController';
import { ClockController, type ClockView } from './clockController';
import { DashboardController } from './dashboardController';
import type { LayerHandle } from '../core/layers';
import { FakeLocation } from '../platform/location/fake';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

/** A view that writes down what the controller asked it to show, in order. */
function recordingView() {
  const shown: string[] = [];
  let loaders = 0;
  const view: ClockView = {
    showLoader: () => {
      loaders++;
      shown.push('loader');
      return { id: loaders, isOpen: true, close: () => {} } satisfies LayerHandle;
    },
    hideLoader: () => void shown.push('hide loader'),
    showMessage: (text) => void shown.push(`message ${text}`),
    closeConfirmation: () => void shown.push('close confirmation'),
    showClockInResult: (text) => void shown.push(`clock-in result ${text}`),
    showClockOutResult: (text) => void shown.push(`clock-out result ${text}`),
    askEarlyOutReason: (id) => void shown.push(`ask reason for ${id}`),
  };
  return { view, shown };
}

let world: TestWorld;
let clock: ClockController;

beforeEach(async () => {
  world = await setUpTestWorld({
    session: { id: 7 },
    token: 'tok',
    services: { location: new FakeLocation() },
  });
  world.fetch.on('/api/today-activity', { json: { status: true, clockInTime: '', body: [] } });
  const location = new AllFixedLocationController();
  location.currentLocation = { latitude: 24.5, longitude: 46.25 };
  location.currentReceivedAt = Date.now();
  clock = new ClockController(location, new DashboardController());
});

// The controller shows nothing itself: every step a person sees goes through the view, in this order.
test.each([
  [
    'a clock-in taken',
    (view: ClockView) => clock.clockIn(view),
    '/api/mark_attendence',
    { json: { status: true, message: 'Welcome' } },
    ['loader', 'hide loader', 'close confirmation', 'clock-in result Welcome'],
  ],
  [
    'a regular clock-out',
    (view: ClockView) => clock.clockOut(view),
    '/api/clock_out',
    { json: { status: true, message: 'Bye', is_justification: 0, body: { id: 3 } } },
    ['loader', 'hide loader', 'close confirmation', 'clock-out result Bye'],
  ],
  [
    'an early clock-out',
    (view: ClockView) => clock.clockOut(view),
    '/api/clock_out',
    { json: { status: true, message: 'Early', is_justification: '1', body: { id: 41 } } },
    ['loader', 'hide loader', 'close confirmation', 'ask reason for 41'],
  ],
  [
    'a clock-in refused',
    (view: ClockView) => clock.clockIn(view),
    '/api/mark_attendence',
    { json: { status: false, message: 'Out of range' } },
    ['loader', 'hide loader', 'message Out of range'],
  ],
] as const)('%s', async (_name, run, path, reply, steps) => {
  const { view, shown } = recordingView();
  world.fetch.on(path, reply);
  await run(view);
  expect(shown).toEqual(steps);
  expect(world.fetch.requestsTo(path)[0].form).toEqual({
    user_id: '7',
    lat: '24.50000000000000',
    long: '46.25000000000000',
  });
});

test('a clock event without any position, and none to be had, sends nothing and says so', async () => {
  const clockWithout = new ClockController(new AllFixedLocationController(), new DashboardController());
  const { view, shown } = recordingView();
  await clockWithout.clockIn(view);
  // The loader covers the wait for a one-shot fix, which fails here.
  expect(shown).toEqual(['loader', 'hide loader', 'message Please check your internet']);
  expect(world.fetch.requests.filter((r) => r.url.includes('mark_attendence'))).toHaveLength(0);
});

describe('the position a clock event sends', () => {
  // Head Office has a 100 m radius; the phone stands inside it.
  const OFFICE = { latitude: 24.71355, longitude: 46.6753 };
  const KNOWN = { latitude: 24.7136, longitude: 46.6753 };
  const FRESH = { latitude: 24.7135, longitude: 46.6754 };
  const LOCATIONS = [
    {
      name: 'Head Office',
      latitude: String(OFFICE.latitude),
      longitude: String(OFFICE.longitude),
      allowed_distance: '100',
    },
  ];

  let gps: FakeLocation;
  let location: AllFixedLocationController;

  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    gps = new FakeLocation();
    world = await setUpTestWorld({ session: { id: 7 }, token: 'tok', services: { location: gps } });
    world.fetch.on('/api/today-activity', { json: { status: true, clockInTime: '', body: [] } });
    world.fetch.on('/api/get_location', { json: { status: true, body: LOCATIONS } });
    world.fetch.on(/count-attendence/, { json: { status: true, body: 0 } });
    world.fetch.on('/api/mark_attendence', { json: { status: true, message: 'Welcome' } });
    location = new AllFixedLocationController();
    location.onInit();
    await jest.advanceTimersByTimeAsync(0);
    clock = new ClockController(location, new DashboardController());
  });

  afterEach(() => {
    location.onClose();
    jest.useRealTimers();
  });

  type Fix = { accuracy: number | null; mocked?: boolean };
  type Case = [
    name: string,
    known: (Fix & { ageMs: number }) | undefined,
    fresh: (Fix & { delayMs: number }) | undefined,
    outcome: typeof KNOWN | string,
  ];

  const NOT_PRECISE = (m: number) =>
    `Your position is not precise enough (±${m} m). Move near a window or outside and try again.`;
  const MOCKED = 'Mock locations are on. Turn them off to clock in.';
  const STALE = 'Your position could not be updated. Check that location is on and try again.';

  test.each<Case>([
    [
      'a recent fine fix goes as it is',
      { accuracy: 20, ageMs: 5_000 },
      { accuracy: 5, delayMs: 20_000 },
      KNOWN,
    ],
    [
      'a fix older than 30 s waits for a fresh one',
      { accuracy: 20, ageMs: 31_000 },
      { accuracy: 10, delayMs: 3_000 },
      FRESH,
    ],
    [
      'a fix coarser than the radius waits for a fresh one',
      { accuracy: 180, ageMs: 1_000 },
      { accuracy: 15, delayMs: 9_000 },
      FRESH,
    ],
    [
      'no fresh fix within 10 s sends nothing',
      { accuracy: 180, ageMs: 1_000 },
      { accuracy: 15, delayMs: 10_500 },
      NOT_PRECISE(180),
    ],
    ['a fresh fix that fails sends nothing', { accuracy: 180, ageMs: 1_000 }, undefined, NOT_PRECISE(180)],
    // a still phone: the watch has not reported again, and the one-shot fix does not come
    [
      'a precise but old fix with no fresh one is refused for its age, not its precision',
      { accuracy: 8, ageMs: 31_000 },
      undefined,
      STALE,
    ],
    [
      'a fresh fix as coarse sends nothing',
      { accuracy: 180, ageMs: 40_000 },
      { accuracy: 250, delayMs: 2_000 },
      NOT_PRECISE(250),
    ],
    ['no fix at all but a fresh one', undefined, { accuracy: 12, delayMs: 4_000 }, FRESH],
    [
      'a recent mocked fix is never sent',
      { accuracy: 5, ageMs: 1_000, mocked: true },
      { accuracy: 5, delayMs: 1_000 },
      MOCKED,
    ],
    [
      'a mocked fresh fix is never sent',
      { accuracy: 5, ageMs: 60_000 },
      { accuracy: 5, delayMs: 1_000, mocked: true },
      MOCKED,
    ],
  ])('%s', async (_name, known, fresh, outcome) => {
    if (known !== undefined) {
      gps.emit({ ...KNOWN, accuracy: known.accuracy, mocked: known.mocked });
      await jest.advanceTimersByTimeAsync(known.ageMs);
    }
    gps.current =
      fresh === undefined
        ? new Error('no fix indoors')
        : { ...FRESH, accuracy: fresh.accuracy, mocked: fresh.mocked };
    gps.currentDelayMs = fresh?.delayMs ?? 0;
    const { view, shown } = recordingView();
    const done = clock.clockIn(view);
    await jest.advanceTimersByTimeAsync(15_000);
    await done;
    const sent = world.fetch.requestsTo('/api/mark_attendence');
    if (typeof outcome === 'string') {
      expect(sent).toHaveLength(0);
      expect(shown).toEqual(['loader', 'hide loader', `message ${outcome}`]);
    } else {
      expect(sent.map((r) => [r.form?.lat, r.form?.long])).toEqual([
        [outcome.latitude.toFixed(14), outcome.longitude.toFixed(14)],
      ]);
      expect(shown).toEqual(['loader', 'hide loader', 'close confirmation', 'clock-in result Welcome']);
    }
  });

  test('the location report never sends a mocked position', async () => {
    world.fetch.on('/api/location-report', { json: { status: true } });
    gps.emit({ ...KNOWN, accuracy: 5, mocked: true });
    await clock.locationReport();
    expect(world.fetch.requestsTo('/api/location-report')[0].form).toMatchObject({
      lat: 'null',
      long: 'null',
    });
  });

  test('a clock-in refused out of range keeps the message and adds how far out the phone is', async () => {
    world.fetch.on('/api/mark_attendence', {
      json: { status: false, message: 'You are out of range of your work locations' },
    });
    // 250 m north of the office's centre: 150 m beyond its radius.
    gps.emit({
      latitude: OFFICE.latitude + (250 / 6_378_137) * (180 / Math.PI),
      longitude: OFFICE.longitude,
      accuracy: 30,
    });
    const { view, shown } = recordingView();
    await clock.clockIn(view);
    expect(shown).toContain(
      'message You are out of range of your work locations\n150 m outside Head Office · ±30 m',
    );
  });
});
