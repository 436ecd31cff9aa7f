import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { flush, layerLabels, mountDashboard, toastTexts, type Kit } from './dashboardTestKit';
import { layers } from '../../core/layers';

jest.mock('../../main/navigation', () => ({
  ...jest.requireActual('../../main/navigation'),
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
  await flush();
}

async function pressOnDashboard(name: 'Clock In' | 'Clock Out') {
  fireEvent.press(within(screen.getByTestId('clock-card')).getByRole('button', { name }));
  await flush();
}

async function confirm(name: 'Clock In' | 'Clock Out') {
  fireEvent.press(within(screen.getByTestId('clock-dialog')).getByRole('button', { name }));
  await flush();
}

const clockIns = () => kit.world.fetch.requestsTo('/api/mark_attendence');
const clockOuts = () => kit.world.fetch.requestsTo('/api/clock_out');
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
    await confirm('Clock In');
    expect(clockIns().map((r) => r.form)).toEqual([
      { user_id: '7', lat: '24.71355000000000', long: '46.67530000000000' },
    ]);
    expect(clockIns()[0].headers.authorization).toBe('Bearer tok');
    expect(layerLabels()).toEqual(['Clock In']);
    expect(screen.getByText('Clocked in at Head Office')).toBeTruthy();
    expect(activityLoads()).toBe(loadsBefore + 1);
    fireEvent.press(screen.getByRole('button', { name: 'Back To DashBoard' }));
    expect(layers.count).toBe(0);
  });

  test('without a streamed position the one-shot fix is sent, both coordinates from it', async () => {
    await open({ streamed: false });
    kit.world.fetch.on('/api/mark_attendence', { json: { status: true, message: 'ok' } });
    await pressOnDashboard('Clock In');
    await confirm('Clock In');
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
    await confirm('Clock In');
    expect(layerLabels()).toEqual(['Are You Sure?', 'No internet connection']);
    expect(clockIns()).toHaveLength(0);
  });

  test('permission not granted: exactly one settings dialog over the confirmation, and its button opens settings', async () => {
    await open();
    kit.gps.permission = 'denied';
    await pressOnDashboard('Clock In');
    await confirm('Clock In');
    expect(layerLabels()).toEqual(['Are You Sure?', 'Enable Location Services']);
    expect(screen.getByText('To access Tallyo features, you need to enable location services.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    await flush();
    expect(kit.links.settingsOpened).toBe(1);
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(clockIns()).toHaveLength(0);
  });

  // A failed clock-in must never look like a recorded one: the confirmation stays and the user is told.
  test.each([
    [
      'a status other than 200',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      'Internal Server Error',
    ],
    [
      'a status without a reason phrase',
      { status: 599, statusText: '', json: {} },
      'Please check your internet',
    ],
    ['no connection', { networkError: 'offline' }, 'Please check your internet'],
    ['a reply that is not JSON', { text: '<html>' }, 'Please check your internet'],
    [
      'the backend refuses',
      { json: { status: false, message: 'You are out of range' } },
      'You are out of range',
    ],
  ])('%s keeps the confirmation open and says so', async (_name, reply, toast) => {
    await open();
    kit.world.fetch.on('/api/mark_attendence', reply);
    await pressOnDashboard('Clock In');
    await confirm('Clock In');
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(toastTexts()).toEqual([toast]);
  });

  test('with no position known at all nothing is sent and the confirmation stays', async () => {
    await open({ streamed: false, oneShot: false });
    await pressOnDashboard('Clock In');
    await confirm('Clock In');
    expect(clockIns()).toHaveLength(0);
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(toastTexts()).toEqual(['Please check your internet']);
  });

  test('a second tap while the first confirmation is being checked sends one request', async () => {
    await open();
    kit.world.fetch.on('/api/mark_attendence', { json: { status: true, message: 'ok' } });
    await pressOnDashboard('Clock In');
    const button = within(screen.getByTestId('clock-dialog')).getByRole('button', { name: 'Clock In' });
    fireEvent.press(button);
    fireEvent.press(button);
    await flush();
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
    await confirm('Clock Out');
    expect(clockOuts()[0].form).toEqual({
      user_id: '7',
      lat: '24.71355000000000',
      long: '46.67530000000000',
    });
    if (kind === 'regular') {
      expect(screen.getByText('Clocked out')).toBeTruthy();
      expect(screen.getByTestId('clock-result-dialog')).toBeTruthy();
    } else {
      expect(screen.getByText(' Enter reason for early clock-out')).toBeTruthy();
    }
    // neither result can be dismissed by tapping outside
    fireEvent.press(screen.getByTestId(`layer-barrier-${layers.layers[0].id}`));
    expect(layers.count).toBe(1);
  });

  test.each([
    ['a status other than 200', { status: 502, statusText: 'Bad Gateway', json: {} }, ['Bad Gateway']],
    ['no connection', { networkError: 'offline' }, ['Please check your internet']],
    [
      'the backend refuses',
      { json: { status: false, message: 'You are not clocked in' } },
      ['You are not clocked in'],
    ],
  ])('%s keeps the confirmation open', async (_name, reply, toasts) => {
    await open();
    kit.world.fetch.on('/api/clock_out', reply);
    await pressOnDashboard('Clock Out');
    await confirm('Clock Out');
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(toastTexts()).toEqual(toasts);
  });

  test('needs no permission, and with no position at all fails with the internet message', async () => {
    await open({ streamed: false, oneShot: false });
    kit.gps.permission = 'denied';
    await pressOnDashboard('Clock Out');
    await confirm('Clock Out');
    expect(clockOuts()).toHaveLength(0);
    expect(layerLabels()).toEqual(['Are You Sure?']);
    expect(toastTexts()).toEqual(['Please check your internet']);
  });
});

