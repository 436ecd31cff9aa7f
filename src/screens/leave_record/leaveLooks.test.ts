import { stateChipLook, vacationTypeColor } from './leaveLooks';

test.each([
  ['Annual Leave', '#896507'],
  ['Sick Leave', '#307E8E'],
  ['Emergency Leave', '#CD1A1A'],
  // by exact text only
  ['annual leave', '#0C7F8B'],
  ['ANNUAL LEAVE', '#0C7F8B'],
  ['Annual Leave ', '#0C7F8B'],
  ['Unpaid Leave', '#0C7F8B'],
  [null, '#0C7F8B'],
])('a %p heading is %s', (type, colour) => {
  expect(vacationTypeColor(type)).toBe(colour);
});

test.each([
  ['submitted', { text: 'Submitted', color: '#896507', background: '#FFEFC5' }],
  ['SUBMITTED', { text: 'Submitted', color: '#896507', background: '#FFEFC5' }],
  ['Saved', { text: 'Saved', color: '#2B742E', background: '#B5F5D1' }],
  ['sAVED', { text: 'Saved', color: '#2B742E', background: '#B5F5D1' }],
  ['Rejected', { text: 'Rejected', color: '#CD1A1A', background: '#FFEFEE' }],
  ['IN PROGRESS', { text: 'In progress', color: '#CD1A1A', background: '#FFEFEE' }],
  ['', { text: '', color: '#CD1A1A', background: '#FFEFEE' }],
])('the state %p chip', (state, look) => {
  expect(stateChipLook(state)).toEqual(look);
});
