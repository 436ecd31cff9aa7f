import { SessionStore } from './SessionStore';
import { FakePreferences } from '../platform/preferences/fake';
import { FakeSecureStorage } from '../platform/secureStorage/fake';
import { UserData } from './UserData';
import { setUpTestWorld } from '../testing/platformFakes';

describe('session store', () => {
  test('typed reads: a value of another type or an absent key reads as empty', async () => {
    await setUpTestWorld({ session: { id: 7, first_name: 'Ada', seen: true, time_interval: 'x' } });
    const store = await SessionStore.getInstance();
    expect(store.getInt('id')).toBe(7);
    expect(store.getString('id')).toBeUndefined();
    expect(store.getString('first_name')).toBe('Ada');
    expect(store.getBool('seen')).toBe(true);
    expect(store.getInt('time_interval')).toBeUndefined();
    expect(store.getBool('isUserLoggedIn')).toBeUndefined();
  });

  test('is loaded once per process and shared', async () => {
    const world = await setUpTestWorld({ session: { first_name: 'Ada' } });
    const [a, b] = await Promise.all([SessionStore.getInstance(), SessionStore.getInstance()]);
    expect(a).toBe(b);
    world.preferences.data.set('first_name', 'changed behind our back');
    expect((await SessionStore.getInstance()).getString('first_name')).toBe('Ada');
  });

  test('accessToken lives only in protected storage, under the same key name', async () => {
    const world = await setUpTestWorld();
    const store = await SessionStore.getInstance();
    await store.setString('accessToken', 'secret-token');
    await store.setInt('id', 3);
    expect(world.secureStorage.data.get('accessToken')).toBe('secret-token');
    expect(world.preferences.data.has('accessToken')).toBe(false);
    expect(world.preferences.writes.map((w) => w.key)).toEqual(['id']);
    SessionStore.resetForTests();
    expect((await SessionStore.getInstance()).getString('accessToken')).toBe('secret-token');
  });

  test('a write is read back at once, and its promise settles only once the device has the value', async () => {
    // A device that takes its time: the value reaches it a moment after it was asked to store it.
    const device = new FakePreferences();
    const store = new FakePreferences();
    device.set = (key, value) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          void store.set(key, value).then(resolve);
        }, 0),
      );
    await setUpTestWorld({ services: { preferences: device } });
    const session = await SessionStore.getInstance();
    const write = session.setString('first_name', 'Ada');
    expect(session.getString('first_name')).toBe('Ada');
    expect(store.data.has('first_name')).toBe(false);
    await write;
    expect(store.data.get('first_name')).toBe('Ada');
  });

  test('an integer key refuses a value that is not an integer and keeps the old one', async () => {
    await setUpTestWorld({ session: { id: 1 } });
    const store = await SessionStore.getInstance();
    await expect(store.setInt('id', 1.5)).rejects.toThrow('integer');
    expect(store.getInt('id')).toBe(1);
  });

  test('clear removes every key, the token and the upgrade prompt entries; the user type survives', async () => {
    const world = await setUpTestWorld({
      session: { id: 1, seen: true, isUserLoggedIn: true, lastTimeAlerted: '1', lastVersionAlerted: '2.0.0' },
      token: 't',
      userType: '2',
    });
    const store = await SessionStore.getInstance();
    await store.clear();
    expect(world.preferences.data.size).toBe(0);
    expect(world.secureStorage.data.size).toBe(0);
    expect(store.getBool('isUserLoggedIn')).toBeUndefined();
    expect(store.getString('lastTimeAlerted')).toBeUndefined();
    expect(new UserData().getuserType).toBe('2');
  });
});

// A phone whose storage cannot be read (a locked keychain, a damaged preferences file) must still start:
// what cannot be read counts as absent, and the reason goes to the debug log.
describe('reads never fail', () => {
  test('preferences that cannot be read: every key is absent, the protected token is still read', async () => {
    const preferences = new FakePreferences({ seen: true });
    preferences.loadAll = () => Promise.reject(new Error('preferences damaged'));
    const world = await setUpTestWorld({ token: 't', services: { preferences } });
    const store = await SessionStore.getInstance();
    expect(store.getBool('seen')).toBeUndefined();
    expect(store.getString('accessToken')).toBe('t');
    expect(world.log).toEqual([
      'Session store: the preferences could not be read: Error: preferences damaged',
    ]);
  });

  test('protected storage that cannot be read: the token is absent, the preferences are read', async () => {
    const secureStorage = new FakeSecureStorage();
    secureStorage.getItem = () => Promise.reject(new Error('keychain locked'));
    const world = await setUpTestWorld({ session: { seen: true }, services: { secureStorage } });
    const store = await SessionStore.getInstance();
    expect(store.getBool('seen')).toBe(true);
    expect(store.getString('accessToken')).toBeUndefined();
    expect(world.log).toEqual(['Session store: accessToken could not be read: Error: keychain locked']);
  });
});

describe('UserData', () => {
  test('every instance shares the one container; a write is visible at once', async () => {
    await setUpTestWorld();
    const writer = new UserData();
    expect(writer.getuserType).toBe('');
    writer.adduserType = '2';
    expect(new UserData().getuserType).toBe('2');
  });
});
