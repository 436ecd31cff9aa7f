import { filterDateText, fromPicker, pickFrom, pickTo, toPicker } from './dateRangeText';
import { speakLocale } from '../testing/speakLocale';

describe('the filter date text', () => {
  test.each([
    [undefined, '--/--'],
    [new Date(2024, 6, 5), '5 July, 2024'],
    [new Date(2024, 5, 30), '30 Jun, 2024'],
    [new Date(2024, 8, 1), '1 Sep, 2024'],
    [new Date(1900, 0, 1), '1 Jan, 1900'],
    [new Date(3000, 0, 1), '1 Jan, 3000'],
  ])('%s reads %s', (date, text) => {
    expect(filterDateText(date)).toBe(text);
  });

  test('every month but July has three letters', () => {
    const names = Array.from({ length: 12 }, (_, m) => filterDateText(new Date(2024, m, 2)).split(' ')[1]);
    expect(names).toEqual([
      'Jan,',
      'Feb,',
      'Mar,',
      'Apr,',
      'May,',
      'Jun,',
      'July,',
      'Aug,',
      'Sep,',
      'Oct,',
      'Nov,',
      'Dec,',
    ]);
  });
});

describe('the picker rules', () => {
  test('the from picker opens on today (at midnight) over 1900-01-01 .. 3000-01-01', () => {
    expect(fromPicker(new Date(2024, 2, 5, 15, 42))).toEqual({
      start: new Date(2024, 2, 5),
      first: new Date(1900, 0, 1),
      last: new Date(3000, 0, 1),
    });
  });

  test('the to picker needs a from day, starts at the from day and opens on the to day once there is one', () => {
    expect(toPicker({})).toBeUndefined();
    expect(toPicker({ to: new Date(2024, 2, 9) })).toBeUndefined();
    const from = new Date(2024, 2, 3);
    expect(toPicker({ from })).toEqual({ start: from, first: from, last: new Date(3000, 0, 1) });
    const to = new Date(2024, 2, 9);
    expect(toPicker({ from, to })).toEqual({ start: to, first: from, last: new Date(3000, 0, 1) });
  });

  test('a new from day unsets the to day; a to day keeps the from day', () => {
    const range = { from: new Date(2024, 2, 3), to: new Date(2024, 2, 9) };
    expect(pickFrom(range, new Date(2024, 2, 12))).toEqual({ from: new Date(2024, 2, 12), to: undefined });
    expect(pickTo(range, new Date(2024, 2, 20, 8, 30))).toEqual({
      from: new Date(2024, 2, 3),
      to: new Date(2024, 2, 20),
    });
  });
});

describe('in Arabic', () => {
  beforeAll(() => speakLocale(['ar-SA']));
  afterAll(() => speakLocale(['en-US']));

  test.each([
    [new Date(2024, 6, 5), '5 يوليو 2024'],
    [new Date(2024, 0, 31), '31 يناير 2024'],
    [new Date(1900, 0, 1), '1 يناير 1900'],
  ])('%s reads with the Arabic month name', (date, text) => {
    // the isolation around each part only keeps the figures whole; the words are what is read
    expect(filterDateText(date).replace(/[\u2068\u2069]/g, '')).toBe(text);
  });

  test('an unset date still reads --/--', () => {
    expect(filterDateText(undefined)).toBe('--/--');
  });
});
