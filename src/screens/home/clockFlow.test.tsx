import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { layers } from '../../core/layers';
import { layerLabels, mountDashboard, toastTexts, type Kit } from '../../testing/dashboardTestKit';
import type { FakeReply } from '../../testing/fakeFetch';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
  openRoute: jest.fn(),
}));

const STREAMED = { latitude: 24.71355, longitude: 46.6753 };
const ONE_SHOT = { latitude: 24.5, longitude: 46.25 };

let kit: Kit;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
});

afterEach(() => {
  kit?.unmount();
  jest.useRealTimers();
});

async function open(options: { streamed?: boolean; oneShot?: boolean } = {}) {
  kit = await mountDashboard({ oneShot: options.oneShot === false ? undefined : ONE_SHOT });
  if (options.streamed !== false) act(() => kit.gps.emit(STREAMED));
}

/** Presses a clock button and waits for what it leads to: the confirmation, or the VPN warning. */
async function pressOnDashboard(name: 'Clock In' | 'Clock Out') {
  const before = layers.count;
  fireEvent.press(within(screen.getByTestId('clock-card')).getByRole('button', { name }));
  await waitFor(() => expect(layers.count).toBe(before + 1));
}

function confirm(name: 'Clock In' | 'Clock Out') {
  fireEvent.press(within(screen.getByTestId('clock-dialog')).getByRole('button', { name }));
}

const clockIns = () => kit.world.fetch.requestsTo('/api/mark_attendence');
const clockOuts = () => kit.world.fetch.requestsTo('/api/clock_out');
const reasons = () => kit.world.fetch.requestsTo('/api/justification');
const activityLoads = () => kit.world.fetch.requestsTo('/api/today-activity').length;

