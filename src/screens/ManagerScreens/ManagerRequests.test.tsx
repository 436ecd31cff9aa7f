import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, RefreshControl } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import type { ApprovalController } from '../../controllers/approvalControllers';
import { LayerHost, layers } from '../../core/layers';
import { ControllerRegistry, RegistryContext } from '../../core/registry';
import { ToastHost, toasts } from '../../core/toast';
import { FakeLocation } from '../../platform/location/fake';
import { FakeReachability } from '../../platform/reachability/fake';
import { FakeServiceAccountToken } from '../../platform/serviceAccountToken/fake';
import type { FakeReply } from '../../testing/fakeFetch';
import { setUpTestWorld, type TestWorld } from '../../testing/platformFakes';
import { speakArabic } from '../../testing/speakLocale';
import {
  ManagerExcuseController,
  ManagerExcuses,
  ManagerJustificationController,
  ManagerJustifications,
} from '../requests/twinNames';
import { answerNoNewRequests } from '../../testing/screenKit';

const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

function request(id: number, status: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    employee_id: '1',
    date: `2024-03-0${id}`,
    type: 'In',
    time: '9:05 AM',
    manager_id: '2',
    note: `Reason number ${id}`,
    deleted_at: null,
    status,
    is_read: '1',
    message: null,
    employee_name: `Employee ${id}`,
    manager_name: 'Omar Khalil',
    ...extra,
  };
}

const FOUR = [
  request(1, 'pending'),
  request(2, 'COMPLETED', { message: 'null' }),
  request(3, 'cancelled', { message: 'Flights must be requested as leave in advance.' }),
  request(4, 'Pending', { message: 'NULL' }),
];

const listReply = (records: unknown[]): FakeReply => ({
  json: { status: true, message: 'list', body: records },
});

const TWINS = [
  {
    kind: 'excuse',
    Screen: ManagerExcuses,
    Controller: ManagerExcuseController,
    listPath: '/api/attendence-manager-excuse-list',
    decidePath: '/api/attendence-manager-excuse-status',
    seenPath: '/api/attendence-manager-excuse-seen',
    countPath: '/api/count-attendence-excuse',
    count: (l: AllFixedLocationController) => l.newExcuseCount,
  },
  {
    kind: 'justification',
    Screen: ManagerJustifications,
    Controller: ManagerJustificationController,
    listPath: '/api/attendence-manager-justification-list',
    decidePath: '/api/attendence-manager-justification-status',
    seenPath: '/api/attendence-manager-justification-seen',
    countPath: '/api/count-attendence-justification',
    count: (l: AllFixedLocationController) => l.newJustificationCount,
  },
] as const;

type Twin = (typeof TWINS)[number];

let world: TestWorld;
let registry: ControllerRegistry;
let location: AllFixedLocationController;
let reachability: FakeReachability;
let tokens: FakeServiceAccountToken;
let unmount: () => void;

async function mount(twin: Twin, records: unknown[] = FOUR) {
  reachability = new FakeReachability(true);
  tokens = new FakeServiceAccountToken();
  world = await setUpTestWorld({
    session: { id: 2, first_name: 'Omar', last_name: 'Khalil', avatar: '' },
    token: 'tok',
    userType: '2',
    services: { location: new FakeLocation(), reachability, serviceAccountToken: tokens },
  });
  answerNoNewRequests(world);
  world.fetch
    .on('/api/get_location', { json: { status: true, body: [] } })
    .on('/api/count-attendence-excuse', { json: { status: true, body: 3 } })
    .on('/api/count-attendence-justification', { json: { status: true, body: 5 } })
    .on(twin.seenPath, { json: { status: true, message: 'seen', body: 3 } })
    .on(twin.listPath, listReply(records))
    .on(twin.decidePath, { json: { status: true, message: 'done' } });
  registry = new ControllerRegistry();
  // The dashboard beneath registered the shared location controller and its counts.
  location = registry.put(AllFixedLocationController);
  await waitFor(() => expect(twin.count(location)).toBeGreaterThan(0));
  const view = render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <RegistryContext.Provider value={registry}>
        <twin.Screen />
        <LayerHost />
      </RegistryContext.Provider>
      <ToastHost />
    </SafeAreaProvider>,
  );
  unmount = view.unmount;
  // The screen as it settles after opening: the header read from the session, the list in, the seen mark taken.
  await waitFor(() => {
    expect(screen.getByText('Omar Khalil')).toBeTruthy();
    expect(registry.find<ApprovalController>(twin.Controller)?.isLoading).toBe(false);
    expect(twin.count(location)).toBe(0);
  });
}

