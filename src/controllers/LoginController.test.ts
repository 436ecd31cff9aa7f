import { LoginController, type LoginView } from './LoginController';
import { startLanguage } from '../core/i18n';
import type { LayerHandle } from '../core/layers';
import { SessionStore } from '../core/SessionStore';
import { FakeLocale } from '../platform/locale/fake';
import { FakeLocation } from '../platform/location/fake';
import { FakePush } from '../platform/push/fake';
import type { FakeReply } from '../testing/fakeFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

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

interface Answers {
  internet?: boolean;
  vpn?: boolean;
  permission?: boolean | Error;
}

/** A view that writes down, by name, everything the login asks of it or tells it, in order. */
function recordingView(answers: Answers = {}) {
  const events: string[] = [];
  const handle = { id: 1, isOpen: true, close() {} } as unknown as LayerHandle;
  const view: LoginView = {
    async checkInternet() {
      events.push('internet checked');
      return answers.internet ?? true;
    },
    async passesVpnCheck() {
      events.push('VPN checked');
      return answers.vpn ?? true;
    },
    async checkLocationPermission() {
      events.push('permission checked');
      if (answers.permission instanceof Error) throw answers.permission;
      return answers.permission ?? true;
    },
    showLoader() {
      events.push('loader shown');
      return handle;
    },
    hideLoader(loader) {
      events.push(loader === handle ? 'loader hidden' : 'another layer hidden');
    },
    showMessage(text) {
      events.push(`told "${text}"`);
    },
    openDashboard() {
      events.push('dashboard');
    },
  };
  return { view, events };
}

const CHECKS = ['internet checked', 'VPN checked', 'permission checked'];

let world: TestWorld;
let push: FakePush;
let location: FakeLocation;

beforeEach(async () => {
  push = new FakePush();
  location = new FakeLocation();
  world = await setUpTestWorld({ services: { push, location } });
});

const TYPED = { username: ' employee@tallyo.test ', password: 'secret' };

function typedIn(writeUserType: (type: string) => void = () => {}) {
  const login = new LoginController(writeUserType);
  return { runLoginSequence: (view: LoginView) => login.runLoginSequence(view, TYPED) };
}

describe('"Login" pressed', () => {
  test.each<[string, Answers, string[]]>([
    ['no internet stops after the first check', { internet: false }, CHECKS.slice(0, 1)],
    ['a VPN stops after the second', { vpn: false }, CHECKS.slice(0, 2)],
    ['no location permission stops after the third', { permission: false }, CHECKS],
    ['a check that throws stops there, with a log line', { permission: new Error('no service') }, CHECKS],
  ])('%s, before any request', async (_name, answers, expected) => {
    const { view, events } = recordingView(answers);
    await typedIn().runLoginSequence(view);
    expect(events).toEqual(expected);
    expect(world.fetch.requestsTo('/api/login')).toHaveLength(0);
    if (answers.permission instanceof Error)
      expect(world.log).toContain('Login checks failed: Error: no service');
  });

  test('all checks pass: the loader, the user type and the session, the loader hidden, then the dashboard', async () => {
    const { view, events } = recordingView();
    const login = typedIn((type) => events.push(`user type ${type}`));
    world.fetch.on('/api/login', { json: { status: true, body: GOOD_BODY } });
    await login.runLoginSequence(view);
    expect(events).toEqual([...CHECKS, 'loader shown', 'user type 2', 'loader hidden', 'dashboard']);
    expect(world.fetch.requestsTo('/api/login')[0].form).toEqual({
      email: ' employee@tallyo.test ',
      password: 'secret',
      device_id: 'fake-device-token',
    });
    const store = await SessionStore.getInstance();
    expect(store.getBool('isUserLoggedIn')).toBe(true);
  });

  test.each<[string, FakeReply | undefined, (p: FakePush) => void, string]>([
    ['a refusal', { json: { status: false, message: 'Wrong password' } }, () => {}, 'Wrong password'],
    [
      'another status',
      { status: 503, statusText: 'Service Unavailable', text: '' },
      () => {},
      'Service Unavailable',
    ],
    ['no reply', { networkError: 'Network request failed' }, () => {}, 'Network request failed'],
    [
      'an id that is not an integer',
      { json: { status: true, body: { ...GOOD_BODY, id: 7.5 } } },
      () => {},
      "The login reply's id is not an integer",
    ],
    [
      'no push token',
      undefined,
      (p) => (p.tokenError = new Error('SERVICE_NOT_AVAILABLE')),
      'SERVICE_NOT_AVAILABLE',
    ],
  ])('%s: the loader is hidden once, then the person is told why', async (_name, reply, adjust, text) => {
    adjust(push);
    if (reply !== undefined) world.fetch.on('/api/login', reply);
    const { view, events } = recordingView();
    await typedIn().runLoginSequence(view);
    expect(events).toEqual([...CHECKS, 'loader shown', 'loader hidden', `told "${text}"`]);
    expect((await SessionStore.getInstance()).getBool('isUserLoggedIn')).toBeUndefined();
    world.fetch.assertNoUnexpectedRequests();
  });
});

