import { shownLeaveDays, stateChipLook, vacationTypeColor } from './leaveLooks';
import { shownClockRange } from '../../core/shownClock';
import { colors, moreContrastColors, type Palette } from '../../core/theme';
import { speakLocale } from '../../testing/speakLocale';

// The prescribed colours by default; the deeper shades only where the person asked for more contrast.
test.each([
  ['Annual Leave', '#DBA10C', '#896507'],
  ['Sick Leave', '#4DAEC3', '#307E8E'],
  ['Emergency Leave', '#CD1A1A', '#CD1A1A'],
  // by exact text only
  ['annual leave', '#0C7F8B', '#0C7F8B'],
  ['ANNUAL LEAVE', '#0C7F8B', '#0C7F8B'],
  ['Annual Leave ', '#0C7F8B', '#0C7F8B'],
  ['Unpaid Leave', '#0C7F8B', '#0C7F8B'],
  [null, '#0C7F8B', '#0C7F8B'],
])('a %p heading is %s, with more contrast %s', (type, colour, deeper) => {
  expect(colors[vacationTypeColor(type)]).toBe(colour);
  expect(moreContrastColors[vacationTypeColor(type)]).toBe(deeper);
});

/** A chip's look with its colours as the palette draws them. */
const chipIn = (look: ReturnType<typeof stateChipLook>, palette: Palette) => ({
  ...look,
  color: palette[look.color],
  background: palette[look.background],
});

test.each([
  ['submitted', 'Submitted', '#DBA10C', '#896507', '#FFEFC5'],
  ['SUBMITTED', 'Submitted', '#DBA10C', '#896507', '#FFEFC5'],
  ['Saved', 'Saved', '#0D802B', '#2B742E', '#B5F5D1'],
  ['sAVED', 'Saved', '#0D802B', '#2B742E', '#B5F5D1'],
  ['Rejected', 'Rejected', '#CD1A1A', '#CD1A1A', '#FFEFEE'],
  ['IN PROGRESS', 'In progress', '#CD1A1A', '#CD1A1A', '#FFEFEE'],
  ['', '', '#CD1A1A', '#CD1A1A', '#FFEFEE'],
])('the state %p chip reads %p in %s (more contrast %s) on %s', (state, text, color, deeper, background) => {
  expect(chipIn(stateChipLook(state), colors)).toEqual({ text, color, background });
  expect(chipIn(stateChipLook(state), moreContrastColors)).toEqual({ text, color: deeper, background });
});

const LEAVES = [
  { leave_date_range: '10 Jan 2027 - 14 Jan 2027', start_date: '2027-01-10', end_date: '2027-01-14' },
  { leave_date_range: '22 Sept 2026', start_date: '2026-09-22', end_date: '2026-09-22' },
  // Not plain dates: the backend's own text, whatever the language.
  { leave_date_range: '1 Feb 2026 - 3 Feb 2026', start_date: '2026-02-30', end_date: '2026-03-03' },
  { leave_date_range: 'soon', start_date: null, end_date: undefined },
];

test("in English a leave's days and a shift's times are the backend's own texts", () => {
  expect(LEAVES.map(shownLeaveDays)).toEqual(LEAVES.map((leave) => leave.leave_date_range));
  expect(shownClockRange('9:00 AM - 5:00 PM')).toBe('9:00 AM - 5:00 PM');
});

describe('in Arabic', () => {
  beforeAll(() => speakLocale(['ar-SA']));
  afterAll(() => speakLocale(['en-US']));

  test("a leave's days are written with Arabic month names, unless they are not plain dates", () => {
    expect(LEAVES.map(shownLeaveDays)).toEqual([
      '10 يناير 2027 - 14 يناير 2027',
      '22 سبتمبر 2026',
      '1 Feb 2026 - 3 Feb 2026',
      'soon',
    ]);
  });

  test.each([
    ['9:00 AM - 5:00 PM', '9:00 ص - 5:00 م'],
    ['9:00 AM - later', '9:00 AM - later'],
    ['9:00 AM', '9:00 ص'],
    ['', ''],
  ])('the shift line %p reads %p', (sent, shown) => {
    expect(shownClockRange(sent)).toBe(shown);
  });

  // The colours still follow the backend's own value; only the words change, and a state the app does not
  // know keeps the backend's word.
  test.each([
    ['Saved', 'معتمدة', '#0D802B'],
    ['SUBMITTED', 'قيد المراجعة', '#DBA10C'],
    ['rejected', 'مرفوضة', '#CD1A1A'],
    ['IN PROGRESS', 'In progress', '#CD1A1A'],
    ['constructor', 'Constructor', '#CD1A1A'],
  ])('the state %p chip reads %p in %s', (state, text, color) => {
    expect(chipIn(stateChipLook(state), colors)).toMatchObject({ text, color });
  });

  test('the heading colour is chosen by the English type the backend sent', () => {
    expect(colors[vacationTypeColor('Annual Leave')]).toBe('#DBA10C');
  });
});
