import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DashboardController } from '../../controllers/dashboardController';
import { ROUTES, TILES } from '../../core/features';
import { home as arabic } from '../../core/i18n/ar/home';
import { kinds as arabicKinds } from '../../core/i18n/ar/kinds';
import { layers } from '../../core/layers';
import { shownClockText } from '../../core/shownClock';
import { overridePlatform } from '../../platform/services';
import { mountDashboard, toastTexts, type Kit } from '../../testing/dashboardTestKit';
import { speakLocale } from '../../testing/speakLocale';

jest.mock('../../core/navigation', () => ({
  ...jest.requireActual('../../core/navigation'),
  resetTo: jest.fn(),
  openRoute: jest.fn(),
}));

const STREAMED = { latitude: 24.71355, longitude: 46.6753 };

const speak = (tag: string) => speakLocale([tag]);

// A number or time set into an Arabic sentence travels between isolation marks; the eye does not see them.
const seen = (text: string) => text.replace(/[\u2067\u2068\u2069]/g, '');

afterEach(async () => {
  await speak('en-US');
  overridePlatform(null);
});

describe('a time of day the backend wrote, as it is shown', () => {
  test.each([
    ['en-US', '08:05 AM', '08:05 AM'],
    ['en-US', '8:05 am', '8:05 am'],
    ['en-US', 'soon', 'soon'],
    ['ar-SA', '08:05 AM', '08:05 ص'],
    ['ar-SA', '8:00 PM', '8:00 م'],
    ['ar-SA', '12:30 AM', '12:30 ص'],
    ['ar-SA', '12:00 PM', '12:00 م'],
    ['ar-SA', '11:59 PM', '11:59 م'],
    ['ar-SA', '7:15 pm', '7:15 م'],
    ['ar-SA', '9:05AM', '9:05ص'],
    ['ar-SA', '13:05 PM', '13:05 PM'],
    ['ar-SA', '0:10 AM', '0:10 AM'],
    ['ar-SA', '8:60 AM', '8:60 AM'],
    ['ar-SA', '17:00', '17:00'],
    ['ar-SA', '', ''],
  ])('in %s, %j is shown as %j', async (tag, sent, shown) => {
    await speak(tag);
    expect(shownClockText(sent)).toBe(shown);
  });
});

describe('the table of features', () => {
  // The table is built when its module loads, before the language is chosen: its texts must be read later.
  test('names its tiles and titles its screens in the language chosen after it loaded', async () => {
    const english = TILES.map((tile) => tile.name());
    await speak('ar-SA');
    expect(TILES.map((tile) => tile.name())).toEqual([
      arabic.tiles.attendance,
      arabic.tiles.schedule,
      arabic.tiles.leaves,
      arabicKinds.justification.tile,
      arabicKinds.excuse.tile,
      arabic.tiles.approvals,
    ]);
    expect(ROUTES.AttendanceRecord.title?.()).toBe(arabic.titles.attendance);
    expect(ROUTES.ManagerJustifications.title?.()).toBe(arabicKinds.justification.manager);
    await speak('en-US');
    expect(TILES.map((tile) => tile.name())).toEqual(english);
  });
});

