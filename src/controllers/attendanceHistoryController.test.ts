import { waitFor } from '@testing-library/react-native';

import { AttendenceHistoryController } from './attendanceHistoryController';
import { forgetReadsInFlight } from '../core/transport';
import { toasts } from '../core/toast';
import { HeldFetch } from '../testing/heldFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

const day = (date: string, justification: string | null = null) => ({
  id: 1,
  date,
  clock_in: '09:00 AM',
  clock_out: '05:00 PM',
  total_work: '08:00',
  shift_detail: '9:00 AM - 5:00 PM',
  justification,
});

let world: TestWorld;
let controller: AttendenceHistoryController;

beforeEach(async () => {
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  controller = new AttendenceHistoryController();
});

function sentRanges() {
  return world.fetch.requestsTo('/api/attendence_sheet').map((r) => r.form);
}

test('the first load sends no range; a chosen range goes as yyyy-MM-dd and stays for the next load', async () => {
  world.fetch.on('/api/attendence_sheet', { json: { status: true, body: [day('2024-03-04')] } });
  await controller.loadAttandanceHistory();
  controller.setRange(new Date(2024, 2, 3), new Date(2024, 2, 9));
  await controller.loadAttandanceHistory();
  await controller.loadAttandanceHistory();
  expect(sentRanges()).toEqual([
    { user_id: '7', start_date: '', end_date: '' },
    { user_id: '7', start_date: '2024-03-03', end_date: '2024-03-09' },
    { user_id: '7', start_date: '2024-03-03', end_date: '2024-03-09' },
  ]);
  expect(world.fetch.requests[0].headers.authorization).toBe('Bearer tok');
  controller.clearRange();
  await controller.loadAttandanceHistory();
  expect(sentRanges()[3]).toEqual({ user_id: '7', start_date: '', end_date: '' });
});

test('a 200 reply is listed whatever its envelope says', async () => {
  world.fetch.on('/api/attendence_sheet', {
    json: { status: false, message: 'partial', body: [day('2024-03-04'), day('2024-03-05', 'Bus late')] },
  });
  await controller.loadAttandanceHistory();
  expect(controller.count).toBe(2);
  expect(controller.days.map((d) => d.date)).toEqual(['2024-03-04', '2024-03-05']);
  expect(controller.isLoading).toBe(false);
});

describe('a load that fails keeps the last list and says why', () => {
  test.each([
    ['no connection', { networkError: 'offline' }, 'Please check your internet'],
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      'Internal Server Error',
    ],
    ['a reply that is not JSON', { text: '<html>oops</html>' }, 'Please check your internet'],
    [
      'a mistyped day',
      { json: { status: true, body: [{ ...day('x'), total_work: 8 }] } },
      'Please check your internet',
    ],
  ])('%s', async (_name, failure, told) => {
    world.fetch.on('/api/attendence_sheet', { json: { body: [day('2024-03-04')] } }, failure);
    await controller.loadAttandanceHistory();
    await controller.loadAttandanceHistory();
    expect(controller.isLoading).toBe(false);
    expect(controller.error).toBe('');
    expect(controller.days.map((d) => d.date)).toEqual(['2024-03-04']);
    expect(toasts.toasts.map((t) => t.text)).toEqual([told]);
    expect(world.log.filter((line) => line.startsWith('Attendance sheet:'))).toHaveLength(1);
  });

  test.each([
    ['no connection', { networkError: 'offline' }],
    ['a server error', { status: 500, statusText: 'Internal Server Error', json: {} }],
    ['a reply without a body', { json: { status: true, body: null } }],
  ])('%s before any sheet shows the error panel instead', async (_name, failure) => {
    world.fetch.on('/api/attendence_sheet', failure);
    await controller.loadAttandanceHistory();
    expect(controller.isLoading).toBe(false);
    expect(controller.count).toBeUndefined();
    expect(controller.error).toBe('error');
  });
});

test('a 200 reply without a body shows no days, though count keeps its old value', async () => {
  world.fetch.on(
    '/api/attendence_sheet',
    { json: { body: [day('a'), day('b')] } },
    { json: { status: true } },
  );
  await controller.loadAttandanceHistory();
  await controller.loadAttandanceHistory();
  expect(controller.count).toBe(2);
  expect(controller.attendanceRecordsModel?.body).toBeUndefined();
  expect(controller.days).toEqual([]);
});

test('when loads overlap, the newest started wins, even when an older reply arrives last', async () => {
  const held = new HeldFetch(world.fetch).install();
  world.fetch.on(
    '/api/attendence_sheet',
    { json: { body: [day('2024-03-03'), day('2024-03-09')] } },
    { json: { body: [day('2024-02-01'), day('2024-02-02'), day('2024-02-03')] } },
  );
  // a pull with no range, then a Search with a new range before the pull's reply is in
  const pull = controller.loadAttandanceHistory();
  controller.setRange(new Date(2024, 2, 3), new Date(2024, 2, 9));
  const search = controller.loadAttandanceHistory();
  await waitFor(() => expect(held.sent).toBe(2));

  held.release(1);
  await search;
  expect(controller.days.map((d) => d.date)).toEqual(['2024-03-03', '2024-03-09']);
  expect(controller.isLoading).toBe(false);

  held.release(0);
  await pull;
  expect(controller.days.map((d) => d.date)).toEqual(['2024-03-03', '2024-03-09']);
  expect(controller.count).toBe(2);
});

test('while the newest load is out, an older reply neither shows nor ends the loading', async () => {
  const held = new HeldFetch(world.fetch).install();
  world.fetch.on('/api/attendence_sheet', { json: { body: [day('old')] } }, { json: { body: [day('new')] } });
  const older = controller.loadAttandanceHistory();
  await waitFor(() => expect(held.sent).toBe(1));
  // Identical reads in flight share one request; a write in between (a decision, a clock event) is what
  // sends a second one, and that is the overlap to decide.
  forgetReadsInFlight();
  const newer = controller.loadAttandanceHistory();
  await waitFor(() => expect(held.sent).toBe(2));
  held.release(0);
  await older;
  expect(controller.isLoading).toBe(true);
  expect(controller.days).toEqual([]);
  held.release(1);
  await newer;
  expect(controller.isLoading).toBe(false);
  expect(controller.days.map((d) => d.date)).toEqual(['new']);
});
