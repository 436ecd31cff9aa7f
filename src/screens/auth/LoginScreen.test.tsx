import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LoginScreen } from './LoginScreen';
import { AppFirstRouteMoves } from '../../main/appFirstRouteMoves';
import { LayerHost, layers } from '../../core/layers';
import { ToastHost, toasts } from '../../core/toast';
import { FakeLocation } from '../../platform/location/fake';
import { FakeNetwork } from '../../platform/network/fake';
import { FakePush } from '../../platform/push/fake';
import { FakeReachability } from '../../platform/reachability/fake';
import type { Links } from '../../platform/links/types';
import type { FakeReply } from '../../testing/fakeFetch';
import { setUpTestWorld, type TestWorld } from '../../testing/platformFakes';
import { LoaderHelper } from '../../feedback/LoaderHelper';
import { SessionStore } from '../../core/SessionStore';
import { UserData } from '../../core/UserData';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
}));
const { resetTo } = jest.requireMock('../../core/navigation') as { resetTo: jest.Mock };

const VPN_TEXT =
  'Fake GPS or VPN service running on your mobile, to submit your attendance stop or close it.';

const GOOD_BODY = {
  id: 7,
  account_type: 2,
  access_token: 'session-token-7',
  first_name: 'Dana',
  last_name: 'Haddad',
  email: 'employee@tallyo.test',
  avatar: 'https://backend.test/avatars/7.svg',
  location: 'Head Office',
  time_interval: 15,
};

interface Fakes {
  reachability: FakeReachability;
  network: FakeNetwork;
  location: FakeLocation;
  push: FakePush;
  links: Links & { settingsOpened: number };
}

let world: TestWorld;
let fakes: Fakes;
let hideLoader: jest.SpyInstance;

async function setUp(adjust: (f: Fakes) => void = () => {}) {
  const links = {
    settingsOpened: 0,
    canOpenURL: async () => true,
    openURL: async () => true,
    async openAppSettings() {
      links.settingsOpened++;
    },
  };
  fakes = {
    reachability: new FakeReachability(true),
    network: new FakeNetwork('wifi'),
    location: new FakeLocation(),
    push: new FakePush(),
    links,
  };
  adjust(fakes);
  const storeVersion = { lookup: async () => ({ version: '1.0.0' }) };
  world = await setUpTestWorld({ services: { ...fakes, storeVersion } });
  resetTo.mockClear();
  hideLoader?.mockRestore();
  hideLoader = jest.spyOn(LoaderHelper, 'hideLoader');
}

function renderLogin() {
  return render(
    <AppFirstRouteMoves>
      <LoginScreen />
      <LayerHost />
      <ToastHost />
    </AppFirstRouteMoves>,
  );
}

