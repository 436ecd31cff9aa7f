import { format } from 'date-fns';

import { planShiftReminders, timeOnDay } from './planner';
import { setSettingsForTests } from '../../config/settings';
import { speakArabic } from '../../testing/speakLocale';

const DAY = [2024, 2, 5] as const; // Tuesday 5 March 2024, local time

function at(hhmm: string, dayOffset = 0): Date {
  const [h, m] = hhmm.split(':').map(Number);
  return new Date(DAY[0], DAY[1], DAY[2] + dayOffset, h, m, 0);
}

/** A plan as a row reads: kind, local moment, text. */
function plan(start: string, end: string, clockInTime: string, now: Date) {
  return planShiftReminders({ scheduleStartTime: start, scheduleEndTime: end, clockInTime, now }).map((r) => [
    r.kind,
    format(r.at, 'yyyy-MM-dd HH:mm'),
    r.text,
  ]);
}

const NOT_IN_9 = 'You have not clocked in yet. Your shift started at 9:00 AM.';
const STILL_IN_5 = 'You are still clocked in. Your shift ended at 5:00 PM.';
const CLOCKED_IN = '2024-03-05 08:55:00';

describe('a day shift, 9:00 AM to 5:00 PM', () => {
  test.each([
    ['before the shift, not clocked in', '', '07:30', [['notClockedIn', '2024-03-05 09:10', NOT_IN_9]]],
    ['a minute before the reminder', '', '09:09', [['notClockedIn', '2024-03-05 09:10', NOT_IN_9]]],
    ['at the reminder itself: it has passed', '', '09:10', []],
    ['during the shift, not clocked in', '', '12:00', []],
    ['after the shift, not clocked in', '', '18:00', []],
    [
      'before the shift, clocked in early',
      '2024-03-05 07:45:00',
      '08:00',
      [['stillClockedIn', '2024-03-05 17:15', STILL_IN_5]],
    ],
    [
      'during the shift, clocked in',
      CLOCKED_IN,
      '12:00',
      [['stillClockedIn', '2024-03-05 17:15', STILL_IN_5]],
    ],
    [
      'after the end, before the reminder',
      CLOCKED_IN,
      '17:14',
      [['stillClockedIn', '2024-03-05 17:15', STILL_IN_5]],
    ],
    ['at the reminder itself: it has passed', CLOCKED_IN, '17:15', []],
    ['late evening, still clocked in', CLOCKED_IN, '21:00', []],
    // The backend's word decides, as for the work timer: a clock-in text that is not a date still means in.
    [
      'clocked in with an unreadable clock-in text',
      'sometime',
      '12:00',
      [['stillClockedIn', '2024-03-05 17:15', STILL_IN_5]],
    ],
  ])('%s', (_case, clockInTime, now, expected) => {
    expect(plan('9:00 AM', '5:00 PM', clockInTime, at(now))).toEqual(expected);
  });
});

describe('a night shift, 10:00 PM to 6:00 AM, ends the next day', () => {
  const NOT_IN_10 = 'You have not clocked in yet. Your shift started at 10:00 PM.';
  const STILL_IN_6 = 'You are still clocked in. Your shift ended at 6:00 AM.';
  test.each([
    ['evening, not clocked in', '', '20:00', [['notClockedIn', '2024-03-05 22:10', NOT_IN_10]]],
    [
      'after midnight, not clocked in: tonight is ahead',
      '',
      '02:00',
      [['notClockedIn', '2024-03-05 22:10', NOT_IN_10]],
    ],
    ['during the shift, not clocked in', '', '23:00', []],
    [
      'clocked in tonight',
      '2024-03-05 21:58:00',
      '23:00',
      [['stillClockedIn', '2024-03-06 06:15', STILL_IN_6]],
    ],
    // An attendance opened last night, even late, belongs to the night that ends this morning.
    [
      'after midnight, clocked in last night',
      '2024-03-04 21:58:00',
      '02:00',
      [['stillClockedIn', '2024-03-05 06:15', STILL_IN_6]],
    ],
    [
      'after midnight, clocked in late after midnight',
      '2024-03-05 01:30:00',
      '02:00',
      [['stillClockedIn', '2024-03-05 06:15', STILL_IN_6]],
    ],
    ['morning, clocked in last night, reminder passed', '2024-03-04 21:58:00', '07:00', []],
    [
      'clocked in with an unreadable clock-in text: tonight',
      'sometime',
      '23:00',
      [['stillClockedIn', '2024-03-06 06:15', STILL_IN_6]],
    ],
  ])('%s', (_case, clockInTime, now, expected) => {
    expect(plan('10:00 PM', '6:00 AM', clockInTime, at(now))).toEqual(expected);
  });

  test('an end equal to the start is a shift of 24 hours', () => {
    expect(plan('9:00 AM', '9:00 AM', CLOCKED_IN, at('12:00'))).toEqual([
      ['stillClockedIn', '2024-03-06 09:15', 'You are still clocked in. Your shift ended at 9:00 AM.'],
    ]);
  });
});