test('presses while a sequence is under way start nothing; the next press after it has ended does', async () => {
  const { view, events } = recordingView();
  let internetAnswers: (reachable: boolean) => void = () => {};
  view.checkInternet = () => {
    events.push('internet checked');
    return new Promise((resolve) => (internetAnswers = resolve));
  };
  world.fetch.on('/api/login', { json: { status: false, message: 'Wrong password' } });
  const login = typedIn();
  const first = login.runLoginSequence(view);
  await Promise.all([login.runLoginSequence(view), login.runLoginSequence(view)]);
  internetAnswers(true);
  await first;
  expect(events.filter((e) => e === 'internet checked')).toHaveLength(1);
  expect(world.fetch.requestsTo('/api/login')).toHaveLength(1);
  view.checkInternet = async () => true;
  await login.runLoginSequence(view);
  expect(world.fetch.requestsTo('/api/login')).toHaveLength(2);
});

describe('the login shown', () => {
  test.each([
    ['denied', 1],
    ['undetermined', 1],
    ['granted', 0],
  ] as const)('shown with the permission %s, the system prompt is asked %d times', async (status, asked) => {
    location.permission = status;
    await new LoginController(() => {}).location();
    expect(location.permissionRequests).toBe(asked);
  });
});

describe('signing in on an Arabic phone', () => {
  beforeEach(async () => {
    world = await setUpTestWorld({ services: { push, location, locale: new FakeLocale(['ar-SA']) } });
    await startLanguage();
  });

  afterEach(async () => {
    await setUpTestWorld();
    await startLanguage();
  });

  // The reply's checks are made when the module loads, long before the language is chosen: their words
  // must still be the ones of the moment a reply fails. The backend's own message is shown as it came.
  test.each<[string, FakeReply, string]>([
    [
      'an id that is not an integer',
      { json: { status: true, body: { ...GOOD_BODY, id: 7.5 } } },
      'الحقل \u2068id\u2069 في رد تسجيل الدخول ليس عددًا صحيحًا',
    ],
    [
      'an id sent as a text',
      { json: { status: true, body: { ...GOOD_BODY, id: '7' } } },
      'الحقل \u2068id\u2069 في رد تسجيل الدخول ليس عددًا صحيحًا',
    ],
    [
      'a name that is not a text',
      { json: { status: true, body: { ...GOOD_BODY, first_name: 3 } } },
      'الحقل \u2068first_name\u2069 في رد تسجيل الدخول ليس نصًا',
    ],
    [
      'a user type that is neither',
      { json: { status: true, body: { ...GOOD_BODY, account_type: true } } },
      'الحقل \u2068account_type\u2069 في رد تسجيل الدخول ليس رقمًا ولا نصًا',
    ],
    ['a refusal', { json: { status: false, message: 'Wrong password' } }, 'Wrong password'],
  ])('%s: the person is told in Arabic, and the request is the English one', async (_name, reply, text) => {
    world.fetch.on('/api/login', reply);
    const { view, events } = recordingView();
    await typedIn().runLoginSequence(view);
    expect(events.at(-1)).toBe(`told "${text}"`);
    expect(world.fetch.requestsTo('/api/login')[0].form).toEqual({
      email: ' employee@tallyo.test ',
      password: 'secret',
      device_id: 'fake-device-token',
    });
  });
});
