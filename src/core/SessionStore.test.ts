import { SessionStore } from './SessionStore';
import { UserData } from '../utils/UserData';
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

  test('writes land in the order they were made, each finished before the next', async () => {
    const world = await setUpTestWorld();
    const store = await SessionStore.getInstance();
    await store.setString('first_name', 'Ada');
    await store.setString('last_name', 'Lovelace');
    await store.setBool('isUserLoggedIn', true);
    expect(world.preferences.writes.map((w) => w.key)).toEqual(['first_name', 'last_name', 'isUserLoggedIn']);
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

describe('UserData', () => {
  test('every instance shares the one container; a write is visible at once', async () => {
    await setUpTestWorld();
    const writer = new UserData();
    expect(writer.getuserType).toBe('');
    writer.adduserType = '2';
    expect(new UserData().getuserType).toBe('2');
  });
});
