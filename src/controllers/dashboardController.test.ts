import { waitFor } from '@testing-library/react-native';

import { DashboardController, timerParts } from './dashboardController';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

const ACTIVITY = '/api/today-activity';
const SCHEDULE = '/api/today-schedule';

function localText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function activity(clockInTime: unknown, body?: unknown) {
  const json: Record<string, unknown> = { status: true, message: 'ok', body };
  if (clockInTime !== undefined) json.clockInTime = clockInTime;
  return { json };
}

let world: TestWorld;
let controller: DashboardController;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  world.fetch.on(SCHEDULE, {
    json: { status: true, body: { schedule_start_time: '09:00', schedule_end_time: '17:00' } },
  });
  controller = new DashboardController();
});

afterEach(() => {
  controller.onClose();
  jest.useRealTimers();
});

test('opening, ticking and closing, step by step', async () => {
  const clockIn = new Date(2024, 2, 5, 8, 30, 0);
  world.fetch.on(
    ACTIVITY,
    activity(localText(clockIn), [{ type: 'Clock in', time: '08:30 AM', date: '05 March 2024' }]),
  );

  // opened
  controller.onInit();
  expect(controller.todayDate).toBe('05 March 2024');
  // the wall clock from the first frame; the requests once that frame has been drawn
  expect(controller.currentTime).toBe('10:00 AM');
  expect(world.fetch.requestsTo(ACTIVITY)).toHaveLength(0);
  expect(controller.scheduleKnown).toBe(false);
  await waitFor(() => expect(controller.scheduleEndTime).toBe('17:00'));
  expect(controller.scheduleKnown).toBe(true);
  await waitFor(() => expect(controller.activityCount).toBe(1));
  const [activityRequest] = world.fetch.requestsTo(ACTIVITY);
  expect(activityRequest.method).toBe('POST');
  expect(activityRequest.form).toEqual({ user_id: '7' });
  expect(activityRequest.headers.authorization).toBe('Bearer tok');
  expect(world.fetch.requestsTo(SCHEDULE)[0].url).toBe('https://backend.test/api/today-schedule?user_id=7');
  expect(controller.clockInTime).toBe(localText(clockIn));
  expect(controller.activityCount).toBe(1);
  expect(controller.scheduleStartTime).toBe('09:00');
  expect(controller.scheduleEndTime).toBe('17:00');
  expect(controller.elapsedTime).toBe(0); // the first tick is a second away

  // one second later
  await jest.advanceTimersByTimeAsync(1000);
  expect(controller.currentTime).toBe('10:00 AM');
  expect(timerParts(controller.elapsedTime)).toEqual(['01', '30', '01']);

  // the phone's clock jumps: the count follows it rather than counting ticks
  jest.setSystemTime(new Date(2024, 2, 5, 20, 5, 9));
  await jest.advanceTimersByTimeAsync(1000);
  expect(timerParts(controller.elapsedTime)).toEqual(['11', '35', '10']);
  expect(controller.currentTime).toBe('08:05 PM');

  // closed: no timer of the controller is left
  controller.onClose();
  expect(jest.getTimerCount()).toBe(0);
  expect(controller.elapsedTime).toBe(0);
});

test('a clock-in 25 hours ago shows more than 24 hours and stops the timer at the first tick', async () => {
  world.fetch.on(ACTIVITY, activity(localText(new Date(2024, 2, 4, 9, 0, 0)), []));
  controller.onInit();
  await waitFor(() => expect(controller.workTimer).toBeDefined());
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.getTimerCount()).toBe(2); // wall clock and work timer

  await jest.advanceTimersByTimeAsync(1000);
  expect(timerParts(controller.elapsedTime)[0]).toBe('25');
  expect(controller.workTimer).toBeUndefined();
  expect(jest.getTimerCount()).toBe(1);
  expect(world.log).toContain('Timer finished');

  await jest.advanceTimersByTimeAsync(5000);
  expect(timerParts(controller.elapsedTime)).toEqual(['25', '00', '01']);
});

test('two loads of the same clock-in leave exactly one work timer; an empty clock-in stops it', async () => {
  const text = localText(new Date(2024, 2, 5, 9, 0, 0));
  world.fetch.on(ACTIVITY, activity(text, []), activity('', []));
  controller.onInit();
  void controller.fetchTodayActivity();
  await waitFor(() => expect(controller.clockInDateTime).toBeDefined());
  // The two loads overlap and share one request; each applies its reply.
  expect(world.fetch.requestsTo(ACTIVITY)).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(0);
  expect(jest.getTimerCount()).toBe(2);

  await jest.advanceTimersByTimeAsync(1000);
  expect(timerParts(controller.elapsedTime)).toEqual(['01', '00', '01']);

  await controller.fetchTodayActivity();
  expect(controller.clockInTime).toBe('');
  expect(controller.workTimer).toBeUndefined();
  expect(controller.elapsedTime).toBe(0);
  expect(jest.getTimerCount()).toBe(1);
});

