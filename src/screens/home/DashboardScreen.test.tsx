import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { BackPressGate } from './backPress';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { DashboardController } from '../../controllers/dashboardController';
import { layers } from '../../core/layers';
import { openRoute, resetTo } from '../../core/navigation';
import { SessionStore } from '../../core/SessionStore';
import {
  HEAD_OFFICE,
  layerLabels,
  mountDashboard,
  toastTexts,
  type Kit,
} from '../../testing/dashboardTestKit';
import { setRenderProbeSink } from '../../testing/renderProbeSink';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
  openRoute: jest.fn(),
}));

const HERE = { latitude: 24.71355, longitude: 46.6753 };

let kit: Kit;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
  jest.mocked(resetTo).mockClear();
  jest.mocked(openRoute).mockClear();
});

afterEach(() => {
  kit?.unmount();
  setRenderProbeSink(null);
  jest.useRealTimers();
});

function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
}

describe('the dashboard as it opens', () => {
  test('header, clock card, tiles for an employee, and the activity list', async () => {
    kit = await mountDashboard();
    kit.world.fetch.on('/api/today-activity', {
      json: {
        status: true,
        clockInTime: '2024-03-05 09:00:00',
        body: [
          { type: 'Clock in', time: '09:00 AM', date: '2024-03-05' },
          { type: 'Clock out', time: '09:30 AM', date: '2024-03-05' },
          { type: 'Clock In', time: '09:45 AM', date: '2024-03-05' },
        ],
      },
    });
    await act(() => kit.registry.find(DashboardController)!.fetchTodayActivity());
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
    expect(screen.getByText('Out of range')).toBeTruthy();
    expect(screen.getByText('05 March 2024')).toBeTruthy();
    expect(await screen.findByText('Schedule 9:00 AM to 5:00 PM')).toBeTruthy();
    // five tiles in grid order, then an empty sixth place for a user who is not a manager
    const grid = within(screen.getByTestId('category-grid'));
    const tiles = grid.getAllByRole('button');
    const names = ['Attendance', 'Schedule', 'Leaves', 'Justification', 'Excuse'];
    expect(tiles).toHaveLength(5);
    expect(names.map((name) => tiles.indexOf(grid.getByRole('button', { name })))).toEqual([0, 1, 2, 3, 4]);
    expect(screen.getAllByTestId('empty-category')).toHaveLength(1);
    expect(screen.getByText('Your Activity')).toBeTruthy();
    expect(screen.getAllByTestId('activity-card')).toHaveLength(3);

    // the streamed position puts the phone inside the head office
    act(() => kit.gps.emit(HERE));
    expect(screen.getByText(HEAD_OFFICE.address)).toBeTruthy();

    // the timer counts from the backend's clock-in
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByLabelText('Worked 01:00:01')).toBeTruthy();
    expect(screen.getByTestId('current-time').props.children).toBe('10:00 AM');
  });

  test('a manager gets the approvals tile, which loads both counts and opens the chooser over the dashboard', async () => {
    kit = await mountDashboard({ userType: '2' });
    const before = kit.world.fetch.requestsTo('/api/count-attendence-excuse').length;
    press('Approvals');
    await waitFor(() => expect(layerLabels()).toEqual(['Choose Any Approval']));
    // the tile asks for both counts, and the chooser asks again as it is first shown
    expect(kit.world.fetch.requestsTo('/api/count-attendence-excuse')).toHaveLength(before + 2);
    expect(kit.world.fetch.requestsTo('/api/count-attendence-justification')).toHaveLength(before + 2);
    expect(openRoute).not.toHaveBeenCalled();
  });

  test('a tile without internet shows the no-internet sheet and opens nothing', async () => {
    kit = await mountDashboard();
    kit.reachability.reachable = false;
    press('Leaves');
    await waitFor(() => expect(layerLabels()).toEqual(['No internet connection']));
    expect(openRoute).not.toHaveBeenCalled();
    kit.reachability.reachable = true;
    act(() => layers.closeTop());
    press('Leaves');
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith('LeaveRecord'));
  });

  test('without a stored user type the session is ended at once and login becomes the only screen', async () => {
    kit = await mountDashboard({
      userType: '',
      session: { id: 7, first_name: 'Sara', isUserLoggedIn: true },
    });
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
    const store = await SessionStore.getInstance();
    expect(store.getString('first_name')).toBeUndefined();
    expect(store.getBool('isUserLoggedIn')).toBeUndefined();
    expect(store.getBool('seen')).toBe(true);
    expect(kit.world.secureStorage.data.has('accessToken')).toBe(false);
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(kit.world.fetch.requestsTo('/api/location-report')).toHaveLength(0);
  });

  test('logout asks first, then clears the session, keeps the intro seen and goes to the login', async () => {
    kit = await mountDashboard();
    press('Logout');
    expect(screen.getByText('Are you sure ?')).toBeTruthy();
    expect(screen.getByText('You want to logout')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('logout-dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(resetTo).toHaveBeenCalledWith('Login'));
    const store = await SessionStore.getInstance();
    expect(store.getInt('id')).toBeUndefined();
    expect(store.getBool('seen')).toBe(true);
    expect(resetTo).toHaveBeenCalledWith('Login');
    expect(layers.count).toBe(0);
    // the user type stays for the next login to overwrite
    expect((await kit.world.containers.open('user_data')).read('type')).toBe('1');
  });
});

