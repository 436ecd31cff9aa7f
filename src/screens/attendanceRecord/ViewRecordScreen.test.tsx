/*
 * Mounts the attendance sheet over a fake backend and checks what it draws and which date range
 * its requests carry. A test calls mount with its replies first; that fills the shared kit, which
 * sentRanges reads and afterEach takes down. The tests then press the real filter, chart and retry
 * controls and wait for the result, so the screen, its controller and the filter sheet are covered
 * together.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { ViewRecordScreen } from './ViewRecordScreen';
import { REFRESH_DELAY_MS } from '../../widgets/useDelayedPull';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { AttendenceHistoryController } from '../../controllers/attendanceHistoryController';
import type { FakeReply } from '../../testing/fakeFetch';
import {
  clearHosts,
  layerLabels,
  mountWithHosts,
  pickFilterDate,
  setUpScreenWorld,
  toastTexts,
  type ScreenKit,
} from '../../testing/screenKit';

/**
 * The days share id 1 and 08:00 of work, so tests tell cards apart by date and can work out chart
 * totals as multiples of 8.
 */
const day = (date: string, justification: string | null = null) => ({
  id: 1,
  date,
  clock_in: '09:00 AM',
  clock_out: '05:00 PM',
  total_work: '08:00',
  shift_detail: '9:00 AM - 5:00 PM',
  justification,
});

/**
 * Replaced by each mount. A test that mounts a second time has to store the new unmount here, or
 * afterEach would take down the wrong tree.
 */
let kit: ScreenKit;

async function mount(...replies: FakeReply[]) {
  // The replies are registered before the screen is mounted because its mount effect sends the
  // first request at once.
  const world = await setUpScreenWorld();
  world.world.fetch.on('/api/attendence_sheet', ...replies);
  const unmount = mountWithHosts(<ViewRecordScreen />, world.registry);
  kit = { ...world, unmount };
}

/**
 * One [start, end] pair for each request, in the order sent. A request without a form would give
 * undefined twice, which does not equal the two empty strings of an unfiltered load.
 */
function sentRanges() {
  return kit.world.fetch
    .requestsTo('/api/attendence_sheet')
    .map((r) => [r.form?.start_date, r.form?.end_date]);
}

