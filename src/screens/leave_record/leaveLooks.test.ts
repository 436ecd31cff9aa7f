import { stateChipLook, vacationTypeColor } from './leaveLooks';
import { moreContrastColors } from '../../core/theme';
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
  expect(vacationTypeColor(type)).toBe(colour);
  expect(vacationTypeColor(type, moreContrastColors)).toBe(deeper);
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
  expect(stateChipLook(state)).toEqual({ text, color, background });
  expect(stateChipLook(state, moreContrastColors)).toEqual({ text, color: deeper, background });
});

describe('in Arabic', () => {
  beforeAll(() => speakLocale(['ar-SA']));
  afterAll(() => speakLocale(['en-US']));

  // The colours still follow the backend's own value; only the words change, and a state the app does not
  // know keeps the backend's word.
  test.each([
    ['Saved', 'معتمدة', '#0D802B'],
    ['SUBMITTED', 'مقدَّمة', '#DBA10C'],
    ['rejected', 'مرفوضة', '#CD1A1A'],
    ['IN PROGRESS', 'In progress', '#CD1A1A'],
    ['constructor', 'Constructor', '#CD1A1A'],
  ])('the state %p chip reads %p in %s', (state, text, color) => {
    expect(stateChipLook(state)).toMatchObject({ text, color });
  });

  test('the heading colour is chosen by the English type the backend sent', () => {
    expect(vacationTypeColor('Annual Leave')).toBe('#DBA10C');
  });
});