test('after the dashboard closes the registry holds nothing, even a controller another screen put in its place', async () => {
  kit = await mountDashboard();
  // A screen opened above the dashboard closed the location controller and put a new one on its way.
  act(() => {
    kit.registry.delete(AllFixedLocationController);
    kit.registry.put(AllFixedLocationController);
  });
  await screen.findByTestId('location-line');
  expect(kit.gps.watching).toBe(1);
  kit.unmount();
  expect(kit.registry.find(AllFixedLocationController)).toBeUndefined();
  expect(kit.registry.find(DashboardController)).toBeUndefined();
  // The replacement was closed too: its position stream is gone.
  expect(kit.gps.watching).toBe(0);
  await waitFor(() => expect(kit.world.fetch.requestsTo('/api/location-report')).toHaveLength(2));
});

describe('the location reports', () => {
  test('one at opening, four in the next hour, one at closing; null fields until a position is known', async () => {
    kit = await mountDashboard();
    const reports = () => kit.world.fetch.requestsTo('/api/location-report');
    expect(reports()).toHaveLength(1);
    expect(reports()[0].form).toEqual({ user_id: '7', lat: 'null', long: 'null' });

    act(() => kit.gps.emit({ latitude: 24.5, longitude: 46.25 }));
    for (let minute = 1; minute <= 60; minute++) await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(reports()).toHaveLength(5);
    expect(reports()[4].form).toEqual({ user_id: '7', lat: '24.50000000000000', long: '46.25000000000000' });

    kit.unmount();
    await waitFor(() => expect(reports()).toHaveLength(6));
    expect(kit.gps.watching).toBe(0);
    // nothing keeps reporting once the screen is gone
    await act(() => jest.advanceTimersByTimeAsync(2 * 3600_000));
    expect(reports()).toHaveLength(6);
  });
});

test('the back action: a second press within 2 seconds closes, a later one warns again', async () => {
  kit = await mountDashboard();
  const pop = (actions: { onWillPop(now: number): boolean }, now: number) => {
    let mayClose = false;
    act(() => {
      mayClose = actions.onWillPop(now);
    });
    return mayClose;
  };
  const first = new BackPressGate();
  expect(pop(first, 10_000)).toBe(false);
  expect(toastTexts()).toEqual(['Press again to exit']);
  expect(pop(first, 12_000)).toBe(true); // the boundary counts as within
  const second = new BackPressGate();
  expect(pop(second, 0)).toBe(false);
  expect(pop(second, 2_500)).toBe(false);
  expect(pop(second, 4_000)).toBe(true);
});