describe('the dashboard in Arabic', () => {
  let kit: Kit;

  beforeEach(async () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 10, 0, 0) });
    await speak('ar-SA');
  });

  afterEach(() => {
    kit?.unmount();
    jest.useRealTimers();
  });

  test("shows its own texts in Arabic and the backend's words as sent", async () => {
    kit = await mountDashboard();
    kit.world.fetch.on('/api/today-activity', {
      json: {
        status: true,
        clockInTime: '2024-03-05 09:00:00',
        body: [
          { type: 'Clock in', time: '09:00 AM', date: '2024-03-05' },
          { type: 'Clock out', time: '09:30 AM', date: '2024-03-05' },
          { type: 'Break', time: 'later', date: '2024-03-05' },
        ],
      },
    });
    await act(() => kit.registry.find(DashboardController)!.fetchTodayActivity());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('05 مارس 2024')).toBeTruthy();
    expect(screen.getByTestId('current-time').props.children).toBe('10:00 ص');
    expect(screen.getByText(arabic.header.outOfRange)).toBeTruthy();
    await waitFor(() => expect(screen.getByText(/^الدوام من/)).toBeTruthy());
    expect(seen(screen.getByText(/^الدوام من/).props.children)).toBe('الدوام من 9:00 ص إلى 5:00 م');
    expect(screen.getByRole('button', { name: arabic.tiles.attendance })).toBeTruthy();
    expect(screen.queryByRole('button', { name: arabic.tiles.approvals })).toBeNull();

    const cards = screen.getAllByTestId('activity-card').map((card) => within(card));
    expect(cards.map((card) => card.getAllByText(/./).map((text) => text.props.children))).toEqual([
      [arabic.activity.clockIn, '2024-03-05', '09:00 ص', 'Tallyo'],
      [arabic.activity.clockOut, '2024-03-05', '09:30 ص', 'Tallyo'],
      ['Break', '2024-03-05', 'later', 'Tallyo'],
    ]);

    act(() => kit.gps.emit(STREAMED));
    expect(screen.getByText('King Fahd Road 3120, Al Olaya, Riyadh')).toBeTruthy();
    expect(seen(screen.getByTestId('distance-line').props.children)).toBe('في Head Office');
  });

  test("a refused clock-in shows the backend's message as sent, and under it how far out the phone is, in Arabic", async () => {
    kit = await mountDashboard();
    act(() => kit.gps.emit({ latitude: 24.7158, longitude: 46.6753 }));
    kit.world.fetch.on('/api/mark_attendence', {
      json: { status: false, message: 'You are out of range of your work locations' },
    });
    fireEvent.press(within(screen.getByTestId('clock-card')).getByRole('button', { name: arabic.clockIn }));
    const dialog = within(await screen.findByTestId('clock-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: arabic.clockIn }));
    await waitFor(() => expect(toastTexts()).toHaveLength(1));
    const [message, distance] = toastTexts()[0].split('\n');
    expect(message).toBe('You are out of range of your work locations');
    // Set apart from the English line above it, the Arabic one keeps its own direction.
    expect(distance).toMatch(/^\u2067.*\u2069$/);
    expect(seen(distance)).toMatch(/^\d+ م خارج Head Office$/);
  });

  test('a clock-out asks in Arabic and sends what it sends in English, the typed reason as typed', async () => {
    kit = await mountDashboard();
    act(() => kit.gps.emit(STREAMED));
    kit.world.fetch
      .on('/api/clock_out', {
        json: { status: true, message: 'Early', is_justification: 1, body: { id: 41 } },
      })
      .on('/api/justification', { json: { status: true, message: 'Reason saved' } });
    fireEvent.press(within(screen.getByTestId('clock-card')).getByRole('button', { name: arabic.clockOut }));
    const dialog = within(await screen.findByTestId('clock-dialog'));
    expect(dialog.getByText(arabic.confirm.title)).toBeTruthy();
    expect(dialog.getByText(arabic.confirm.endShift)).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: arabic.clockOut }));

    const reason = within(await screen.findByTestId('early-out-dialog'));
    expect(reason.getByText(arabic.earlyOut.prompt)).toBeTruthy();
    fireEvent.press(reason.getByRole('button', { name: arabic.earlyOut.submit }));
    expect(toastTexts()).toEqual([arabic.earlyOut.empty]);
    fireEvent.changeText(reason.getByLabelText(arabic.earlyOut.label), 'موعد عند الطبيب');
    fireEvent.press(reason.getByRole('button', { name: arabic.earlyOut.submit }));
    await waitFor(() => expect(layers.count).toBe(0));
    expect(toastTexts()).toContain('Reason saved');

    expect(kit.world.fetch.requestsTo('/api/clock_out').map((r) => r.form)).toEqual([
      { user_id: '7', lat: '24.71355000000000', long: '46.67530000000000' },
    ]);
    expect(kit.world.fetch.requestsTo('/api/justification').map((r) => r.form)).toEqual([
      { attendance_id: '41', justification: 'موعد عند الطبيب' },
    ]);
  });
});
