import { reopenableRoute } from './reopenStartScreen';

test.each([
  ['/approvals/excuses', 'ManagerExcuses'],
  ['/excuses/new/', 'NewExcuse'],
  ['/leave', 'LeaveRecord'],
  ['/dashboard', undefined],
  ['/dashboard/again', undefined],
  ['/login', undefined],
  ['/', undefined],
  ['/no/such/screen', undefined],
  [undefined, undefined],
])('a start on %s reopens %s', (path, route) => {
  expect(reopenableRoute(path)).toBe(route);
});
