import {
  FOREGROUND_NOTIFICATION_ID,
  _firebaseMessagingBackgroundHandler,
  initializeNotifications,
  registerBackgroundHandler,
  requestFullNotificationPermission,
  requestNotificationPermission,
  resetPushSubscriptionsForTests,
  subscribeToPushMessages,
} from './notifications';
import { startLanguage } from '../core/i18n';
import { FakeLocale } from '../platform/locale/fake';
import { FakeLocalNotifications } from '../platform/localNotifications/fake';
import { FakePush } from '../platform/push/fake';
import { setUpTestWorld } from '../testing/platformFakes';

let push: FakePush;
let local: FakeLocalNotifications;

beforeEach(async () => {
  push = new FakePush();
  local = new FakeLocalNotifications();
  resetPushSubscriptionsForTests();
  await setUpTestWorld({ services: { push, localNotifications: local } });
});

describe('start-up', () => {
  test('initialises local notifications with the icon, then creates the one channel', async () => {
    const order: string[] = [];
    jest.spyOn(local, 'initialize').mockImplementation(async (icon) => void order.push(`icon ${icon}`));
    jest.spyOn(local, 'createChannel').mockImplementation(async (channel) => {
      order.push(`channel ${channel.id}`);
      local.channels.set(channel.id, channel);
    });
    await initializeNotifications();
    expect(order).toEqual(['icon @drawable/ic_notification', 'channel Tallyo_VORNA']);
    expect([...local.channels.values()]).toEqual([
      {
        id: 'Tallyo_VORNA',
        name: 'Tallyo VORNA',
        description: null,
        importance: 'default',
        sound: true,
        vibration: true,
        lights: false,
        showBadge: true,
      },
    ]);
  });

  test('on an Arabic phone the channel is named in Arabic, under the same id', async () => {
    await setUpTestWorld({
      services: { push, localNotifications: local, locale: new FakeLocale(['ar-SA']) },
    });
    await startLanguage();
    try {
      await initializeNotifications();
    } finally {
      await setUpTestWorld();
      await startLanguage();
    }
    expect([...local.channels.values()].map((c) => [c.id, c.name])).toEqual([
      ['Tallyo_VORNA', 'إشعارات Tallyo VORNA'],
    ]);
  });

  test('asks first for alert, badge and sound, then also for announcements, critical alerts and provisional', async () => {
    push.granted = false;
    requestNotificationPermission();
    await requestFullNotificationPermission();
    expect(push.permissionRequests).toEqual([
      { alert: true, badge: true, sound: true },
      { alert: true, badge: true, sound: true, announcement: true, criticalAlert: true, provisional: true },
    ]);
  });

  test('the background handler only starts the push service and shows nothing', async () => {
    registerBackgroundHandler();
    expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    await push.backgroundHandler!({ notification: { title: 'T', body: 'B' }, data: {} });
    expect(push.calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(local.shown).toHaveLength(0);
  });
});

describe('foreground messages', () => {
  test('each message with a notification part replaces the one shown before (id 0, payload as JSON)', async () => {
    subscribeToPushMessages();
    push.deliver({ notification: { title: 'First', body: 'one' }, data: { kind: 'excuse', id: '7' } });
    push.deliver({ notification: { title: 'Second', body: 'two' }, data: {} });
    expect(local.shown).toHaveLength(2);
    expect([...local.shade.values()]).toEqual([
      {
        id: FOREGROUND_NOTIFICATION_ID,
        title: 'Second',
        body: 'two',
        payload: '{}',
        channelId: 'Tallyo_VORNA',
      },
    ]);
    expect(local.shown[0].payload).toBe('{"kind":"excuse","id":"7"}');
  });

  test.each([
    ['data only', { notification: null, data: { silent: '1' } }, 0],
    ['no title', { notification: { body: 'only a body' }, data: {} }, 1],
  ])('%s', async (_name, message, count) => {
    subscribeToPushMessages();
    push.deliver(message);
    expect(local.shown).toHaveLength(count);
    if (count) expect(local.shown[0].title).toBeNull();
  });

  test('subscribing again (a remounted root) never shows a message twice; a failing show is swallowed', async () => {
    subscribeToPushMessages();
    subscribeToPushMessages();
    expect(push.listenerCount).toBe(2);
    local.failWith = new Error('no shade');
    push.deliver({ notification: { title: 'x' }, data: {} });
    local.failWith = null;
    push.deliver({ notification: { title: 'y' }, data: {} });
    expect(local.shown.map((n) => n.title)).toEqual(['y']);
  });

  test('a tapped notification opens nothing', async () => {
    subscribeToPushMessages();
    push.open({ notification: { title: 'tap' }, data: {} });
    expect(local.shown).toHaveLength(0);
  });
});
