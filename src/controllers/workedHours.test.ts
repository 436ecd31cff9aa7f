import {
  clockMinutes,
  durationMinutes,
  readWorkedHours,
  scheduledMinutes,
  type DayTexts,
} from './workedHours';

const record = (fields: Partial<DayTexts>): DayTexts => ({
  date: '2024-03-04',
  clock_in: '09:00 AM',
  clock_out: '05:00 PM',
  total_work: '08:00',
  shift_detail: '9:00 AM - 5:00 PM',
  ...fields,
});

describe('the hours of one day', () => {
  test.each<[string, Partial<DayTexts>[], { state: string; minutes?: number; scheduled?: number }]>([
    ['a normal day', [{ total_work: '08:05' }], { state: 'worked', minutes: 485, scheduled: 480 }],
    ['no clock-out yet', [{ clock_out: '', total_work: '03:10' }], { state: 'open', scheduled: 480 }],
    ['a clock-out left null', [{ clock_out: null }], { state: 'open', scheduled: 480 }],
    [
      'a shift past midnight, read from its times',
      [{ clock_in: '10:00 PM', clock_out: '06:30 AM', total_work: null, shift_detail: '10:00 PM - 6:00 AM' }],
      { state: 'worked', minutes: 510, scheduled: 480 },
    ],
    [
      'two clock-ins in a day: the total, not the span from first in to last out',
      [{ clock_in: '08:00 AM', clock_out: '05:00 PM', total_work: '07:30' }],
      { state: 'worked', minutes: 450, scheduled: 480 },
    ],
    [
      'two records of one date add up',
      [{ total_work: '04:00' }, { total_work: '03:15', shift_detail: 'No shift' }],
      { state: 'worked', minutes: 435, scheduled: 480 },
    ],
    [
      'a closed record and an open one of one date: the day is open',
      [{ total_work: '04:00' }, { clock_out: '', total_work: '01:00' }],
      { state: 'open', scheduled: 480 },
    ],
    [
      'a missing in time, with a total',
      [{ clock_in: '', total_work: '08:00', shift_detail: 'No shift' }],
      { state: 'worked', minutes: 480 },
    ],
    [
      'a missing in time and no total',
      [{ clock_in: null, total_work: '' }],
      { state: 'unread', scheduled: 480 },
    ],
    [
      'a missing in time and no clock-out',
      [{ clock_in: '', clock_out: '' }],
      { state: 'unread', scheduled: 480 },
    ],
    [
      'a clock-out the backend made itself, read from its times',
      [{ clock_in: '08:58 AM', clock_out: '11:59 PM (closed automatically)', total_work: 'n/a' }],
      { state: 'worked', minutes: 901, scheduled: 480 },
    ],
    [
      'a cancelled shift has no scheduled hours',
      [{ shift_detail: '9:00 AM - 5:00 PM (cancelled)' }],
      { state: 'worked', minutes: 480 },
    ],
    [
      'an unreadable total falls back on times that are unreadable too',
      [{ clock_in: '9h', clock_out: '17h', total_work: '8 hours' }],
      { state: 'unread', scheduled: 480 },
    ],
    [
      'one unreadable record leaves its whole date out',
      [{ total_work: '04:00' }, { clock_in: '??', total_work: '' }],
      { state: 'unread', scheduled: 480 },
    ],
  ])('%s', (_name, records, expected) => {
    const hours = readWorkedHours(records.map(record));
    expect(hours.days).toHaveLength(1);
    const [day] = hours.days;
    expect({ state: day.state, minutes: day.minutes, scheduled: day.scheduled }).toEqual({
      minutes: undefined,
      scheduled: undefined,
      ...expected,
    });
    expect(hours.totalMinutes).toBe(expected.minutes ?? 0);
    expect(hours.daysWorked).toBe(expected.state === 'worked' ? 1 : 0);
    expect(hours.openDays).toBe(expected.state === 'open' ? 1 : 0);
    expect(hours.unreadDays).toBe(expected.state === 'unread' ? 1 : 0);
  });
});

test('a range across the end of the year is in calendar order, summed over the days worked and closed', () => {
  // the backend lists the newest day first
  const hours = readWorkedHours([
    record({ date: '2025-01-02', clock_out: '', total_work: '02:00' }),
    record({ date: '2025-01-01', total_work: '07:40' }),
    record({ date: '2024-12-31', total_work: '08:20' }),
    record({ date: '2024-12-30', total_work: '7:00' }),
    record({ date: '2024-12-29', total_work: '08:00' }),
  ]);
  expect(hours.days.map((d) => [d.date, d.firstRecord])).toEqual([
    ['2024-12-29', 4],
    ['2024-12-30', 3],
    ['2024-12-31', 2],
    ['2025-01-01', 1],
    ['2025-01-02', 0],
  ]);
  expect(hours.days[3].day).toEqual(new Date(2025, 0, 1));
  expect(hours).toMatchObject({ totalMinutes: 31 * 60, daysWorked: 4, averageMinutes: 465, openDays: 1 });
  expect(hours.unreadDays).toBe(0);
});

test('a record whose date cannot be read is counted as unread and placed nowhere', () => {
  const hours = readWorkedHours([
    record({ date: '04/03/2024' }),
    record({ date: '2024-02-30' }),
    record({ date: null }),
    record({ date: '2024-03-05', total_work: '06:00' }),
  ]);
  expect(hours.days.map((d) => d.date)).toEqual(['2024-03-05']);
  expect(hours).toMatchObject({ totalMinutes: 360, daysWorked: 1, averageMinutes: 360, unreadDays: 3 });
});

test('no day worked and closed has no average', () => {
  expect(readWorkedHours([record({ clock_out: '' })]).averageMinutes).toBeUndefined();
  expect(readWorkedHours([])).toMatchObject({ days: [], totalMinutes: 0, daysWorked: 0 });
});

describe('the texts read, and those refused', () => {
  test.each<[string, number | undefined]>([
    ['08:05', 485],
    ['00:00', 0],
    ['123:59', 7439],
    ['8:05', 485],
    ['08:60', undefined],
    ['08:05:00', undefined],
    ['-01:00', undefined],
    ['8h 5m', undefined],
    ['', undefined],
  ])('worked time %j', (text, minutes) => expect(durationMinutes(text)).toBe(minutes));

  test.each<[string, number | undefined]>([
    ['08:05 AM', 485],
    ['12:00 AM', 0],
    ['12:30 PM', 750],
    ['9:05\u202FPM', 1265],
    ['9:05pm', 1265],
    ['13:05 PM', undefined],
    ['00:05 AM', undefined],
    ['9:5 AM', undefined],
    ['17:00', undefined],
  ])('time of day %j', (text, minutes) => expect(clockMinutes(text)).toBe(minutes));

  test.each<[string | null, number | undefined]>([
    ['9:00 AM - 5:00 PM', 480],
    ['10:00 PM - 6:00 AM', 480],
    ['No shift', undefined],
    ['9:00 AM - 5:00 PM (cancelled)', undefined],
    ['9:00 AM - 5:00 PM - 6:00 PM', undefined],
    [null, undefined],
  ])('shift %j', (text, minutes) => expect(scheduledMinutes(text)).toBe(minutes));
});
