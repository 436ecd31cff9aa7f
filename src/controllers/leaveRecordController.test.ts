/*
 * Checks how the leave controller turns list and balance replies into its public fields, with the
 * network and session faked. The list load fills records, count and error, the balance load fills
 * the used and remaining days, and both drive one loading flag. Most tests await a load and then
 * read the fields. The last two hold replies back and release them by hand, because their result
 * depends on the order of arrival.
 */
import { waitFor } from '@testing-library/react-native';

import { LeaveReecordController } from './leaveRecordController';
import { HeldFetch } from '../testing/heldFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

/**
 * Only the type varies, as the tests tell records apart by it. The duration is text here; a number
 * in its place makes the reply unreadable.
 */
const leave = (vacation_type: string) => ({
  id: 1,
  vacation_type,
  duration: '2',
  absence_status_cd: 'Saved',
});
/**
 * The two numbers differ so that swapping used and remaining days would show.
 */
const BALANCE = { status: true, body: { id: 1, balance_leave: 24, used_leave: 6 } };

let world: TestWorld;
let controller: LeaveReecordController;

beforeEach(async () => {
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  controller = new LeaveReecordController();
});

test('the list is asked for by id with no range at first, then with the chosen range', async () => {
  world.fetch.on('/api/get-staff-leave', { json: { status: true, body: [leave('Sick Leave')] } });
  await controller.fetchLeaveRecord();
  controller.setRange(new Date(2024, 2, 3), new Date(2024, 2, 9));
  await controller.fetchLeaveRecord();
  // Without a range both dates are sent as empty texts rather than left out. Month index 2 is
  // March, so the chosen days go out as 2024-03-03 and 2024-03-09.
  expect(world.fetch.requestsTo('/api/get-staff-leave').map((r) => r.form)).toEqual([
    { id: '7', start_date: '', end_date: '' },
    { id: '7', start_date: '2024-03-03', end_date: '2024-03-09' },
  ]);
  expect(controller.count).toBe(1);
  expect(controller.records.map((r) => r.vacation_type)).toEqual(['Sick Leave']);
});

describe('list replies', () => {
  // Columns: name, reply, expected count, expected error. An undefined count means that no list
  // has arrived, whereas 0 means that an empty one has. The refusal carries a leave in its body,
  // which must not reach the records.
  test.each([
    // Before any list, a refusal or a server error would leave the indicator spinning for good: each is
    // shown as a failed load, with its retry.
    ['status false', { json: { status: false, message: 'not now', body: [leave('x')] } }, undefined, 'error'],
    ['a null body', { json: { status: true, body: null } }, undefined, 'error'],
    ['a server error', { status: 503, statusText: 'Service Unavailable', json: {} }, undefined, 'error'],
    ['no connection', { networkError: 'offline' }, undefined, 'error'],
    ['a reply that is not JSON', { text: 'oops' }, undefined, 'error'],
    ['a mistyped leave', { json: { status: true, body: [{ duration: 2 }] } }, undefined, 'error'],
    ['an empty list', { json: { status: true, body: [] } }, 0, ''],
  ])('%s', async (_name, reply, count, error) => {
    world.fetch.on('/api/get-staff-leave', reply);
    await controller.fetchLeaveRecord();
    expect(controller.count).toBe(count);
    expect(controller.error).toBe(error);
    expect(controller.isLoading).toBe(false);
    expect(controller.records).toEqual([]);
  });

  // The same kind of failure gives 'error' when there is no list yet; here the earlier list stays
  // on show instead.
  test('a server error after a list keeps that list and shows no error', async () => {
    world.fetch.on(
      '/api/get-staff-leave',
      { json: { status: true, body: [leave('a')] } },
      { status: 500, statusText: 'Internal Server Error', text: '<html>oops</html>' },
    );
    await controller.fetchLeaveRecord();
    await controller.fetchLeaveRecord();
    expect(controller.count).toBe(1);
    expect(controller.error).toBe('');
    expect(controller.records.map((r) => r.vacation_type)).toEqual(['a']);
  });

  test('a reply with status true and no body shows no records, though count keeps its old value', async () => {
    world.fetch.on(
      '/api/get-staff-leave',
      { json: { status: true, body: [leave('a'), leave('b')] } },
      { json: { status: true } },
    );
    await controller.fetchLeaveRecord();
    await controller.fetchLeaveRecord();
    // count cannot be read as the length of records here: it is still 2 while records is empty.
    expect(controller.count).toBe(2);
    expect(controller.records).toEqual([]);
  });
});