test('a tick of the work timer, a tick of the wall clock and a fix each redraw only their own region', async () => {
  kit = await mountDashboard();
  kit.world.fetch.on('/api/today-activity', {
    json: {
      status: true,
      clockInTime: '2024-03-05 09:00:00',
      body: [{ type: 'Clock in', time: '09:00 AM', date: 'today' }],
    },
  });
  await act(() => kit.registry.find(DashboardController)!.fetchTodayActivity());
  act(() => kit.gps.emit(HERE));
  await act(() => jest.advanceTimersByTimeAsync(1000));

  const renders: Record<string, number> = {};
  setRenderProbeSink((region) => (renders[region] = (renders[region] ?? 0) + 1));

  // a minute of ticks: the timer row every second, the time text once, when the minute turns
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  expect(renders).toEqual({ timer: 60, time: 1 });

  for (const key of Object.keys(renders)) delete renders[key];
  act(() => kit.gps.emit({ latitude: 24.75855, longitude: 46.6753 }));
  act(() => kit.gps.emit({ latitude: 24.75856, longitude: 46.6753 }));
  act(() => kit.gps.emit(HERE));
  expect(renders).toEqual({ location: 2 });
  expect(screen.getByText(HEAD_OFFICE.address)).toBeTruthy();
});

test('a pull to refresh waits half a second, then reloads locations, activity and schedule but sends no report', async () => {
  kit = await mountDashboard();
  const count = (path: string) => kit.world.fetch.requestsTo(path).length;
  const paths = ['/api/get_location', '/api/today-activity', '/api/today-schedule', '/api/location-report'];
  const before = paths.map(count);
  const control = screen.UNSAFE_getByType(RefreshControl);
  act(() => control.props.onRefresh());
  expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  await act(() => jest.advanceTimersByTimeAsync(499));
  expect(paths.map(count)).toEqual(before);
  await act(() => jest.advanceTimersByTimeAsync(1));
  await waitFor(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false));
  expect(paths.map(count)).toEqual([before[0] + 1, before[1] + 1, before[2] + 1, before[3]]);
});

test('opening asks for today’s activity and schedule from two places at once; each goes out once', async () => {
  kit = await mountDashboard();
  const count = (path: string) => kit.world.fetch.requestsTo(path).length;
  expect([count('/api/today-activity'), count('/api/today-schedule')]).toEqual([1, 1]);
  expect(screen.getByText('Schedule 9:00 AM to 5:00 PM')).toBeTruthy();
});

describe('where the phone stands, and its clock', () => {
  // 250 m north of the head office's centre, 150 m beyond its radius of 100 m.
  const NORTH = { latitude: HERE.latitude + (250 / 6_378_137) * (180 / Math.PI), longitude: HERE.longitude };

  test('the header adds the distance and the accuracy to "Out of range", as one sentence', async () => {
    kit = await mountDashboard();
    act(() => kit.gps.emit({ ...NORTH, accuracy: 30 }));
    const line = await screen.findByTestId('distance-line');
    expect(screen.getByText('Out of range')).toBeTruthy();
    expect(line.props.children).toBe('150 m outside Head Office · ±30 m');
    act(() => kit.gps.emit({ ...HERE, accuracy: 8 }));
    expect(screen.getByTestId('distance-line').props.children).toBe('At Head Office · ±8 m');
  });

  test('the clock line shows while the phone is more than 2 minutes off the server', async () => {
    kit = await mountDashboard();
    const reply = (serverMinusPhoneMin: number) => ({
      json: { status: true, clockInTime: '', body: [] },
      headers: { date: new Date(Date.now() + serverMinusPhoneMin * 60_000).toUTCString() },
    });
    const dashboard = kit.registry.find(DashboardController)!;
    kit.world.fetch.on('/api/today-activity', reply(-7));
    await act(() => dashboard.fetchTodayActivity());
    expect(screen.getByTestId('clock-skew').props.children).toBe(
      "This phone's clock is 7 minutes ahead of the server. Your times are recorded by the server.",
    );
    kit.world.fetch.on('/api/today-activity', reply(0));
    await act(() => dashboard.fetchTodayActivity());
    expect(screen.queryByTestId('clock-skew')).toBeNull();
  });
});
