/*
 * Drives the dashboard through clock-in, clock-out and logout under a fixed fake time and checks
 * which shift reminders the phone has pending. The fake notification service keeps them in a map,
 * which the pending helper turns into plain text to compare with NOT_IN and STILL_IN. Replies for
 * an action are put on the fake backend before the tap that fetches them, since the reminders
 * follow from what today's activity says afterwards. The later tests cover the permission question
 * and a phone that does not answer.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { mountDashboard, type Kit } from '../../testing/dashboardTestKit';
import { setSettingsForTests } from '../../config/settings';
import { DashboardController } from '../../controllers/dashboardController';
import { REMINDER_IDS } from '../../controllers/shiftReminders/ShiftReminders';
import { FakeLocalNotifications } from '../../platform/localNotifications/fake';
import { platform } from '../../platform/laterServices';
import { resetTo } from '../../core/navigation';
import { TEST_BASE_URL } from '../../testing/platformFakes';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
  openRoute: jest.fn(),
}));

// The kit's backend: today's shift is 9:00 AM to 5:00 PM and the employee is not clocked in.
const CLOCKED_IN = {
  json: {
    status: true,
    clockInTime: '2024-03-05 08:31:00',
    body: [{ type: 'Clock in', time: '08:31 AM', date: '2024-03-05' }],
  },
};
/**
 * An empty clockInTime is what marks the employee as not clocked in, although the body still lists
 * both events of the day.
 */
const CLOCKED_OUT = {
  json: {
    status: true,
    clockInTime: '',
    body: [
      { type: 'Clock in', time: '08:31 AM', date: '2024-03-05' },
      { type: 'Clock out', time: '09:40 AM', date: '2024-03-05' },
    ],
  },
};

let kit: Kit;

// The kit is unmounted while the fake timers are still in place, so that timers it started are
// cleared on the clock that made them.
afterEach(() => {
  kit?.unmount();
  jest.useRealTimers();
});

/**
 * Narrows the platform's service to the fake, whose pending map and counters the tests read; a kit
 * wired with another one stops here with a clear message.
 */
function phone(): FakeLocalNotifications {
  const local = platform().localNotifications;
  if (!(local instanceof FakeLocalNotifications)) throw new Error('the test world has no fake notifications');
  return local;
}

/**
 * Maps each reminder's id to its time and text in one string, so a single toEqual checks which
 * reminders exist, when they are due and what they say. An entry too many fails as well as a
 * missing one.
 */
function pending(): Record<string, string> {
  return Object.fromEntries(
    [...phone().pending.values()].map((n) => [n.id, `${n.at.toString()}: ${n.body}`]),
  );
}

/**
 * Months count from 0 in Date, so 2 is March: at(9, 10) is 5 March 2024, 09:10 local time, in the
 * same text form that pending gives.
 */
const at = (h: number, m: number) => new Date(2024, 2, 5, h, m, 0).toString();
/**
 * Due ten minutes after the start of the shift: 9:00 gives 9:10.
 */
const NOT_IN = {
  [REMINDER_IDS.notClockedIn]: `${at(9, 10)}: You have not clocked in yet. Your shift started at 9:00 AM.`,
};
/**
 * Due fifteen minutes after the end of the shift: 17:00 gives 17:15.
 */
const STILL_IN = {
  [REMINDER_IDS.stillClockedIn]: `${at(17, 15)}: You are still clocked in. Your shift ended at 5:00 PM.`,
};

async function open(now: Date) {
  // The clock is set before the mount, because the dashboard compares the shift with the present
  // time as it loads.
  jest.useFakeTimers({ now });
  kit = await mountDashboard({ oneShot: { latitude: 24.71355, longitude: 46.6753 } });
  act(() => kit.gps.emit({ latitude: 24.71355, longitude: 46.6753 }));
  await screen.findByTestId('clock-card');
}

/**
 * The card and the dialog it opens have buttons of the same name, so each press is looked up
 * inside its own container. The caller waits for the outcome.
 */
async function clock(name: 'Clock In' | 'Clock Out') {
  fireEvent.press(within(screen.getByTestId('clock-card')).getByRole('button', { name }));
  const dialog = await screen.findByTestId('clock-dialog');
  fireEvent.press(within(dialog).getByRole('button', { name }));
}