describe('the balance', () => {
  test('a status-true reply sets used and remaining days', async () => {
    world.fetch.on('/api/get-staff-total_leave_count', { json: BALANCE });
    await controller.fetchAccuracyLeaves();
    expect(world.fetch.requestsTo('/api/get-staff-total_leave_count')[0].form).toEqual({ id: '7' });
    expect([controller.usedLeave, controller.balanceLeave]).toEqual([6, 24]);
  });

  // Each reply follows a good balance. The refusal carries 1 and 1, so applying it by mistake
  // would change the numbers.
  test.each([
    ['status false', { json: { status: false, body: { balance_leave: 1, used_leave: 1 } } }],
    ['no connection', { networkError: 'offline' }],
    ['used days as text', { json: { status: true, body: { used_leave: '6' } } }],
    ['absent values', { json: { status: true, body: { used_leave: null } } }],
  ])('%s leaves the numbers and the list error as they were', async (_name, reply) => {
    world.fetch.on('/api/get-staff-total_leave_count', { json: BALANCE }, reply);
    await controller.fetchAccuracyLeaves();
    await controller.fetchAccuracyLeaves();
    expect([controller.usedLeave, controller.balanceLeave]).toEqual([6, 24]);
    // error belongs to the list load; a failed balance must not make the list look failed.
    expect(controller.error).toBe('');
  });
});

test('the two loads share the loading flag: the first reply in turns it off', async () => {
  const held = new HeldFetch(world.fetch).install();
  world.fetch
    .on('/api/get-staff-leave', { json: { status: true, body: [leave('Sick Leave')] } })
    .on('/api/get-staff-total_leave_count', { json: BALANCE });
  const list = controller.fetchLeaveRecord();
  const balance = controller.fetchAccuracyLeaves();
  // Both requests must be out before one is released, since release picks a request by its place
  // in the order of sending.
  await waitFor(() => expect(held.sent).toBe(2));
  expect(controller.isLoading).toBe(true);
  held.release(0);
  await list;
  // The balance is still held at this point, so a false flag does not mean that both loads are
  // done.
  expect(controller.isLoading).toBe(false);
  expect(controller.count).toBe(1);
  held.release(1);
  await balance;
  expect(controller.balanceLeave).toBe(24);
});

test('overlapping list loads: the newest started wins', async () => {
  const held = new HeldFetch(world.fetch).install();
  // Replies are handed out in the order of release, not of sending. The search is released first
  // and so gets 'In range', and the earlier pull gets the two old leaves.
  world.fetch.on(
    '/api/get-staff-leave',
    { json: { status: true, body: [leave('In range')] } },
    { json: { status: true, body: [leave('Old'), leave('Older')] } },
  );
  const pull = controller.fetchLeaveRecord();
  controller.setRange(new Date(2024, 2, 3), new Date(2024, 2, 9));
  const search = controller.fetchLeaveRecord();
  await waitFor(() => expect(held.sent).toBe(2));
  held.release(1);
  await search;
  // The older load finishes last. If the last arrival won, the list would now hold 'Old' and
  // 'Older' with a count of 2, although a range is chosen.
  held.release(0);
  await pull;
  expect(controller.records.map((r) => r.vacation_type)).toEqual(['In range']);
  expect(controller.count).toBe(1);
});