/** Types the credentials and presses "Login"; each test waits for the outcome it expects. */
function signIn(email = 'employee@tallyo.test', password = 'secret') {
  renderLogin();
  fireEvent.changeText(screen.getByLabelText('Username'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByText('Login'));
}

const toastTexts = () => toasts.toasts.map((t) => t.text);

describe('the screen', () => {
  beforeEach(() => setUp());

  test('the eye shows and hides the password without losing it', () => {
    renderLogin();
    const field = () => screen.getByLabelText('Password');
    fireEvent.changeText(field(), 'p4ss');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show the typed characters'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('p4ss');
    fireEvent.press(screen.getByLabelText('Hide the typed characters'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  test('the footer hides while either field has the focus and returns when both lost it', () => {
    renderLogin();
    expect(screen.getByText('Fernwick')).toBeTruthy();
    fireEvent(screen.getByLabelText('Username'), 'focus');
    expect(screen.queryByText('Fernwick')).toBeNull();
    fireEvent(screen.getByLabelText('Username'), 'blur');
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(screen.queryByText('Fernwick')).toBeNull();
    fireEvent(screen.getByLabelText('Password'), 'blur');
    expect(screen.getByText('Fernwick')).toBeTruthy();
  });

  test.each([
    ['denied', 1],
    ['undetermined', 1],
    ['granted', 0],
  ] as const)(
    'with the permission %s when first shown, the system prompt is asked %d times',
    async (status, n) => {
      await setUp((f) => (f.location.permission = status));
      renderLogin();
      await waitFor(() => expect(fakes.location.permissionRequests).toBe(n));
    },
  );
});

describe('a successful login', () => {
  beforeEach(() => setUp());

  test('sends the fields as typed without a bearer header, writes the session in order, then the dashboard', async () => {
    world.fetch.on('/api/login', { json: { status: true, message: 'Login successfully', body: GOOD_BODY } });
    const spies: jest.SpyInstance[] = [
      jest.spyOn(SessionStore.prototype, 'setString'),
      jest.spyOn(SessionStore.prototype, 'setInt'),
      jest.spyOn(SessionStore.prototype, 'setBool'),
    ];
    signIn(' employee@tallyo.test ', 'secret');
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Dashboard'));

    const [request] = world.fetch.requestsTo('/api/login');
    expect(request.method).toBe('POST');
    expect(request.headers.authorization).toBeUndefined();
    expect(request.form).toEqual({
      email: ' employee@tallyo.test ',
      password: 'secret',
      device_id: 'fake-device-token',
    });
    expect(new UserData().getuserType).toBe('2');
    const setCalls = spies
      .flatMap((spy) =>
        spy.mock.calls.map((call, i) => ({ key: call[0], at: spy.mock.invocationCallOrder[i] })),
      )
      .sort((a, b) => a.at - b.at)
      .map((c) => c.key);
    expect(setCalls).toEqual([
      'accessToken',
      'id',
      'first_name',
      'last_name',
      'email',
      'avatar',
      'location',
      'time_interval',
      'isUserLoggedIn',
    ]);
    const store = await SessionStore.getInstance();
    expect(store.getInt('id')).toBe(7);
    expect(store.getBool('isUserLoggedIn')).toBe(true);
    expect(world.secureStorage.data.get('accessToken')).toBe('session-token-7');
    expect(hideLoader).toHaveBeenCalledTimes(1);
    expect(hideLoader.mock.invocationCallOrder[0]).toBeLessThan(resetTo.mock.invocationCallOrder[0]);
    expect(resetTo).toHaveBeenCalledWith('Dashboard');
    expect(layers.count).toBe(0);
    jest.restoreAllMocks();
  });

  test('without a push token (the web) the device id is the text null; a missing avatar is stored as null', async () => {
    await setUp((f) => (f.push.token = null));
    const { avatar: _avatar, ...body } = GOOD_BODY;
    world.fetch.on('/api/login', { json: { status: true, body } });
    signIn();
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Dashboard'));
    expect(world.fetch.requestsTo('/api/login')[0].form!.device_id).toBe('null');
    expect((await SessionStore.getInstance()).getString('avatar')).toBe('null');
    expect(resetTo).toHaveBeenCalledWith('Dashboard');
  });
});

describe('the checks before the request', () => {
  test.each([
    ['no internet', (f: Fakes) => (f.reachability.reachable = false), 'No internet connection'],
    ['a VPN connection', (f: Fakes) => (f.network.kind = 'vpn'), VPN_TEXT],
    [
      'the location permission refused',
      (f: Fakes) => (f.location.permission = 'denied'),
      'Enable Location Services',
    ],
  ])('%s stops before any request and shows its own layer', async (_name, adjust, text) => {
    await setUp(adjust);
    signIn();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(world.fetch.requestsTo('/api/login')).toHaveLength(0);
    expect(layers.count).toBe(1);
    expect(hideLoader).not.toHaveBeenCalled();
    expect(toasts.toasts).toHaveLength(0);
  });

  test('a failing network-state query shows nothing and writes a log line', async () => {
    await setUp((f) => (f.network.failure = new Error('netinfo unavailable')));
    signIn();
    await waitFor(() => expect(world.log).toContain('Error checking VPN:  Error: netinfo unavailable'));
    expect(layers.count).toBe(0);
    expect(world.fetch.requestsTo('/api/login')).toHaveLength(0);
  });

  test('"Settings" closes the location dialog and opens the system settings; the screen stays', async () => {
    await setUp((f) => (f.location.permission = 'denied'));
    signIn();
    fireEvent.press(await screen.findByText('Settings'));
    await waitFor(() => expect(fakes.links.settingsOpened).toBe(1));
    expect(layers.count).toBe(0);
    expect(resetTo).not.toHaveBeenCalled();
  });

  test('the no-internet sheet comes again on each try', async () => {
    await setUp((f) => (f.reachability.reachable = false));
    signIn();
    fireEvent.press(await screen.findByText('okay'));
    expect(screen.queryByText('No internet connection')).toBeNull();
    fireEvent.press(screen.getByText('Login'));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(fakes.reachability.checks).toBe(2);
  });
});

describe('the failure table: the loader is hidden exactly once and the outcome is a message', () => {
  test.each([
    [
      'the backend refuses',
      { json: { status: false, message: 'The email or password is incorrect' } },
      'The email or password is incorrect',
    ],
    // A mistyped envelope is a reply that does not fit, told by its first complaint, not a refusal.
    [
      'status 200 with status "true" as text',
      { json: { status: 'true', message: 'nope' } },
      /^Invalid input: expected boolean, received string$/,
    ],
    [
      'a non-200 status',
      { status: 500, statusText: 'Internal Server Error', json: { status: true } },
      'Internal Server Error',
    ],
    [
      'a 201 with a valid envelope',
      { status: 201, statusText: 'Created', json: { status: true, body: GOOD_BODY } },
      'Created',
    ],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, /JSON/],
    ['no connection', { networkError: 'Network request failed' }, 'Network request failed'],
    [
      'an id that is not an integer',
      { json: { status: true, body: { ...GOOD_BODY, id: '7' } } },
      /^The login reply's id is not an integer$/,
    ],
    [
      'a time_interval that is not an integer',
      { json: { status: true, body: { ...GOOD_BODY, time_interval: 1.5 } } },
      /^The login reply's time_interval is not an integer$/,
    ],
  ] satisfies [string, FakeReply, string | RegExp][])('%s', async (_name, reply, message) => {
    await setUp();
    world.fetch.on('/api/login', reply);
    signIn();
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    expect(hideLoader).toHaveBeenCalledTimes(1);
    expect(layers.count).toBe(0);
    expect(toastTexts()).toHaveLength(1);
    expect(toastTexts()[0]).toMatch(message);
    expect(resetTo).not.toHaveBeenCalled();
    expect((await SessionStore.getInstance()).getBool('isUserLoggedIn')).toBeUndefined();
    // A failed login leaves the fields as typed.
    expect(screen.getByLabelText('Username').props.value).toBe('employee@tallyo.test');
  });

  test('no push token from the service is a failure with its own text', async () => {
    await setUp((f) => (f.push.tokenError = new Error('SERVICE_NOT_AVAILABLE')));
    signIn();
    await waitFor(() => expect(toastTexts()).toEqual(['SERVICE_NOT_AVAILABLE']));
    expect(hideLoader).toHaveBeenCalledTimes(1);
    expect(world.fetch.requestsTo('/api/login')).toHaveLength(0);
  });

  test('an id that is not an integer keeps the keys written before it and leaves isUserLoggedIn unset', async () => {
    await setUp();
    world.fetch.on('/api/login', { json: { status: true, body: { ...GOOD_BODY, id: 7.5 } } });
    signIn();
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    const store = await SessionStore.getInstance();
    expect(store.getString('accessToken')).toBe('session-token-7');
    expect(store.getInt('id')).toBeUndefined();
    expect(store.getString('first_name')).toBeUndefined();
    expect(store.getBool('isUserLoggedIn')).toBeUndefined();
  });
});