describe('clock-in', () => {
  test('confirmed inside a location: the streamed position goes out, the result dialog shows the message', async () => {
    await open();
    kit.world.fetch.on('/api/mark_attendence', {
      json: { status: true, message: 'Clocked in at Head Office', body: { id: 9 } },
    });
    await pressOnDashboard('Clock In');
    expect(screen.getByText('Are You Sure?')).toBeTruthy();
    expect(screen.getByText('And Ready To Start Your Shift?')).toBeTruthy();
    const loadsBefore = activityLoads();
    confirm('Clock In');
    expect(await screen.findByText('Clocked in at Head Office')).toBeTruthy();
    expect(clockIns().map((r) => r.form)).toEqual([
      { user_id: '7', lat: '24.71355000000000', long: '46.67530000000000' },
    ]);
    expect(clockIns()[0].headers.authorization).toBe('Bearer tok');
    expect(layerLabels()).toEqual(['Clock In']);
    expect(activityLoads()).toBe(loadsBefore + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Back To DashBoard' }));
    expect(layers.count).toBe(0);
  });

  test('without a streamed position the one-shot fix is sent, both coordinates from it', async () => {
    await open({ streamed: false });
    kit.world.fetch.on('/api/mark_attendence', { json: { status: true, message: 'ok' } });
    await pressOnDashboard('Clock In');
    confirm('Clock In');
    await screen.findByTestId('clock-result-dialog');
    expect(clockIns()[0].form).toEqual({ user_id: '7', lat: '24.50000000000000', long: '46.25000000000000' });
  });

  test('a VPN shows the warning and no confirmation', async () => {
    await open();
    kit.network.kind = 'vpn';
    await pressOnDashboard('Clock In');
    await pressOnDashboard('Clock Out');
    expect(layerLabels()).toEqual(['Warning', 'Warning']);
  });

  test('a failing VPN query is logged and the confirmation still shows', async () => {
    await open();
    kit.network.failure = new Error('no netinfo');
    await pressOnDashboard('Clock In');
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(kit.world.log.some((l) => l.startsWith('Error checking VPN: '))).toBe(true);
  });

  test('no internet: the sheet over the open confirmation, nothing sent', async () => {
    await open();
    kit.reachability.reachable = false;
    await pressOnDashboard('Clock In');
    confirm('Clock In');
    await waitFor(() => expect(layerLabels()).toEqual(['Are You Sure?', 'No internet connection']));
    expect(clockIns()).toHaveLength(0);
  });

  test('permission not granted: exactly one settings dialog over the confirmation, and its button opens settings', async () => {
    await open();
    kit.gps.permission = 'denied';
    await pressOnDashboard('Clock In');
    confirm('Clock In');
    await waitFor(() => expect(layerLabels()).toEqual(['Are You Sure?', 'Enable Location Services']));
    expect(screen.getByText('To access Tallyo features, you need to enable location services.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await waitFor(() => expect(kit.links.settingsOpened).toBe(1));
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(clockIns()).toHaveLength(0);
  });

  test('with no position known at all nothing is sent and the confirmation stays', async () => {
    await open({ streamed: false, oneShot: false });
    await pressOnDashboard('Clock In');
    confirm('Clock In');
    await waitFor(() => expect(toastTexts()).toEqual(['Please check your internet']));
    expect(clockIns()).toHaveLength(0);
    expect(layerLabels()).toEqual(['Are You Sure?']);
  });

  test('a second tap while the first confirmation is being checked sends one request', async () => {
    await open();
    kit.world.fetch.on('/api/mark_attendence', { json: { status: true, message: 'ok' } });
    await pressOnDashboard('Clock In');
    const button = within(screen.getByTestId('clock-dialog')).getByRole('button', { name: 'Clock In' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByTestId('clock-result-dialog');
    expect(clockIns()).toHaveLength(1);
  });
});

describe('clock-out', () => {
  test.each([
    ['the number 0', 'regular', 0],
    ['the text "0"', 'regular', '0'],
    ['the number 1', 'early', 1],
    ['the text "1"', 'early', '1'],
    ['absent', 'early', undefined],
  ])('is_justification as %s is a %s clock-out', async (_name, kind, flag) => {
    await open();
    const json: Record<string, unknown> = { status: true, message: 'Clocked out', body: { id: 41 } };
    if (flag !== undefined) json.is_justification = flag;
    kit.world.fetch.on('/api/clock_out', { json });
    await pressOnDashboard('Clock Out');
    expect(screen.getByText('You want to end your shift?')).toBeTruthy();
    confirm('Clock Out');
    if (kind === 'regular') {
      expect(await screen.findByTestId('clock-result-dialog')).toBeTruthy();
      expect(screen.getByText('Clocked out')).toBeTruthy();
    } else {
      expect(await screen.findByText(' Enter reason for early clock-out')).toBeTruthy();
    }
    expect(clockOuts()[0].form).toEqual({
      user_id: '7',
      lat: '24.71355000000000',
      long: '46.67530000000000',
    });
    // neither result can be dismissed by tapping outside
    fireEvent.press(screen.getByTestId(`layer-barrier-${layers.layers[0].id}`));
    expect(layers.count).toBe(1);
  });

  test('needs no permission, and with no position at all fails with the internet message', async () => {
    await open({ streamed: false, oneShot: false });
    kit.gps.permission = 'denied';
    await pressOnDashboard('Clock Out');
    confirm('Clock Out');
    await waitFor(() => expect(toastTexts()).toEqual(['Please check your internet']));
    expect(clockOuts()).toHaveLength(0);
    expect(layerLabels()).toEqual(['Are You Sure?']);
  });
});

describe('the early clock-out reason', () => {
  async function clockOutEarly(id: number) {
    kit.world.fetch.on('/api/clock_out', {
      json: { status: true, message: 'Early', is_justification: 1, body: { id } },
    });
    await pressOnDashboard('Clock Out');
    confirm('Clock Out');
    await waitFor(() => expect(layerLabels()).toEqual(['Clock Out']));
  }

  const field = () => screen.getByLabelText('Reason for early clock-out');

  test('an empty field asks for a reason; the text survives going back and reopening; success empties it', async () => {
    await open();
    await clockOutEarly(41);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(toastTexts()).toEqual(['Please Enter Reason']);
    expect(reasons()).toHaveLength(0);

    fireEvent.changeText(field(), 'Doctor appointment');
    act(() => {
      layers.handleBack();
    });
    expect(layers.count).toBe(0);
    expect(reasons()).toHaveLength(0);

    await clockOutEarly(42);
    expect(field().props.value).toBe('Doctor appointment');
    kit.world.fetch.on('/api/justification', { json: { status: true, message: 'Reason saved' } });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(layers.count).toBe(0));
    expect(toastTexts()).toEqual(['Reason saved']);
    expect(reasons().map((r) => r.form)).toEqual([
      { attendance_id: '42', justification: 'Doctor appointment' },
    ]);

    await clockOutEarly(43);
    expect(field().props.value).toBe('');
  });

  test('a reason of one space is sent as it is', async () => {
    await open();
    await clockOutEarly(5);
    kit.world.fetch.on('/api/justification', { json: { status: true, message: 'ok' } });
    fireEvent.changeText(field(), ' ');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(reasons()).toHaveLength(1));
    expect(reasons()[0].form).toEqual({ attendance_id: '5', justification: ' ' });
  });
});

// A clock event or a reason that the backend did not take must never look taken: whatever went wrong, the
// dialog the employee confirmed in stays open (with the typed reason) and they are told why.
describe.each([
  {
    operation: 'clock-in',
    path: '/api/mark_attendence',
    stays: 'Are You Sure?',
    send: async () => {
      await pressOnDashboard('Clock In');
      confirm('Clock In');
    },
  },
  {
    operation: 'clock-out',
    path: '/api/clock_out',
    stays: 'Are You Sure?',
    send: async () => {
      await pressOnDashboard('Clock Out');
      confirm('Clock Out');
    },
  },
  {
    operation: 'early-out reason',
    path: '/api/justification',
    stays: 'Clock Out',
    send: async () => {
      kit.world.fetch.on('/api/clock_out', {
        json: { status: true, message: 'Early', is_justification: 1, body: { id: 5 } },
      });
      await pressOnDashboard('Clock Out');
      confirm('Clock Out');
      await screen.findByLabelText('Reason for early clock-out');
      fireEvent.changeText(screen.getByLabelText('Reason for early clock-out'), 'Late bus');
      fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    },
  },
])('$operation not taken', ({ path, stays, send }) => {
  test.each<[string, FakeReply, string]>([
    [
      'the backend refuses',
      { json: { status: false, message: 'You are out of range' } },
      'You are out of range',
    ],
    ['a status other than 200', { status: 502, statusText: 'Bad Gateway', json: {} }, 'Bad Gateway'],
    ['a status without a reason phrase', { status: 599, statusText: '', json: {} }, 'HTTP 599'],
    ['no connection', { networkError: 'offline' }, 'Please check your internet'],
    ['a reply that is not JSON', { text: '<html>' }, 'Please check your internet'],
  ])('%s: the dialog stays and says so', async (_name, reply, toast) => {
    await open();
    kit.world.fetch.on(path, reply);
    await send();
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(layerLabels()).toEqual([stays]);
    expect(kit.world.fetch.requestsTo(path)).toHaveLength(1);
    if (path === '/api/justification') {
      expect(screen.getByLabelText('Reason for early clock-out').props.value).toBe('Late bus');
    }
  });
});