describe('replies that leave the state as it was', () => {
  beforeEach(async () => {
    world.fetch.on(
      ACTIVITY,
      activity(localText(new Date(2024, 2, 5, 9, 0, 0)), [{ type: 'Clock in' }, { type: 'x' }]),
    );
    await controller.fetchTodayActivity();
    expect(controller.activityCount).toBe(2);
  });

  test.each([
    [
      'a status other than 200',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      'Internal Server Error',
      '',
    ],
    ['status false', { json: { status: false, message: 'nope' } }, 'nope', ''],
    // A mistyped envelope is an unreadable reply, not a refusal.
    ['status as the text "true"', { json: { status: 'true', clockInTime: '' } }, undefined, 'activityError'],
    ['a message that is not text', { json: { status: false, message: 0 } }, undefined, 'activityError'],
    ['clockInTime not a text', activity(0, []), undefined, 'activityError'],
    ['a body that is absent', activity(''), undefined, ''],
    ['clockInTime absent', activity(undefined, []), undefined, 'activityError'],
    ['clockInTime null', activity(null, []), undefined, 'activityError'],
    ['clockInTime not a date', activity('soon'), undefined, 'activityError'],
    ['a reply that is not JSON', { text: '<html>' }, undefined, 'activityError'],
    ['a mistyped body', activity('', [{ type: 3 }]), undefined, 'activityError'],
    ['no connection', { networkError: 'offline' }, undefined, 'activityError'],
  ])('%s', async (_name, reply, logged, errorState) => {
    world.fetch.on(ACTIVITY, reply);
    await controller.fetchTodayActivity();
    expect(controller.activityCount).toBe(2);
    expect(controller.activityErrorState).toBe(errorState);
    if (logged) expect(world.log).toContain(`Today activity: ${logged}`);
  });
});

describe('the clock-in time is read before the events', () => {
  // Once the backend says the user clocked out, the old clock-in must stop counting, even when an event of
  // the same reply is mistyped and the load fails.
  test.each([
    ['a mistyped event', [{ type: 'Clock in' }, { type: 'Clock out', time: 1700 }]],
    ['a body that is no list', { type: 'Clock out' }],
  ])('after a clock-out, %s still takes the empty clock-in time', async (_name, body) => {
    world.fetch.on(ACTIVITY, activity(localText(new Date(2024, 2, 5, 9, 0, 0)), [{ type: 'Clock in' }]));
    await controller.fetchTodayActivity();
    expect(controller.workTimer).toBeDefined();

    world.fetch.on(ACTIVITY, activity('', body));
    await controller.fetchTodayActivity();
    expect(controller.clockInTime).toBe('');
    expect(controller.activityErrorState).toBe('activityError');
    // the events are not taken: the list keeps what it showed
    expect(controller.activityCount).toBe(1);
    expect(controller.todayActivityModel?.clockInTime).toBe(localText(new Date(2024, 2, 5, 9, 0, 0)));
  });
});

test('the error state outlives a later successful load', async () => {
  world.fetch.on(ACTIVITY, { networkError: 'offline' }, activity('', [{ type: 'Clock in' }]));
  await controller.fetchTodayActivity();
  await controller.fetchTodayActivity();
  expect(controller.activityCount).toBe(1);
  expect(controller.activityErrorState).toBe('activityError');
});

describe('the schedule', () => {
  test.each([
    [
      'numbers become their digits',
      { status: true, body: { schedule_start_time: 9, schedule_end_time: 17 } },
      '9',
      '17',
    ],
    ['missing times become empty', { status: true, body: {} }, '', ''],
    ['status false keeps the texts', { status: false, body: { schedule_start_time: 'x' } }, '09:00', '17:00'],
    ['a body that is not an object keeps the texts', { status: true }, '09:00', '17:00'],
    // Only the two times are read: whatever else the schedule holds cannot cost the dashboard its times.
    [
      'a mistyped shift or date elsewhere does not drop the times',
      {
        status: true,
        body: {
          schedule_date: 20240305,
          schedule_start_time: '08:00',
          schedule_end_time: '16:00',
          schedule: [{ id: 'x', start_time: 800 }],
        },
        extra: { any: 'thing' },
      },
      '08:00',
      '16:00',
    ],
    [
      'a mistyped time keeps the texts',
      { status: true, body: { schedule_start_time: true } },
      '09:00',
      '17:00',
    ],
    [
      'a mistyped envelope keeps the texts',
      { status: 'true', body: { schedule_start_time: 'x' } },
      '09:00',
      '17:00',
    ],
  ])('%s', async (_name, json, start, end) => {
    await controller.fetchTodaySchedule();
    world.fetch.on(SCHEDULE, { json });
    await controller.fetchTodaySchedule();
    expect([controller.scheduleStartTime, controller.scheduleEndTime]).toEqual([start, end]);
  });

  test('a status other than 200 is logged with its code', async () => {
    world.fetch.on(SCHEDULE, { status: 404, json: {} });
    await controller.fetchTodaySchedule();
    expect(world.log.join('\n')).toContain('Failed to load Data 404');
    // the line's place is given up: no schedule is coming
    expect(controller.scheduleKnown).toBe(true);
  });
});

test.each([
  [0, ['00', '00', '00']],
  [(3600 + 5 * 60 + 9) * 1e6 + 999_999, ['01', '05', '09']],
  [100 * 3600 * 1e6, ['100', '00', '00']],
])('timer parts of %d µs', (us, parts) => {
  expect(timerParts(us)).toEqual(parts);
});
