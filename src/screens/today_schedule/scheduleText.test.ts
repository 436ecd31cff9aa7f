import { isBlankNote, scheduleDayLine, shiftTimeText } from './scheduleText';
import { speakLocale } from '../../testing/speakLocale';

describe('the day line', () => {
  test.each([
    ['2024-3-5', 'Tuesday , Mar 5, 2024'],
    ['2024-03-05', 'Tuesday , Mar 5, 2024'],
    ['2024-12-31', 'Tuesday , Dec 31, 2024'],
    ['2024-2-29', 'Thursday , Feb 29, 2024'],
  ])('%s reads %s', (text, line) => {
    expect(scheduleDayLine(text)).toBe(line);
  });

  // A day the text does not name is not drawn as some other day: the text is shown as sent.
  test.each([
    '2023-2-29',
    '2024-13-01',
    '2024-00-10',
    '2024-3',
    '5 March 2024',
    '2024-3-5-1',
    '2024-3-x',
    '',
  ])('%p is shown as sent', (text) => {
    expect(scheduleDayLine(text)).toBe(text);
  });
});

describe('the 12-hour shift times', () => {
  test.each([
    ['00:00', '12:00 AM'],
    ['00:30', '12:30 AM'],
    ['08:05', '8:05 AM'],
    ['9:5', '9:05 AM'],
    ['12:00', '12:00 PM'],
    ['12:15', '12:15 PM'],
    ['13:00', '1:00 PM'],
    ['17:45:00', '5:45 PM'],
    ['23:59', '11:59 PM'],
  ])('%s shows %s', (text, shown) => {
    expect(shiftTimeText(text)).toBe(shown);
  });

  test.each(['24:00', '9:60', 'nine:00', '9', '9:00:00:00', '-1:30', ' 9:30', '9:3a', ''])(
    '%p is shown as sent',
    (text) => {
      expect(shiftTimeText(text)).toBe(text);
    },
  );

  test('an absent time shows nothing', () => {
    expect(shiftTimeText(undefined)).toBe('');
    expect(shiftTimeText(null)).toBe('');
  });
});

test.each([
  [undefined, true],
  [null, true],
  ['', true],
  ['   ', true],
  ['\n\t', true],
  [' Bring the scanner ', false],
])('a note %p is blank: %p', (note, blank) => {
  expect(isBlankNote(note)).toBe(blank);
});

describe('in Arabic', () => {
  beforeAll(() => speakLocale(['ar-SA']));
  afterAll(() => speakLocale(['en-US']));

  // Each name and figure is isolated, so that the line reads right to left with the figures kept whole.
  const isolated = (text: string) => `\u2068${text}\u2069`;

  test('the day line names the day and the month in Arabic, Gregorian, with Western figures', () => {
    expect(scheduleDayLine('2024-3-5')).toBe(
      `${isolated('الثلاثاء')}، ${isolated('5')} ${isolated('مارس')} ${isolated('2024')}`,
    );
  });

  test.each([
    ['00:30', '12:30 ص'],
    ['12:15', '12:15 م'],
    ['17:45:00', '5:45 م'],
  ])('the shift time %s shows %s', (text, shown) => {
    expect(shiftTimeText(text)).toBe(shown);
  });

  test('texts that name no day or time are still shown as sent', () => {
    expect(scheduleDayLine('2024-2-30')).toBe('2024-2-30');
    expect(shiftTimeText('nine:00')).toBe('nine:00');
  });
});
