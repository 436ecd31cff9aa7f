/*
 * Runs the work timer against a real DashboardController, a fake backend and a fake clock. The
 * first activity reply starts the count, the second one ends it, and the label read by screen
 * readers is checked after each.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { CountUpTimerWidget } from './CountUpTimerWidget';
import { DashboardController } from '../../../../controllers/dashboardController';
import { ControllerRegistry, RegistryContext } from '../../../../core/registry';
import { setUpTestWorld } from '../../../../testing/platformFakes';

afterEach(() => jest.useRealTimers());

// The backend's word that the user clocked out must reach the timer even when the same reply carries an
// event the app cannot read: the old clock-in may not go on counting.
test('a clock-out reply with a mistyped event shows zeros, not the old clock-in counting on', async () => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
  const world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
  // The two activity replies are served in order: the first to the controller's own load, the
  // second to the explicit fetch further down.
  world.fetch.on('/api/today-schedule', { json: { status: true, body: {} } }).on(
    '/api/today-activity',
    { json: { status: true, clockInTime: '2024-03-05 09:00:00', body: [{ type: 'Clock in' }] } },
    {
      json: { status: true, clockInTime: '', body: [{ type: 'Clock in' }, { type: 'Clock out', time: 5 }] },
    },
  );
  // The controller has to be in the registry before the render, because the widget looks it up
  // without owning it. For the same reason the test deletes it at the end.
  const registry = new ControllerRegistry();
  const controller = registry.put(DashboardController);
  render(
    <RegistryContext.Provider value={registry}>
      <CountUpTimerWidget />
    </RegistryContext.Provider>,
  );
  await waitFor(() => expect(controller.workTimer).toBeDefined());
  await act(() => jest.advanceTimersByTimeAsync(1000));
  // Clocked in at 09:00:00 and the clock started at 10:00:00, so one more second gives 01:00:01.
  expect(screen.getByLabelText('Worked 01:00:01')).toBeTruthy();

  await act(() => controller.fetchTodayActivity());
  await act(() => jest.advanceTimersByTimeAsync(1000));
  expect(screen.getByLabelText('Worked 00:00:00')).toBeTruthy();
  expect(controller.workTimer).toBeUndefined();
  registry.delete(DashboardController);
});
