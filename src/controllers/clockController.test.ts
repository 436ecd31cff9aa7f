import { AllFixedLocationController } from './allFixedLocationController';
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
