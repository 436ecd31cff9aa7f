import { Platform } from 'react-native';

import type { PushService } from './types';
import type { firebaseMessagingMock as Mock } from '../../testing/firebaseMessagingMock';

// The native adapter over the push service's messaging library, whose native side the jest stand-in plays.
// Each test loads the adapter afresh: it registers its background handler when it is loaded, as it must
// for a start in the background.
function load(): { push: PushService; native: typeof Mock } {
  let loaded!: { push: PushService; native: typeof Mock };
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of each module for this test */
    loaded = {
      push: require('./index').push,
      native: require('../../testing/firebaseMessagingMock').firebaseMessagingMock,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded;
}

afterEach(() => jest.restoreAllMocks());

describe('the device token', () => {
  test('on iOS the device is registered with APNs first, then the push service token is read', async () => {
    const { push, native } = load();
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
    expect(native.state.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken']);
    await push.getToken();
    expect(native.state.calls).toEqual(['registerDeviceForRemoteMessages', 'getToken', 'getToken']);
  });

  test('on Android the push service token is read at once', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const { push, native } = load();
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
    expect(native.state.calls).toEqual(['getToken']);
  });

  test('an empty token is no token, and a failure reaches the caller', async () => {
    const { push, native } = load();
    native.state.token = '';
    await expect(push.getToken()).resolves.toBeNull();
    native.state.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    await expect(push.getToken()).rejects.toThrow('SERVICE_NOT_AVAILABLE');
  });
});

describe('messages', () => {
  const remote = { messageId: 'm1', notification: { title: 'T', body: 'B' }, data: { a: '1' } };
  const message = { notification: { title: 'T', body: 'B' }, data: { a: '1' } };

  test.each([
    ['a foreground message', 'onMessage', 'deliver'],
    ['an opened notification', 'onMessageOpened', 'open'],
  ] as const)(
    '%s reaches the subscriber in the app’s shape until it unsubscribes',
    async (_name, subscribe, act) => {
      const { push, native } = load();
      const seen: unknown[] = [];
      const unsubscribe = push[subscribe]((m) => seen.push(m));
      native[act](remote);
      unsubscribe();
      native[act](remote);
      expect(seen).toEqual([message]);
    },
  );

  test('a message that starts the app in the background waits for the app’s handler', async () => {
    const { push, native } = load();
    const handled: unknown[] = [];
    const delivery = native.deliverInBackground(remote);
    await Promise.resolve();
    expect(handled).toEqual([]);
    push.registerBackgroundHandler(async (m) => void handled.push(m));
    await delivery;
    await native.deliverInBackground({ ...remote, notification: undefined });
    expect(handled).toEqual([message, { notification: null, data: { a: '1' } }]);
  });
});