test('before the shift the "not clocked in" reminder waits; a clock-in replaces it with "still clocked in"', async () => {
  await open(new Date(2024, 2, 5, 8, 30, 0));
  await waitFor(() => expect(pending()).toEqual(NOT_IN));

  // At 8:30 the 9:10 reminder is still ahead. After the clock-in toEqual demands STILL_IN alone,
  // so the first reminder must be gone and not merely joined by the second.
  kit.world.fetch
    .on('/api/mark_attendence', { json: { status: true, message: 'Clocked in', body: { id: 9 } } })
    .on('/api/today-activity', CLOCKED_IN);
  await clock('Clock In');
  await waitFor(() => expect(pending()).toEqual(STILL_IN));
});

test('a clock-out during the shift cancels the "still clocked in" reminder and sets none', async () => {
  await open(new Date(2024, 2, 5, 9, 30, 0));
  // The start reminder has passed: nothing is pending for an employee not yet clocked in.
  await waitFor(() => expect(pending()).toEqual({}));

  kit.world.fetch
    .on('/api/mark_attendence', { json: { status: true, message: 'Clocked in', body: { id: 9 } } })
    .on('/api/today-activity', CLOCKED_IN);
  await clock('Clock In');
  await waitFor(() => expect(pending()).toEqual(STILL_IN));
  // Closes the result of the clock-in, so that the card's Clock Out button is the next thing to
  // press.
  fireEvent.press(screen.getByRole('button', { name: 'Back To DashBoard' }));

  kit.world.fetch
    .on('/api/clock_out', {
      json: { status: true, message: 'Clocked out', is_justification: '0', body: { id: 9 } },
    })
    .on('/api/today-activity', CLOCKED_OUT);
  await clock('Clock Out');
  // At 9:30 the 9:10 reminder lies in the past, so leaving the clocked-in state has nothing to put
  // in place of the one it cancels.
  await waitFor(() => expect(pending()).toEqual({}));
  expect(screen.getByText('Clocked out')).toBeTruthy();
});

test('logout cancels both kinds, also one an earlier session left', async () => {
  await open(new Date(2024, 2, 5, 8, 30, 0));
  await waitFor(() => expect(pending()).toEqual(NOT_IN));
  // Planted straight into the fake's map, as if set before this mount. The dashboard did not
  // schedule it, so a logout that cancelled only its own reminders would leave it behind.
  const left = { id: REMINDER_IDS.stillClockedIn, payload: '{}', channelId: 'Tallyo_VORNA', at: new Date() };
  phone().pending.set(left.id, left);

  fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
  const dialog = await screen.findByTestId('logout-dialog');
  fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
  await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
  expect(pending()).toEqual({});
});

test("until today's activity is read, what is pending stays: clocked in or not is unknown", async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 8, 30, 0) });
  // The kit sets up the world without drawing the dashboard, so a reminder and a failing reply can
  // be in place before the controller starts. The test creates that controller itself and
  // therefore closes it at the end.
  kit = await mountDashboard({ mount: false });
  const left = { id: REMINDER_IDS.stillClockedIn, payload: '{}', channelId: 'Tallyo_VORNA', at: new Date() };
  phone().pending.set(left.id, left);
  kit.world.fetch.on('/api/today-activity', { networkError: 'offline' });
  const controller = new DashboardController();
  controller.onInit();
  // Waiting for both the schedule and the failed activity matters: with the schedule alone known,
  // an early check would pass without showing that the failure left the reminder alone.
  await waitFor(() => expect(controller.scheduleEndTime).toBe('5:00 PM'));
  await waitFor(() => expect(controller.activityErrorState).toBe('activityError'));
  // Whatever the failed load could still set off has run by now.
  await act(() => jest.advanceTimersByTimeAsync(0));
  // Only the ids are compared, since the planted entry has no text and an arbitrary time.
  expect(Object.keys(pending())).toEqual([REMINDER_IDS.stillClockedIn]);

  kit.world.fetch.on('/api/today-activity', CLOCKED_OUT);
  // Now the reply says "not clocked in". At 8:30 that cancels the planted reminder and sets the
  // one for 9:10.
  await controller.fetchTodayActivity();
  await waitFor(() => expect(pending()).toEqual(NOT_IN));
  controller.onClose();
});

