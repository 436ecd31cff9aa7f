import { PROBE_TIMEOUT_MS, reachability } from '.';
import { setSettingsForTests } from '../../config/settings';
import { heldReply, type FakeReply } from '../../testing/fakeFetch';
import { setUpTestWorld, TEST_BASE_URL, type TestWorld } from '../../testing/platformFakes';

let world: TestWorld;

beforeEach(async () => {
  world = await setUpTestWorld();
});

afterEach(() => jest.useRealTimers());

// The organisation's own backend serves only its endpoint table: there is no route made for the probe, and
// whatever it answers at its base URL still proves that the way there is open.
test.each<[string, FakeReply]>([
  ['200', { status: 200, text: '' }],
  ['204', { status: 204, text: '' }],
  ['404', { status: 404, statusText: 'Not Found', text: 'no such route' }],
  ['405', { status: 405, statusText: 'Method Not Allowed', text: '' }],
  ['500', { status: 500, statusText: 'Internal Server Error', text: '' }],
])('an answer %s from the backend base URL counts as reachable', async (_status, reply) => {
  world.fetch.onMethod('HEAD', '/', reply);
  await expect(reachability.isInternetReachable(world.fetch.fetch)).resolves.toBe(true);
  expect(world.fetch.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`HEAD ${TEST_BASE_URL}`]);
});

test('no answer is no internet', async () => {
  world.fetch.on('/', { networkError: 'offline' });
  await expect(reachability.isInternetReachable(world.fetch.fetch)).resolves.toBe(false);
});

test('no answer within the time-out is no internet', async () => {
  jest.useFakeTimers();
  const never = heldReply({ status: 200, text: '' });
  world.fetch.on('/', never.reply);
  const probe = reachability.isInternetReachable(world.fetch.fetch);
  await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS);
  await expect(probe).resolves.toBe(false);
  never.release();
});

test('a browser that says it is offline is believed without asking', async () => {
  const navigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
  try {
    await expect(reachability.isInternetReachable(world.fetch.fetch)).resolves.toBe(false);
    expect(world.fetch.requests).toHaveLength(0);
  } finally {
    if (navigator) Object.defineProperty(globalThis, 'navigator', navigator);
    else Reflect.deleteProperty(globalThis, 'navigator');
  }
});

test('a configured probe address is asked instead of the base URL', async () => {
  setSettingsForTests({ backendBaseUrl: TEST_BASE_URL, reachabilityUrl: 'https://probe.test/generate_204' });
  world.fetch.on('/generate_204', { status: 204, text: '' });
  await expect(reachability.isInternetReachable(world.fetch.fetch)).resolves.toBe(true);
  expect(world.fetch.requests[0].url).toBe('https://probe.test/generate_204');
});
