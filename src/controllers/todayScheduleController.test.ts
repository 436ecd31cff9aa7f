import { waitFor } from '@testing-library/react-native';

import { TodayScheduleController, type ShiftChangeView } from './todayScheduleController';
import type { LayerHandle } from '../core/layers';
import { forgetReadsInFlight } from '../core/transport';
import { HeldFetch } from '../testing/heldFetch';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

const reply = (day: string) => ({ json: { status: true, body: { schedule_date: day, schedule: [] } } });

let world: TestWorld;
let controller: TodayScheduleController;

beforeEach(async () => {
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  controller = new TodayScheduleController();
});

function shownDay(): string | null | undefined {
  const result = controller.result;
  return result?.kind === 'loaded' ? result.model.body?.schedule_date : result?.kind;
}

test('overlapping schedule loads: the newest started is shown, an older reply is ignored', async () => {
  const held = new HeldFetch(world.fetch).install();
  world.fetch.on('/api/today-schedule', reply('2024-3-6'), reply('2024-3-5'));
  const first = controller.fetchSchedule();
  await waitFor(() => expect(held.sent).toBe(1));
  // Identical reads in flight share one request; a write in between (a decision, a clock event) is what
  // sends a second one, and that is the overlap to decide.
  forgetReadsInFlight();
  const second = controller.fetchSchedule();
  await waitFor(() => expect(held.sent).toBe(2));
  held.release(1);
  await second;
  expect(shownDay()).toBe('2024-3-6');
  held.release(0);
  await first;
  expect(shownDay()).toBe('2024-3-6');
});

test('a refresh keeps the loaded schedule until the new load ends, also when it fails', async () => {
  world.fetch.on('/api/today-schedule', reply('2024-3-5'), { networkError: 'offline' });
  await controller.fetchSchedule();
  const held = new HeldFetch(world.fetch).install();
  const again = controller.fetchSchedule();
  await waitFor(() => expect(held.sent).toBe(1));
  expect(controller.isLoading).toBe(true);
  expect(shownDay()).toBe('2024-3-5');
  held.release(0);
  await again;
  expect(shownDay()).toBe('failed');
});

test('a second "Change" while the first request is out sends nothing more', async () => {
  const held = new HeldFetch(world.fetch).install();
  world.fetch.on('/api/cancel-shift', { json: { status: true } });
  const shown: string[] = [];
  const loader: LayerHandle = { id: 1, close: () => undefined, isOpen: true };
  const view: ShiftChangeView = {
    showLoader: () => loader,
    hideLoader: () => shown.push('hidden'),
    showMessage: (text) => shown.push(text),
    closeRequestDialog: () => shown.push('closed'),
    showScheduleSucces: (status) => shown.push(`succes ${status}`),
  };
  controller.setRequestText('Swap');
  const first = controller.cancel(view, 4);
  await controller.cancel(view, 4);
  await waitFor(() => expect(held.sent).toBe(1));
  held.release(0);
  await first;
  expect(held.sent).toBe(1);
  expect(controller.requestMessage).toBe('Swap');
  expect(shown).toEqual(['hidden', 'closed', 'succes true']);
});