describe('no schedule or unreadable times plan nothing, clocked in or not', () => {
  test.each([
    ['no schedule', '', ''],
    ['no start', '', '5:00 PM'],
    ['no end', '9:00 AM', ''],
    ['a word instead of a time', 'soon', '5:00 PM'],
    ['minutes out of range', '9:00 AM', '5:75 PM'],
    ['a 12-hour time beyond 12', '13:00 PM', '5:00 PM'],
    ['a 24-hour time beyond 23', '9:00 AM', '24:30'],
    ['trailing words', '9:00 AM tomorrow', '5:00 PM'],
    ['a 12-hour time at zero', '0:30 AM', '5:00 PM'],
    ['seconds on a 12-hour time', '9:00:00 AM', '5:00 PM'],
    ['seconds out of range', '9:00 AM', '17:00:60'],
  ])('%s', (_case, start, end) => {
    expect(plan(start, end, '', at('07:00'))).toEqual([]);
    expect(plan(start, end, CLOCKED_IN, at('07:00'))).toEqual([]);
  });
});

describe('schedule times are read in the forms the backend and the app write', () => {
  test.each([
    ['9:00 AM', '09:00'],
    ['09:00 AM', '09:00'],
    ['9:00\u202fAM', '09:00'],
    ['9:00am', '09:00'],
    ['12:00 AM', '00:00'],
    ['12:30 PM', '12:30'],
    ['11:59 pm', '23:59'],
    ['0:05', '00:05'],
    ['17:00', '17:00'],
    ['17:00:00', '17:00'],
  ])('%j is %s', (text, expected) => {
    const read = timeOnDay(text, at('00:00'));
    expect(read && format(read, 'yyyy-MM-dd HH:mm')).toBe(`2024-03-05 ${expected}`);
  });

  test('the texts always use the 12-hour form, whatever form the schedule came in', () => {
    expect(plan('09:00', '17:30', '', at('07:00'))[0][2]).toBe(NOT_IN_9);
    expect(plan('09:00', '17:30', CLOCKED_IN, at('12:00'))[0][2]).toBe(
      'You are still clocked in. Your shift ended at 5:30 PM.',
    );
  });
});

describe('planned on an Arabic phone', () => {
  speakArabic('all');

  // The phone shows a reminder hours after it was planned, as it was written then: the text is Arabic from
  // the start, with the time in Arabic and set apart from the sentence; the moment it is due is the same.
  test.each([
    [
      'not clocked in',
      '',
      '07:30',
      'notClockedIn',
      '2024-03-05 09:10',
      'لم تسجّل حضورك بعد. بدأ دوامك الساعة \u20689:00 ص\u2069.',
    ],
    [
      'still clocked in',
      CLOCKED_IN,
      '12:00',
      'stillClockedIn',
      '2024-03-05 17:15',
      'لم تسجّل انصرافك بعد. انتهى دوامك الساعة \u20685:00 م\u2069.',
    ],
  ])('%s', (_name, clockInTime, now, kind, due, text) => {
    expect(plan('9:00 AM', '5:00 PM', clockInTime, at(now))).toEqual([[kind, due, text]]);
  });
});

describe('a phone in another zone than the organisation', () => {
  // The phone keeps Riyadh time (UTC+3); the organisation's clocks are set to UTC-8, eleven hours behind.
  beforeEach(() => setSettingsForTests({ organisationTimeZone: 'Etc/GMT+8' }));
  afterEach(() => setSettingsForTests(null));

  test.each([
    // 07:30 in the organisation is 15:30 UTC: its 9:00 AM start is 17:00 UTC
    [
      'before the shift there',
      '',
      new Date('2024-03-05T15:30:00Z'),
      'notClockedIn',
      '2024-03-05 17:10',
      NOT_IN_9,
    ],
    // clocked in at 08:55 there (16:55 UTC), in the shift there: its 5:00 PM end is 01:00 UTC the next day
    [
      'clocked in there',
      CLOCKED_IN,
      new Date('2024-03-05T20:00:00Z'),
      'stillClockedIn',
      '2024-03-06 01:15',
      STILL_IN_5,
    ],
  ])(
    '%s: the shift is on its clocks, and so are the times said',
    (_case, clockInTime, now, kind, moment, text) => {
      const planned = planShiftReminders({
        scheduleStartTime: '9:00 AM',
        scheduleEndTime: '5:00 PM',
        clockInTime,
        now,
      });
      expect(planned.map((r) => [r.kind, r.at.toISOString().slice(0, 16).replace('T', ' '), r.text])).toEqual(
        [[kind, moment, text]],
      );
    },
  );
});