describe('asking for the permission to notify', () => {
  test('the clock-in tap asks; opening the dashboard and a clock-out do not', async () => {
    await open(new Date(2024, 2, 5, 8, 30, 0));
    await waitFor(() => expect(pending()).toEqual(NOT_IN));
    // NOT_IN is already pending here, so setting a reminder while loading did not ask for the
    // permission.
    expect(phone().permissionRequestsOnAction).toBe(0);

    kit.world.fetch
      .on('/api/mark_attendence', { json: { status: true, message: 'Clocked in', body: { id: 9 } } })
      .on('/api/today-activity', CLOCKED_IN);
    await clock('Clock In');
    await waitFor(() => expect(pending()).toEqual(STILL_IN));
    expect(phone().permissionRequestsOnAction).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back To DashBoard' }));

    kit.world.fetch
      .on('/api/clock_out', {
        json: { status: true, message: 'Clocked out', is_justification: '0', body: { id: 9 } },
      })
      .on('/api/today-activity', CLOCKED_OUT);
    await clock('Clock Out');
    await screen.findByText('Clocked out');
    // Still 1 from the clock-in: the count covers the whole test, so the clock-out added nothing.
    expect(phone().permissionRequestsOnAction).toBe(1);
  });

  test('with the reminders turned off at build time, a clock-in asks nothing', async () => {
    await open(new Date(2024, 2, 5, 8, 30, 0));
    // Changed after the dashboard has opened, so the test also relies on the setting being read at
    // the tap and not kept from the mount.
    setSettingsForTests({ backendBaseUrl: TEST_BASE_URL, shiftReminders: 'off' });
    kit.world.fetch
      .on('/api/mark_attendence', { json: { status: true, message: 'Clocked in', body: { id: 9 } } })
      .on('/api/today-activity', CLOCKED_IN);
    await clock('Clock In');
    await screen.findByText('Clocked in');
    expect(phone().permissionRequestsOnAction).toBe(0);
  });
});

test('logout returns to the login at once while the reminders are still being set', async () => {
  // An earlier test in this module also reached the login; its recorded call could satisfy the
  // wait below before this logout has happened.
  jest.mocked(resetTo).mockClear();
  await open(new Date(2024, 2, 5, 8, 30, 0));
  await waitFor(() => expect(pending()).toEqual(NOT_IN));
  // The phone (or a browser's prompt) takes the reminders and never answers while the test holds them.
  let release: () => void = () => {};
  // The executor runs at once, so release already resolves this promise when the next line is
  // reached. Both mocks return the same promise, and one call frees them together.
  const held = new Promise<void>((resolve) => (release = resolve));
  const schedule = jest.spyOn(phone(), 'schedule').mockReturnValue(held);
  // The mocked cancel removes nothing, so the 9:10 reminder stays in the fake's map through the
  // whole held part.
  const cancel = jest.spyOn(phone(), 'cancel').mockReturnValue(held);
  try {
    kit.world.fetch
      .on('/api/mark_attendence', { json: { status: true, message: 'Clocked in', body: { id: 9 } } })
      .on('/api/today-activity', CLOCKED_IN);
    await clock('Clock In');
    await waitFor(() => expect(cancel).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'Back To DashBoard' }));

    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    const dialog = await screen.findByTestId('logout-dialog');
    fireEvent.press(within(dialog).getByRole('button', { name: 'Logout' }));
    // Reached while cancel is still unanswered: a logout that waited for the phone would time out
    // here.
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
  } finally {
    // The real methods come back before release. Work that was waiting then continues against the
    // working fake and can remove the reminder still in its map; released first, it could run into
    // the mocks again. The finally block frees the phone even when a check above fails.
    schedule.mockRestore();
    cancel.mockRestore();
    release();
  }
  // Once the phone answers, nothing of the ended session stays pending.
  await waitFor(() => expect(pending()).toEqual({}));
});