describe('the early clock-out reason', () => {
  async function clockOutEarly(id: number) {
    kit.world.fetch.on('/api/clock_out', {
      json: { status: true, message: 'Early', is_justification: 1, body: { id } },
    });
    await pressOnDashboard('Clock Out');
    await confirm('Clock Out');
    expect(layerLabels()).toEqual(['Clock Out']);
  }

  const field = () => screen.getByLabelText('Reason for early clock-out');

  test('an empty field asks for a reason; the text survives going back and reopening; success empties it', async () => {
    await open();
    await clockOutEarly(41);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(toastTexts()).toEqual(['Please Enter Reason']);
    expect(kit.world.fetch.requestsTo('/api/justification')).toHaveLength(0);

    fireEvent.changeText(field(), 'Doctor appointment');
    act(() => {
      layers.handleBack();
    });
    expect(layers.count).toBe(0);
    expect(kit.world.fetch.requestsTo('/api/justification')).toHaveLength(0);

    await clockOutEarly(42);
    expect(field().props.value).toBe('Doctor appointment');
    kit.world.fetch.on(
      '/api/justification',
      { json: { status: false, message: 'Reason already given' } },
      { json: { status: true, message: 'Reason saved' } },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(toastTexts()).toEqual(['Reason already given']);
    expect(layerLabels()).toEqual(['Clock Out']);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(toastTexts()).toEqual(['Reason saved']);
    expect(layers.count).toBe(0);
    expect(kit.world.fetch.requestsTo('/api/justification').map((r) => r.form)).toEqual([
      { attendance_id: '42', justification: 'Doctor appointment' },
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
    await flush();
    expect(kit.world.fetch.requestsTo('/api/justification')[0].form).toEqual({
      attendance_id: '5',
      justification: ' ',
    });
  });

  test.each([
    ['no connection', { networkError: 'offline' }, ['Please check your internet']],
    [
      'a status other than 200',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      ['Internal Server Error'],
    ],
  ])('%s keeps the dialog and the reason', async (_name, reply, toasts) => {
    await open();
    await clockOutEarly(5);
    kit.world.fetch.on('/api/justification', reply);
    fireEvent.changeText(field(), 'Late bus');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await flush();
    expect(layerLabels()).toEqual(['Clock Out']);
    expect(toastTexts()).toEqual(toasts);
    expect(field().props.value).toBe('Late bus');
  });
});
