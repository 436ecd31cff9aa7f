import { sortedRows } from './ApprovalTable';
import { nextOpenKey } from './decisionFocus';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';

const request = (id: number, employee_name: string, date: string, status = 'pending') =>
  ({ id, employee_name, date, status }) as ManagerRequestRecord;

// As the backend lists them: the waiting requests first, newest day first.
const LIST = [
  request(1, 'Sara Haddad', '2026-11-30'),
  request(2, 'Lina Nasser', '2026-11-29'),
  request(3, 'Sara Haddad', '2026-11-28', 'COMPLETED'),
  request(4, 'Lina Nasser', '2026-11-30', 'cancelled'),
];

test.each([
  ['as the backend listed them', undefined, [1, 2, 3, 4]],
  ['by employee', { by: 'employee', direction: 'ascending' } as const, [4, 2, 1, 3]],
  ['by employee, descending', { by: 'employee', direction: 'descending' } as const, [1, 3, 4, 2]],
  ['by day', { by: 'date', direction: 'ascending' } as const, [3, 2, 4, 1]],
  ['by day, descending', { by: 'date', direction: 'descending' } as const, [4, 1, 2, 3]],
])('the rows %s; ties newest day first, then by employee', (_label, order, ids) => {
  expect(sortedRows(LIST, order).map((row) => row.record.id)).toEqual(ids);
});

test.each([
  [
    'the next open one after its place',
    [request(1, 'a', 'x'), request(2, 'b', 'x', 'completed'), request(3, 'c', 'x')],
    '1',
    0,
    '3',
  ],
  // the decided request has moved down below those that wait: its old place now holds the next one
  [
    'the one now at its place',
    [request(2, 'b', 'x'), request(3, 'c', 'x'), request(1, 'a', 'x', 'completed')],
    '1',
    0,
    '2',
  ],
  [
    'the last open one before it when none follows',
    [request(1, 'a', 'x'), request(2, 'b', 'x', 'cancelled')],
    '2',
    1,
    '1',
  ],
  ['none when nothing waits', [request(1, 'a', 'x', 'completed')], '1', 0, undefined],
  // a refused decision leaves its request open: the focus does not stay on it
  ['never the decided one itself', [request(1, 'a', 'x'), request(2, 'b', 'x')], '1', 0, '2'],
])('after a decision the keyboard goes to %s', (_label, shown, decided, index, next) => {
  expect(nextOpenKey(shown, decided, index)).toBe(next);
});
