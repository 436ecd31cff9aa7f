import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import {
  showDateRangeFilterSheet,
  showIncompleteRangeAlert,
  whenOnline,
  type FilterSearch,
} from './DateRangeFilterSheet';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { DateRange } from '../core/dateRange';
import { LayerHost, layers } from '../core/layers';
import { ToastHost, toasts } from '../core/toast';
import { FakeReachability } from '../platform/reachability/fake';
import { setUpTestWorld } from '../testing/platformFakes';
import { datePicker } from '../testing/screenKit';

const TODAY = new Date(2024, 2, 5, 14, 30);
const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function mountSheet(onSearch: FilterSearch) {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <LayerHost />
      <ToastHost />
    </SafeAreaProvider>,
  );
  let handle!: ReturnType<typeof showDateRangeFilterSheet>;
  act(() => {
    handle = showDateRangeFilterSheet({ onSearch, today: () => TODAY });
  });
  return handle;
}

/** The library's calendar is driven in the browser journeys; here its confirm is called as a tap would. */
function confirmPicked(date: Date) {
  act(() => datePicker().onConfirm({ date }));
}

function dateTexts(): string[] {
  return ['filter-from-value', 'filter-to-value'].map(
    (id) => screen.getByTestId(id).props.children as string,
  );
}

beforeEach(async () => {
  await setUpTestWorld();
});

describe('the date-range filter sheet', () => {
  test('picks a range by the picker rules and hands it to Search with a close', async () => {
    const seen: DateRange[] = [];
    const handle = mountSheet((range, close) => {
      seen.push(range);
      close();
    });
    expect(screen.getByText('Filter')).toBeTruthy();
    expect(dateTexts()).toEqual(['--/--', '--/--']);

    // no from day yet: the to picker does not open
    fireEvent.press(screen.getByTestId('filter-to'));
    expect(toasts.toasts.map((t) => t.text)).toEqual(['Please select start date first']);
    expect(datePicker().visible).toBe(false);

    fireEvent.press(screen.getByTestId('filter-from'));
    expect(datePicker()).toMatchObject({
      visible: true,
      date: new Date(2024, 2, 5),
      validRange: { startDate: new Date(1900, 0, 1), endDate: new Date(3000, 0, 1) },
    });
    // dismissing changes nothing
    act(() => datePicker().onDismiss());
    expect(datePicker().visible).toBe(false);
    expect(dateTexts()).toEqual(['--/--', '--/--']);

    fireEvent.press(screen.getByTestId('filter-from'));
    confirmPicked(new Date(2024, 6, 5));
    expect(dateTexts()).toEqual(['5 July, 2024', '--/--']);

    fireEvent.press(screen.getByTestId('filter-to'));
    expect(datePicker()).toMatchObject({
      visible: true,
      date: new Date(2024, 6, 5),
      validRange: { startDate: new Date(2024, 6, 5), endDate: new Date(3000, 0, 1) },
    });
    confirmPicked(new Date(2024, 6, 9));
    expect(dateTexts()).toEqual(['5 July, 2024', '9 July, 2024']);

    // the to picker now opens on the to day; a new from day unsets it
    fireEvent.press(screen.getByTestId('filter-to'));
    expect(datePicker().date).toEqual(new Date(2024, 6, 9));
    act(() => datePicker().onDismiss());
    fireEvent.press(screen.getByTestId('filter-from'));
    confirmPicked(new Date(2024, 6, 1));
    expect(dateTexts()).toEqual(['1 July, 2024', '--/--']);
    fireEvent.press(screen.getByTestId('filter-to'));
    confirmPicked(new Date(2024, 6, 3));

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(seen).toEqual([{ from: new Date(2024, 6, 1), to: new Date(2024, 6, 3) }]);
    // the shared clean-up would empty the queue under a mounted host, outside act
    act(() => toasts.clear());
  });

  test('whenOnline keeps the sheet open behind the no-internet sheet, and acts once online', async () => {
    const reachability = new FakeReachability(false);
    await setUpTestWorld({ services: { reachability } });
    const then = jest.fn<void, Parameters<FilterSearch>>((_range, close) => close());
    const handle = mountSheet(whenOnline(then));

    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    expect(handle.isOpen).toBe(true);
    expect(then).not.toHaveBeenCalled();

    act(() => layers.top()!.handle.close());
    reachability.reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(handle.isOpen).toBe(false));
    expect(then).toHaveBeenCalledTimes(1);
    expect(then.mock.calls[0][0]).toEqual({});
  });

  test('a second Search while the first is still checking does nothing', async () => {
    let release!: () => void;
    const onSearch = jest.fn(() => new Promise<void>((resolve) => (release = resolve)));
    mountSheet(onSearch);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(1);
    await act(async () => release());
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenCalledTimes(2);
    await act(async () => release());
  });

  test('the incomplete-range alert says so and closes by its OK, leaving the sheet', () => {
    const handle = mountSheet(() => {
      showIncompleteRangeAlert();
    });
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByText('Alert!')).toBeTruthy();
    expect(screen.getByText('Please select the date range')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('Alert!')).toBeNull();
    expect(handle.isOpen).toBe(true);
  });
});
