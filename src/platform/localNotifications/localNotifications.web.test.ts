import type { LocalNotifications, ScheduledLocalNotification } from './types';

// The browser's Notification API as a page sees it: a permission, a prompt, and constructed notifications.
class FakeBrowserNotification {
  static permission: NotificationPermission = 'granted';
  static answer: NotificationPermission = 'granted';
  static prompts = 0;
  static made: FakeBrowserNotification[] = [];
  static async requestPermission() {
    FakeBrowserNotification.prompts++;
    FakeBrowserNotification.permission = FakeBrowserNotification.answer;
    return FakeBrowserNotification.answer;
  }
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    FakeBrowserNotification.made.push(this);
  }
  close() {
    this.closed = true;
  }
}
const { requestPermission } = FakeBrowserNotification;

const START = new Date(2024, 2, 5, 16, 0, 0);
const HOUR = 3_600_000;

function reminder(id: string, at: Date, body = 'You are still clocked in.'): ScheduledLocalNotification {
  return { id, title: 'Shift reminder', body, payload: '{}', channelId: 'Tallyo_VORNA', at };
}

let web: LocalNotifications;
const focus = jest.fn();

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  FakeBrowserNotification.permission = 'granted';
  FakeBrowserNotification.answer = 'granted';
  FakeBrowserNotification.prompts = 0;
  FakeBrowserNotification.made = [];
  Object.assign(globalThis, { Notification: FakeBrowserNotification, focus });
  focus.mockClear();
  // Timers and the permission prompt belong to one page; every test is a fresh page.
  jest.isolateModules(() => {
    web = jest.requireActual<typeof import('./index.web')>('./index.web').localNotifications;
  });
});

afterEach(() => {
  jest.useRealTimers();
  Reflect.deleteProperty(globalThis, 'Notification');
  Reflect.deleteProperty(globalThis, 'focus');
});

const bodies = () => FakeBrowserNotification.made.map((n) => n.options.body);

test('shown at its moment, not before; a tap brings the page to the front', async () => {
  await web.schedule(reminder('still', new Date(START.getTime() + HOUR)));
  await jest.advanceTimersByTimeAsync(HOUR - 1);
  expect(bodies()).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(bodies()).toEqual(['You are still clocked in.']);
  const [shown] = FakeBrowserNotification.made;
  expect(shown.title).toBe('Shift reminder');
  expect(shown.options.tag).toBe('still');
  shown.onclick?.();
  expect(focus).toHaveBeenCalledTimes(1);
  expect(shown.closed).toBe(true);
});

test('scheduling under the same id replaces; cancelling leaves nothing', async () => {
  await web.schedule(reminder('still', new Date(START.getTime() + HOUR), 'first'));
  await web.schedule(reminder('still', new Date(START.getTime() + 2 * HOUR), 'second'));
  await web.schedule(reminder('other', new Date(START.getTime() + HOUR), 'other'));
  await web.cancel('other');
  await jest.advanceTimersByTimeAsync(3 * HOUR);
  expect(bodies()).toEqual(['second']);
});

test('a moment weeks ahead waits for it rather than firing at once', async () => {
  const weeks = 30 * 24 * HOUR;
  await web.schedule(reminder('far', new Date(START.getTime() + weeks)));
  await jest.advanceTimersByTimeAsync(weeks - HOUR);
  expect(bodies()).toEqual([]);
  await jest.advanceTimersByTimeAsync(HOUR);
  expect(bodies()).toHaveLength(1);
});

describe('permission', () => {
  test('refused: nothing is shown and the user is not asked again', async () => {
    FakeBrowserNotification.permission = 'denied';
    await web.schedule(reminder('still', new Date(START.getTime() + HOUR)));
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(bodies()).toEqual([]);
    expect(FakeBrowserNotification.prompts).toBe(0);
  });

  test.each([
    ['granted', ['a', 'b']],
    ['denied', []],
  ] as const)(
    'not yet asked: scheduling asks nothing; the person’s action asks once, and %s decides what is shown',
    async (answer, shown) => {
      FakeBrowserNotification.permission = 'default';
      FakeBrowserNotification.answer = answer;
      await Promise.all([
        web.schedule(reminder('a', new Date(START.getTime() + HOUR), 'a')),
        web.schedule(reminder('b', new Date(START.getTime() + HOUR), 'b')),
      ]);
      expect(FakeBrowserNotification.prompts).toBe(0);
      web.requestPermissionOnAction();
      web.requestPermissionOnAction();
      expect(FakeBrowserNotification.prompts).toBe(1);
      await jest.advanceTimersByTimeAsync(2 * HOUR);
      expect(bodies().sort()).toEqual(shown);
    },
  );

  test.each(['granted', 'denied'] as const)('already %s: the action asks nothing', (permission) => {
    FakeBrowserNotification.permission = permission;
    web.requestPermissionOnAction();
    expect(FakeBrowserNotification.prompts).toBe(0);
  });

  test('a prompt that is never answered holds nothing up', async () => {
    FakeBrowserNotification.permission = 'default';
    FakeBrowserNotification.requestPermission = () => {
      FakeBrowserNotification.prompts++;
      return new Promise<NotificationPermission>(() => {});
    };
    try {
      web.requestPermissionOnAction();
      const settled = jest.fn();
      void web
        .schedule(reminder('still', new Date(START.getTime() + HOUR)))
        .then(() => web.cancel('still'))
        .then(settled);
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalled();
      expect(FakeBrowserNotification.prompts).toBe(1);
      await jest.advanceTimersByTimeAsync(2 * HOUR);
      expect(bodies()).toEqual([]);
    } finally {
      FakeBrowserNotification.requestPermission = requestPermission;
    }
  });

  test('a cancel wins over the schedule before it, asked or not', async () => {
    FakeBrowserNotification.permission = 'default';
    const scheduled = web.schedule(reminder('still', new Date(START.getTime() + HOUR)));
    web.requestPermissionOnAction();
    await web.cancel('still');
    await scheduled;
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(bodies()).toEqual([]);
  });

  test('withdrawn before the moment: nothing is shown', async () => {
    await web.schedule(reminder('still', new Date(START.getTime() + HOUR)));
    FakeBrowserNotification.permission = 'denied';
    await jest.advanceTimersByTimeAsync(2 * HOUR);
    expect(bodies()).toEqual([]);
  });
});
