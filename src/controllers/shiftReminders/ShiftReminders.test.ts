import { REMINDER_IDS, ShiftReminders } from './ShiftReminders';
import { setSettingsForTests } from '../../config/settings';
import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import type { ScheduledLocalNotification } from '../../platform/localNotifications/types';
import { setUpTestWorld, TEST_BASE_URL, type TestWorld } from '../../testing/platformFakes';

const morning = new Date(2024, 2, 5, 8, 0, 0);
const noon = new Date(2024, 2, 5, 12, 0, 0);
const day = (clockInTime: string, now: Date) => ({
  scheduleStartTime: '9:00 AM',
  scheduleEndTime: '5:00 PM',
  clockInTime,
  now,
});

let world: TestWorld;
let phone: FakeLocalNotifications;

beforeEach(async () => {
  phone = new FakeLocalNotifications();
  world = await setUpTestWorld({ services: { localNotifications: phone } });
});

const pendingIds = () => [...phone.pending.keys()].sort();

test('each kind has one pending reminder on the app channel; a new plan replaces it', async () => {
  const reminders = new ShiftReminders();
  await reminders.sync(day('', morning));
  expect([...phone.pending.values()]).toEqual([
    {
      id: REMINDER_IDS.notClockedIn,
      title: 'Shift reminder',
      body: 'You have not clocked in yet. Your shift started at 9:00 AM.',
      payload: JSON.stringify({ reminder: 'notClockedIn' }),
      channelId: 'Tallyo_VORNA',
      at: new Date(2024, 2, 5, 9, 10, 0),
    },
  ]);

  await reminders.sync(day('', morning));
  await reminders.sync({ ...day('', morning), scheduleStartTime: '9:30 AM' });
  expect(pendingIds()).toEqual([REMINDER_IDS.notClockedIn]);
  expect(phone.pending.get(REMINDER_IDS.notClockedIn)?.at).toEqual(new Date(2024, 2, 5, 9, 40, 0));

  await reminders.sync(day('2024-03-05 08:55:00', morning));
  expect(pendingIds()).toEqual([REMINDER_IDS.stillClockedIn]);
  expect(phone.pending.get(REMINDER_IDS.stillClockedIn)?.body).toBe(
    'You are still clocked in. Your shift ended at 5:00 PM.',
  );

  // Clocked out during the shift: the start reminder has passed, so nothing is pending.
  await reminders.sync(day('', noon));
  expect(pendingIds()).toEqual([]);
});

test('a plan that is overtaken while an earlier one is being applied never reaches the phone', async () => {
  jest.useFakeTimers({ now: morning });
  try {
    // A phone that takes its time; scheduling is slower than cancelling.
    class SlowPhone extends FakeLocalNotifications {
      calls: string[] = [];
      override async schedule(n: ScheduledLocalNotification) {
        this.calls.push(`schedule ${n.id}`);
        await new Promise((r) => setTimeout(r, 50));
        await super.schedule(n);
      }
      override async cancel(id: string) {
        this.calls.push(`cancel ${id}`);
        await new Promise((r) => setTimeout(r, 10));
        await super.cancel(id);
      }
    }
    const slow = new SlowPhone();
    await setUpTestWorld({ services: { localNotifications: slow } });
    const reminders = new ShiftReminders();
    const first = reminders.sync(day('', morning));
    void reminders.sync(day('', new Date(2024, 2, 5, 8, 30, 0)));
    const last = reminders.sync(day('2024-03-05 08:55:00', morning));
    await jest.advanceTimersByTimeAsync(1000);
    await Promise.all([first, last]);
    expect([...slow.pending.keys()]).toEqual([REMINDER_IDS.stillClockedIn]);
    // The middle plan was skipped: two plans of two calls each.
    expect(slow.calls).toEqual([
      `schedule ${REMINDER_IDS.notClockedIn}`,
      `cancel ${REMINDER_IDS.stillClockedIn}`,
      `cancel ${REMINDER_IDS.notClockedIn}`,
      `schedule ${REMINDER_IDS.stillClockedIn}`,
    ]);
  } finally {
    jest.useRealTimers();
  }
});

test('cancelAll clears both kinds and a sync arriving after it sets nothing', async () => {
  const reminders = new ShiftReminders();
  const left = (id: string) => ({ id, payload: '{}', channelId: 'Tallyo_VORNA', at: noon });
  phone.pending.set(REMINDER_IDS.notClockedIn, left(REMINDER_IDS.notClockedIn));
  phone.pending.set(REMINDER_IDS.stillClockedIn, left(REMINDER_IDS.stillClockedIn));
  await reminders.cancelAll();
  expect(pendingIds()).toEqual([]);
  await reminders.sync(day('', morning));
  expect(pendingIds()).toEqual([]);
  // A new session starts with reminders of its own.
  await new ShiftReminders().sync(day('', morning));
  expect(pendingIds()).toEqual([REMINDER_IDS.notClockedIn]);
});

test('turned off at build time, a sync clears what an earlier build had set', async () => {
  await new ShiftReminders().sync(day('', morning));
  setSettingsForTests({ backendBaseUrl: TEST_BASE_URL, shiftReminders: 'off' });
  await new ShiftReminders().sync(day('2024-03-05 08:55:00', morning));
  expect(pendingIds()).toEqual([]);
});

test('a phone that refuses is written to the debug log and each kind is still tried', async () => {
  phone.failWith = new Error('scheduler unavailable');
  await expect(new ShiftReminders().sync(day('', morning))).resolves.toBeUndefined();
  expect(world.log.filter((line) => line.includes('scheduler unavailable'))).toHaveLength(2);
});