/**
 * Declared inside each describe so that it runs before the shared clean-up, which would otherwise empty the
 * message queue under a mounted host.
 */
function unmountAfterEach() {
  afterEach(() => {
    unmount?.();
    location?.onClose();
  });
}

const cards = () => screen.queryAllByTestId('approval-card');
function card(name: string) {
  const found = cards().find((c) => within(c).queryByText(name) !== null);
  if (found === undefined) throw new Error(`No card of ${name}`);
  return within(found);
}
const toastShown = () => toasts.toasts.map((t) => [t.text, t.look]);
const lists = (twin: Twin) => world.fetch.requestsTo(twin.listPath);
const decisions = (twin: Twin) => world.fetch.requestsTo(twin.decidePath);

async function shown(count: number) {
  await waitFor(() => expect(cards()).toHaveLength(count));
}

describe.each(TWINS)('the manager $kind list', (twin) => {
  unmountAfterEach();
  test('opening loads the list and posts the seen mark at once; the cards show each state', async () => {
    await mount(twin);
    await waitFor(() => expect(lists(twin)).toHaveLength(1));
    expect(lists(twin)[0].form).toEqual({ from_date: '', to_date: '', status: '' });
    await waitFor(() => expect(world.fetch.requestsTo(twin.seenPath)).toHaveLength(1));
    expect(world.fetch.requestsTo(twin.seenPath)[0].form).toEqual({ manager_id: '2' });
    await shown(4);
    expect(twin.count(location)).toBe(0);

    // pending: both buttons, no reply band
    expect(card('Employee 1').getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(card('Employee 1').getByRole('button', { name: 'Reject' })).toBeTruthy();
    expect(card('Employee 1').getByText('2024-03-01')).toBeTruthy();
    expect(card('Employee 1').getByText('9:05 AM')).toBeTruthy();
    expect(card('Employee 1').queryByTestId('reply-band')).toBeNull();
    // completed in capitals: "Accepted" and no buttons; the text null is no reply
    expect(card('Employee 2').getByText('Accepted')).toBeTruthy();
    expect(card('Employee 2').queryByRole('button', { name: 'Accept' })).toBeNull();
    expect(card('Employee 2').queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(card('Employee 2').queryByTestId('reply-band')).toBeNull();
    // cancelled: "Rejected" and the reply
    expect(card('Employee 3').getByText('Rejected')).toBeTruthy();
    expect(card('Employee 3').queryByRole('button', { name: 'Reject' })).toBeNull();
    expect(card('Employee 3').getByTestId('reply-band')).toHaveTextContent(
      'Reply : Flights must be requested as leave in advance.',
      { exact: false },
    );
    // a state in other letters is still pending; "NULL" is no reply either
    expect(card('Employee 4').getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(card('Employee 4').queryByTestId('reply-band')).toBeNull();
  });

  test('accept asks, closes the dialog before deciding, reloads and says so in green', async () => {
    await mount(twin);
    await shown(4);
    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Accept' }));
    const dialog = within(screen.getByTestId('accept-dialog'));
    expect(dialog.getByText('Are You Sure?')).toBeTruthy();
    expect(dialog.getByText('You want to accept')).toBeTruthy();
    world.fetch.on(twin.listPath, listReply([request(1, 'completed'), ...FOUR.slice(1)]));
    fireEvent.press(dialog.getByRole('button', { name: 'Accept' }));
    expect(screen.queryByTestId('accept-dialog')).toBeNull();
    await waitFor(() => expect(decisions(twin)).toHaveLength(1));
    expect(decisions(twin)[0].form).toEqual({
      status: 'completed',
      id: '1',
      access_token: 'fake-access-token-1',
    });
    await waitFor(() => expect(card('Employee 1').getByText('Accepted')).toBeTruthy());
    expect(lists(twin)).toHaveLength(2);
    expect(toastShown()).toEqual([['Accepted Succussfully', 'success']]);
  });

  test("while a decision is out the cards stay under the spinner; once taken, the reader is on the next waiting card's Accept", async () => {
    await mount(twin);
    await shown(4);
    const moved = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    let release!: () => void;
    world.fetch.on(twin.decidePath, {
      after: new Promise<void>((r) => (release = r)),
      reply: { json: { status: true, message: 'done' } },
    });
    world.fetch.on(twin.listPath, listReply([request(1, 'completed'), ...FOUR.slice(1)]));
    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Accept' }));
    fireEvent.press(within(screen.getByTestId('accept-dialog')).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(decisions(twin)).toHaveLength(1));
    // the list keeps its place beneath the spinner: nothing is taken down and drawn again
    expect(screen.getByTestId('list-loading')).toBeTruthy();
    expect(cards()).toHaveLength(4);
    act(() => release());
    await waitFor(() => expect(card('Employee 1').getByText('Accepted')).toBeTruthy());
    await waitFor(() => expect(moved).toHaveBeenCalledWith(expect.anything(), 'focus'));
    // the view the reader was sent to is the one drawing Employee 4's Accept (Employee 1's is gone)
    const [target] = moved.mock.calls.at(-1)!;
    const drawers: unknown[] = [];
    type Drawn = { instance: unknown; parent: Drawn | null };
    for (
      let el: Drawn | null = card('Employee 4').getByRole('button', { name: 'Accept' }) as Drawn;
      el;
      el = el.parent
    )
      drawers.push(el.instance);
    expect(drawers).toContain(target);
    moved.mockRestore();
  });

  test('a decision that fails says why in red and leaves the card with its buttons', async () => {
    await mount(twin);
    await shown(4);
    world.fetch.on(twin.decidePath, { status: 500, statusText: 'Internal Server Error', text: 'oops' });
    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Accept' }));
    fireEvent.press(within(screen.getByTestId('accept-dialog')).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(toastShown()).toEqual([['Internal Server Error', 'failure']]));
    await shown(4);
    expect(card('Employee 1').getByRole('button', { name: 'Accept' })).toBeTruthy();
    expect(lists(twin)).toHaveLength(1);
  });
});

describe('rejecting', () => {
  unmountAfterEach();
  const twin = TWINS[0];

  test('an empty reason is refused, a typed one outlives Cancel and other cards, and a rejection clears it', async () => {
    await mount(twin);
    await shown(4);
    const openReject = (name: string) => {
      fireEvent.press(card(name).getByRole('button', { name: 'Reject' }));
      return within(screen.getByTestId('reject-dialog'));
    };

    let dialog = openReject('Employee 1');
    expect(screen.getByPlaceholderText('Please Enter Reason..')).toBeTruthy();
    fireEvent.press(dialog.getByRole('button', { name: 'Reject' }));
    expect(toastShown()).toEqual([['Please Enter Reason', 'failure']]);
    expect(screen.getByTestId('reject-dialog')).toBeTruthy();
    expect(decisions(twin)).toHaveLength(0);

    fireEvent.changeText(screen.getByLabelText('Reason'), 'Not this week');
    fireEvent.press(dialog.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByTestId('reject-dialog')).toBeNull();

    dialog = openReject('Employee 4');
    expect(screen.getByLabelText('Reason').props.value).toBe('Not this week');
    // blanks only are still a reason
    fireEvent.changeText(screen.getByLabelText('Reason'), '   ');
    fireEvent.press(dialog.getByRole('button', { name: 'Reject' }));
    expect(screen.queryByTestId('reject-dialog')).toBeNull();
    await waitFor(() => expect(decisions(twin)).toHaveLength(1));
    expect(decisions(twin)[0].form).toEqual({
      status: 'cancelled',
      id: '4',
      message: '   ',
      access_token: 'fake-access-token-1',
    });
    await waitFor(() => expect(toastShown()).toEqual([['Rejected Succussfully', 'failure']]));

    await shown(4);
    openReject('Employee 1');
    expect(screen.getByLabelText('Reason').props.value).toBe('');
  });

  test('a rejection that fails keeps the reason for the next attempt', async () => {
    await mount(twin);
    await shown(4);
    world.fetch.on(twin.decidePath, { networkError: 'offline' });
    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Reject' }));
    fireEvent.changeText(screen.getByLabelText('Reason'), 'Too late');
    fireEvent.press(within(screen.getByTestId('reject-dialog')).getByRole('button', { name: 'Reject' }));
    await waitFor(() => expect(toastShown()).toEqual([['Please check your internet', 'failure']]));
    await shown(4);
    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Reject' }));
    expect(screen.getByLabelText('Reason').props.value).toBe('Too late');
  });
});

describe('the list region', () => {
  unmountAfterEach();
  const twin = TWINS[1];

  test('a failed load shows the error panel, whose retry loads again; no records show the empty view', async () => {
    await mount(twin, []);
    expect(await screen.findByText('Sorry! There Are No Records Found')).toBeTruthy();
    world.fetch.on(twin.listPath, { networkError: 'offline' });
    await act(() => registry.find(ManagerJustificationController)!.fetchAll({ showMessage: () => {} }));
    expect(screen.getByText('Oops! No internet connection..')).toBeTruthy();

    world.fetch.on(twin.listPath, listReply(FOUR));
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    await shown(4);
    expect(lists(twin)).toHaveLength(3);
  });

  test('closing the screen deletes its controller and leaves the shared one', async () => {
    await mount(twin);
    await shown(4);
    expect(registry.find(ManagerJustificationController)).toBeDefined();
    unmount();
    expect(registry.find(ManagerJustificationController)).toBeUndefined();
    expect(registry.find(AllFixedLocationController)).toBe(location);
  });

  test('pull to refresh waits 300 ms, then resets the filter and loads, even after a search', async () => {
    await mount(twin);
    await shown(4);
    const controller = registry.find(ManagerJustificationController)!;
    act(() => {
      controller.setDates(new Date(2024, 2, 1), new Date(2024, 2, 7));
      controller.setSelectedValue(3);
    });
    jest.useFakeTimers();
    try {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(299));
      expect(lists(twin)).toHaveLength(1);
      await act(() => jest.advanceTimersByTimeAsync(1));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(lists(twin)).toHaveLength(2));
    expect(lists(twin)[1].form).toEqual({ from_date: '', to_date: '', status: '' });
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    await shown(4);
  });
});

interface PickerProps {
  locale?: string;
  mode?: string;
  visible: boolean;
  onConfirm: (params: { date: Date | undefined }) => void;
}

function pick(cell: 'filter-from' | 'filter-to', date: Date) {
  fireEvent.press(screen.getByTestId(cell));
  const [modal] = screen.UNSAFE_root!.findAll(
    (n: { props: PickerProps | null }) =>
      n.props?.locale === 'en' && n.props.mode === 'single' && typeof n.props.onConfirm === 'function',
  );
  act(() => (modal.props as PickerProps).onConfirm({ date }));
}

describe('in Arabic', () => {
  unmountAfterEach();
  const twin = TWINS[0];

  // Chosen before the screen mounts, as at start-up.
  speakArabic();

  test('cards, checks, filter and toasts read Arabic; what is sent is what English sends', async () => {
    await mount(twin);
    await shown(4);
    expect(card('Employee 1').getByText('9:05 ص')).toBeTruthy();
    expect(card('Employee 2').getByText('مقبول')).toBeTruthy();
    expect(card('Employee 3').getByText('مرفوض')).toBeTruthy();

    // The filter's states are read in Arabic and sent as the backend names them.
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    const sheet = within(await screen.findByTestId('date-range-filter'));
    expect(sheet.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'الكل',
      'مقبول',
      'مرفوض',
      'قيد المراجعة',
    ]);
    fireEvent.press(sheet.getByRole('radio', { name: 'مرفوض' }));
    act(() => layers.closeTop());

    fireEvent.press(card('Employee 1').getByRole('button', { name: 'رفض' }));
    const dialog = within(screen.getByTestId('reject-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'رفض' }));
    expect(toastShown()).toEqual([['يرجى كتابة السبب', 'failure']]);
    fireEvent.changeText(screen.getByLabelText('السبب'), 'ليس هذا الأسبوع');
    fireEvent.press(dialog.getByRole('button', { name: 'رفض' }));
    await waitFor(() => expect(decisions(twin)).toHaveLength(1));
    expect(decisions(twin)[0].form).toEqual({
      status: 'cancelled',
      id: '1',
      message: 'ليس هذا الأسبوع',
      access_token: 'fake-access-token-1',
    });
    await waitFor(() => expect(lists(twin)).toHaveLength(2));
    expect(lists(twin)[1].form).toEqual({ from_date: '', to_date: '', status: 'cancelled' });
    await waitFor(() => expect(toastShown()).toContainEqual(['تم الرفض بنجاح', 'failure']));

    fireEvent.press(card('Employee 4').getByRole('button', { name: 'قبول' }));
    const confirm = within(screen.getByTestId('accept-dialog'));
    expect(confirm.getByText('هل تريد قبول هذا الطلب؟')).toBeTruthy();
    fireEvent.press(confirm.getByRole('button', { name: 'قبول' }));
    await waitFor(() => expect(decisions(twin)).toHaveLength(2));
    expect(decisions(twin)[1].form).toEqual({
      status: 'completed',
      id: '4',
      access_token: 'fake-access-token-2',
    });
    await waitFor(() => expect(toastShown()).toContainEqual(['تم القبول بنجاح', 'success']));
  });
});

describe('the filter', () => {
  unmountAfterEach();
  const twin = TWINS[0];

  async function openFilter() {
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    return within(await screen.findByTestId('date-range-filter'));
  }

  test('a state chosen without Search changes nothing on screen, but the next load uses it', async () => {
    await mount(twin);
    await shown(4);
    const sheet = await openFilter();
    expect(sheet.getByRole('radio', { name: 'All', checked: true })).toBeTruthy();
    expect(sheet.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'All',
      'Accepted',
      'Rejected',
      'Pending',
    ]);
    fireEvent.press(sheet.getByRole('radio', { name: 'Rejected' }));
    act(() => layers.closeTop());
    expect(lists(twin)).toHaveLength(1);
    await shown(4);

    // the status survives closing the sheet: it shows marked when the sheet is next opened
    await openFilter();
    expect(screen.getByRole('radio', { name: 'Rejected', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'All', checked: false })).toBeTruthy();
    act(() => layers.closeTop());

    fireEvent.press(card('Employee 1').getByRole('button', { name: 'Accept' }));
    fireEvent.press(within(screen.getByTestId('accept-dialog')).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(lists(twin)).toHaveLength(2));
    expect(lists(twin)[1].form).toMatchObject({ status: 'cancelled' });
  });

  test.each([
    ['a range', [new Date(2024, 2, 3), new Date(2024, 2, 9)], '2024-03-03', '2024-03-09'],
    ['only a from date, taken as no range', [new Date(2024, 2, 3)], '', ''],
    ['no dates, which removes an earlier range', [], '', ''],
  ])('Search with %s', async (_label, dates, fromText, toText) => {
    await mount(twin);
    await shown(4);
    act(() => registry.find(ManagerExcuseController)!.setDates(new Date(2024, 0, 1), new Date(2024, 0, 31)));
    const sheet = await openFilter();
    if (dates[0]) pick('filter-from', dates[0]);
    if (dates[1]) pick('filter-to', dates[1]);
    fireEvent.press(sheet.getByText('Pending'));
    fireEvent.press(sheet.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(lists(twin)).toHaveLength(2));
    expect(screen.queryByTestId('date-range-filter')).toBeNull();
    expect(lists(twin)[1].form).toEqual({ from_date: fromText, to_date: toText, status: 'pending' });
    await shown(4);
  });

  test('Search without internet shows the no-internet sheet and keeps the filter open', async () => {
    await mount(twin);
    await shown(4);
    const sheet = await openFilter();
    reachability.reachable = false;
    fireEvent.press(sheet.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('No internet connection')).toBeTruthy();
    // the filter stays open beneath the no-internet sheet
    expect(layers.layers.map((l) => l.options.label)).toEqual(['Filter', 'No internet connection']);
    expect(lists(twin)).toHaveLength(1);
  });
});
