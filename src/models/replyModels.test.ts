import { allFixedLocationsModelFromJson } from './getLocationsModel';
import { TodayScheduleModel } from './today-model';
import { TodayActivityReply, todayActivityModelFromJson } from './today_activityModel';

describe('today activity', () => {
  test('reads the events in order and clockInTime beside the body, and writes the same keys back', () => {
    const json = {
      status: true,
      message: 'ok',
      clockInTime: '2024-03-05 08:02:11',
      body: [{ type: 'Clock in', time: '08:02 AM', date: '05 March 2024' }, { type: 'Clock out' }],
    };
    const model = todayActivityModelFromJson(JSON.stringify(json));
    expect(model.body?.map((b) => b.type)).toEqual(['Clock in', 'Clock out']);
    expect(model.toJson()).toEqual(json);
  });

  test.each([
    ['absent', {}, undefined, ''],
    ['null', { body: null, clockInTime: null }, undefined, ''],
    ['an empty array', { body: [] }, 0, ''],
  ])('a body that is %s', (_name, json, length, clockInTime) => {
    const model = todayActivityModelFromJson(JSON.stringify(json));
    expect(model.body?.length).toBe(length);
    expect(model.clockInTime).toBe(clockInTime);
    expect('body' in model.toJson()).toBe(length !== undefined);
  });

  test.each([
    ['a number for a text', { body: [{ time: 8 }] }],
    ['a text status', { status: 'true' }],
    ['a number clockInTime', { clockInTime: 0 }],
  ])('%s fails the whole reply', (_name, json) => {
    expect(() => todayActivityModelFromJson(JSON.stringify(json))).toThrow();
  });
});

describe('today activity read in two steps', () => {
  test('the clock-in time is read even when an event is mistyped; the events then fail on their own', () => {
    const reply = TodayActivityReply.fromJson({ status: true, clockInTime: '', body: [{ type: 1 }] });
    expect(reply.clockInTime).toBe('');
    expect(() => reply.decodeEvents()).toThrow();
  });

  test.each([
    ['a number clockInTime', { status: true, clockInTime: 0 }],
    ['a text status', { status: 'true', clockInTime: '' }],
    ['a number message', { status: true, message: 1, clockInTime: '' }],
    ['a list for the reply', [{ clockInTime: '' }]],
  ])('%s fails the first step', (_name, json) => {
    expect(() => TodayActivityReply.fromJson(json)).toThrow();
  });

  test('a well-typed reply gives the same model in the second step', () => {
    const json = { status: true, clockInTime: '2024-03-05 08:02:11', body: [{ type: 'Clock in' }] };
    const reply = TodayActivityReply.fromJson(json);
    expect(reply.clockInTime).toBe('2024-03-05 08:02:11');
    expect(reply.decodeEvents().toJson()).toEqual(json);
  });
});

test('fixed locations take their coordinates only as texts', () => {
  const good = {
    body: [{ id: 1, latitude: '24.5', longitude: '46.6', allowed_distance: '100', address: 'Here' }],
  };
  expect(allFixedLocationsModelFromJson(JSON.stringify(good)).body?.[0].latitude).toBe('24.5');
  expect(() => allFixedLocationsModelFromJson(JSON.stringify({ body: [{ latitude: 24.5 }] }))).toThrow();
  expect(() => allFixedLocationsModelFromJson(JSON.stringify({ body: [{ id: '1' }] }))).toThrow();
});

test("today schedule holds one body with its shifts and the day's times, and writes the same keys back", () => {
  const model = TodayScheduleModel.fromJson({
    status: true,
    body: {
      schedule_date: '2024-3-5',
      schedule_start_time: '09:00',
      schedule: [{ id: 4, start_time: '09:00', end_time: '17:00', shift_status: 'enable' }],
    },
  });
  expect(model.body?.schedule?.[0].id).toBe(4);
  expect(model.body?.schedule_start_time).toBe('09:00');
  expect(model.toJson()).toEqual({
    status: true,
    body: {
      schedule_date: '2024-3-5',
      schedule_start_time: '09:00',
      schedule: [{ id: 4, start_time: '09:00', end_time: '17:00', shift_status: 'enable' }],
    },
  });
  expect(() => TodayScheduleModel.fromJson({ body: { schedule_end_time: true } })).toThrow();
  expect(() => TodayScheduleModel.fromJson({ body: [] })).toThrow();
  expect(() => TodayScheduleModel.fromJson({ body: { schedule: [{ id: 'x' }] } })).toThrow();
});
