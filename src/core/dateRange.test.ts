import { isCompleteRange, rangeFields } from './dateRange';

describe('the range fields of a list request', () => {
  test.each([
    ['no range', undefined, undefined, { start_date: '', end_date: '' }],
    ['an end without a start', undefined, new Date(2024, 2, 9), { start_date: '', end_date: '' }],
    [
      '3 to 9 March 2024',
      new Date(2024, 2, 3),
      new Date(2024, 2, 9),
      { start_date: '2024-03-03', end_date: '2024-03-09' },
    ],
    [
      'a range across years',
      new Date(999, 11, 31),
      new Date(2025, 0, 1),
      { start_date: '0999-12-31', end_date: '2025-01-01' },
    ],
  ])('%s', (_name, start, end, fields) => {
    expect(rangeFields(start, end)).toEqual(fields);
  });

  test('a range is complete only with both ends', () => {
    expect(isCompleteRange({})).toBe(false);
    expect(isCompleteRange({ from: new Date() })).toBe(false);
    expect(isCompleteRange({ from: new Date(), to: new Date() })).toBe(true);
  });
});