describe('ViewRecordScreen', () => {
  afterEach(() => {
    clearHosts();
    kit.unmount();
  });

  test('lists the days; only a day with a justification has its band', async () => {
    await mount({
      json: {
        status: false,
        body: [day('2024-03-04'), day('2024-03-05', 'Bus was late'), day('2024-03-06', '')],
      },
    });
    // The reply says status false and its three days are still drawn, so that flag does not decide
    // whether the list shows.
    expect(await screen.findAllByTestId('attendance-day')).toHaveLength(3);
    const [plain, justified, emptied] = screen.getAllByTestId('attendance-day').map((c) => within(c));
    expect(plain.getByText('2024-03-04')).toBeTruthy();
    expect(plain.getByText('08:00')).toBeTruthy();
    expect(plain.queryByTestId('justification-band')).toBeNull();
    expect(justified.getByTestId('justification-band')).toHaveTextContent(/Justification : Bus was late/);
    // An empty justification counts as none, just like null.
    expect(emptied.queryByTestId('justification-band')).toBeNull();
    // Without a range both dates are sent as empty strings rather than left out.
    expect(sentRanges()).toEqual([['', '']]);
    expect(screen.getByText('Sara Haddad')).toBeTruthy();
  });

  test('an empty list shows the no-records view and no chart', async () => {
    await mount({ json: { status: true, body: [] } });
    expect(await screen.findByText('Sorry! There Are No Records Found')).toBeTruthy();
    expect(screen.queryByTestId('hours-chart')).toBeNull();
  });

  test('the chart over the list adds up the days it lists, and follows a new range', async () => {
    await mount(
      { json: { status: true, body: [day('2024-03-05'), day('2024-03-04')] } },
      { json: { status: true, body: [day('2024-03-01')] } },
    );
    // Two days of 08:00 make 16 h, and 16 / 2 gives 8 h a day. After the search one day is left,
    // so the total drops to 8 h and "days" becomes "day".
    expect(await screen.findByText('16 h over 2 days · 8 h a day')).toBeTruthy();
    expect(screen.getAllByTestId('hours-day')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    // Date counts months from 0, so month 2 is March and this is 2024-03-01.
    pickFilterDate('from', new Date(2024, 2, 1));
    pickFilterDate('to', new Date(2024, 2, 2));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('8 h over 1 day · 8 h a day')).toBeTruthy();
    expect(screen.getAllByTestId('hours-day')).toHaveLength(1);
  });

  test('a first load that fails shows the error panel; its retry loads the sheet', async () => {
    await mount(
      { status: 500, statusText: 'Internal Server Error', text: '<html>oops</html>' },
      {
        json: { status: true, body: [day('2024-03-04')] },
      },
    );
    expect(await screen.findByText('Oops! No internet connection..')).toBeTruthy();
    // A failed load has no days either, so the error panel has to win over the no-records view.
    expect(screen.queryByText('Sorry! There Are No Records Found')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findAllByTestId('attendance-day')).toHaveLength(1);
    expect(screen.queryByText('Oops! No internet connection..')).toBeNull();
  });

  // The last column is the toast expected: a fixed text when offline, the reply's own status text
  // for a server error.
  test.each<[string, FakeReply, string]>([
    ['no connection', { networkError: 'offline' }, 'Please check your internet'],
    ['a server error', { status: 502, statusText: 'Bad Gateway', text: '' }, 'Bad Gateway'],
  ])('a Search that fails (%s) keeps the old days and says why', async (_name, failure, told) => {
    await mount({ json: { status: true, body: [day('2024-03-04'), day('2024-03-05')] } }, failure);
    // Waiting for the first list makes sure the good reply went to the opening load and the
    // failure is left for the search.
    await screen.findAllByTestId('attendance-day');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    pickFilterDate('from', new Date(2024, 2, 3));
    pickFilterDate('to', new Date(2024, 2, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(toastTexts()).toEqual([told]));
    // The new range went out although its request failed.
    expect(sentRanges()[1]).toEqual(['2024-03-03', '2024-03-09']);
    expect(await screen.findAllByTestId('attendance-day')).toHaveLength(2);
  });

  test('a range chosen in the filter is sent, kept by a pull, and gone on the next visit', async () => {
    await mount({ json: { status: true, body: [day('2024-03-04')] } });
    await screen.findAllByTestId('attendance-day');

    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    pickFilterDate('from', new Date(2024, 2, 3));
    // Search with only one end asks for the range and keeps the sheet
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The refused search leaves the filter open with its start date, so only the end has to be
    // picked afterwards.
    expect(await screen.findByText('Please select the date range')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    pickFilterDate('to', new Date(2024, 2, 9));
    expect(screen.getByTestId('filter-from-value')).toHaveTextContent('3 Mar, 2024');
    expect(screen.getByTestId('filter-to-value')).toHaveTextContent('9 Mar, 2024');
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    // The opening load is request 0 and this search is request 1.
    await waitFor(() => expect(sentRanges()).toHaveLength(2));
    expect(layerLabels()).toEqual([]);
    expect(sentRanges()[1]).toEqual(['2024-03-03', '2024-03-09']);

    // Fake timers cover the pull alone, so its delay can be stepped by hand. The finally block
    // brings real ones back even on a failed check, since the waitFor below and later tests count
    // on them.
    jest.useFakeTimers();
    try {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      // The spinner already turns, but nothing is sent until the delay is over.
      expect(sentRanges()).toHaveLength(2);
      act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(sentRanges()).toHaveLength(3));
    expect(sentRanges()[2]).toEqual(['2024-03-03', '2024-03-09']);

    // reopening the filter shows no dates even though a range is in force
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    expect(screen.getByTestId('filter-from-value')).toHaveTextContent('--/--');

    // closing deletes the controller; the next visit starts with no range
    clearHosts();
    kit.unmount();
    // The screen owns the history controller, so unmounting removes it along with its range. The
    // location controller is used with owns: false and stays.
    expect(kit.registry.find(AttendenceHistoryController)).toBeUndefined();
    expect(kit.registry.find(AllFixedLocationController)).toBeDefined();
    // The same registry is used again, as on a real second visit, so an empty range here proves
    // the history controller was made anew.
    kit.unmount = mountWithHosts(<ViewRecordScreen />, kit.registry);
    await waitFor(() => expect(sentRanges()).toHaveLength(4));
    expect(sentRanges()[3]).toEqual(['', '']);
  });

  test('"To Date" before "From Date" asks for the start first; Search without internet keeps the sheet', async () => {
    await mount({ json: { status: true, body: [day('2024-03-04')] } });
    await screen.findAllByTestId('attendance-day');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    fireEvent.press(screen.getByTestId('filter-to'));
    expect(toastTexts()).toEqual(['Please select start date first']);

    // The connection drops only after the first load, so the one request counted below is that
    // load.
    kit.reachability.reachable = false;
    pickFilterDate('from', new Date(2024, 2, 3));
    pickFilterDate('to', new Date(2024, 2, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // The message opens on top of the filter, which stays open underneath.
    expect(layerLabels()).toEqual(['Filter', 'No internet connection']);
    expect(sentRanges()).toHaveLength(1);
  });
});
