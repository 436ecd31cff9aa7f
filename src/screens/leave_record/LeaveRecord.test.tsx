/*
 * Mounts the leave screen on a fake backend and checks what it shows and which requests it sends,
 * first in English and then in Arabic. The list and the balance are separate requests with their
 * own queued replies, and many checks count them to tell which action reloads which. The mount
 * helper queues the replies before it renders, since the screen loads as soon as it is mounted,
 * and it leaves the kit for the request helpers and the cleanup.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { RefreshControl } from 'react-native';

import { LeaveRecord } from './LeaveRecord';
import { REFRESH_DELAY_MS } from '../../widgets/useDelayedPull';
import { LeaveReecordController } from '../../controllers/leaveRecordController';
import type { FakeReply } from '../../testing/fakeFetch';
import { HeldFetch } from '../../testing/heldFetch';
import { speakLocale } from '../../testing/speakLocale';
import {
  clearHosts,
  mountWithHosts,
  pickFilterDate,
  toastTexts,
  setUpScreenWorld,
  type ScreenKit,
} from '../../testing/screenKit';

/**
 * The duration is a string, as the backend replies here, and defaults to 2 days. The id is the
 * same for each leave, so tests tell cards apart by their position.
 */
const leave = (vacation_type: string, absence_status_cd: string, duration = '2') => ({
  id: 1,
  vacation_type,
  absence_status_cd,
  duration,
  leave_date_range: '01 Mar 2024 - 02 Mar 2024',
});
/**
 * The mixed letter case is part of the data: the first two types differ only in case, and the
 * states come capitalised, in capitals and in small letters.
 */
const LIST: FakeReply = {
  json: {
    status: true,
    body: [
      leave('Annual Leave', 'Submitted', '5'),
      leave('annual leave', 'SAVED'),
      leave('Emergency Leave', 'rejected', '1'),
    ],
  },
};
/**
 * Used 6 and left 24 make a total of 30, of which 6 is the 20 percent that the gauge is expected
 * to show.
 */
const BALANCE: FakeReply = { json: { status: true, body: { used_leave: 6, balance_leave: 24 } } };

let kit: ScreenKit;

/** The screen under a stand-in title bar that draws what the screen puts into it. */
function WithTitleBar() {
  // The state holds a function, and React calls a function passed to a setter. The setter below
  // therefore gets an arrow that returns headerRight, which stores the function instead of its
  // result.
  const [right, setRight] = useState<(() => ReactNode) | undefined>(undefined);
  // Kept in state so that the screen sees the same navigation object on each render. A new one
  // each time could rerun an effect that depends on it, which would set the title bar and render
  // again without end.
  const [navigation] = useState(() => ({
    setOptions: (options: { headerRight: () => ReactNode }) => setRight(() => options.headerRight),
  }));
  return (
    <>
      {right?.()}
      <LeaveRecord navigation={navigation} />
    </>
  );
}

async function mount(list: FakeReply[], balance: FakeReply[] = [BALANCE], held = false, titleBar = false) {
  const world = await setUpScreenWorld();
  world.world.fetch.on('/api/get-staff-leave', ...list).on('/api/get-staff-total_leave_count', ...balance);
  // Installed before the render, so that the screen's first requests already pass through the
  // gate. Without held the function resolves to undefined.
  const gate = held ? new HeldFetch(world.world.fetch).install() : undefined;
  const unmount = mountWithHosts(titleBar ? <WithTitleBar /> : <LeaveRecord />, world.registry);
  kit = { ...world, unmount };
  return gate;
}

const listCalls = () => kit.world.fetch.requestsTo('/api/get-staff-leave');
const balanceCalls = () => kit.world.fetch.requestsTo('/api/get-staff-total_leave_count');

describe('LeaveRecord', () => {
  afterEach(() => {
    clearHosts();
    kit.unmount();
  });

  test('each leave with its type colour, its length and its state chip', async () => {
    await mount([LIST]);
    const cards = (await screen.findAllByTestId('leave-card')).map((c) => within(c));
    expect(cards).toHaveLength(3);
    expect(cards[0].getByText('Annual Leave')).toHaveStyle({ color: '#DBA10C' });
    expect(cards[0].getByText('5 days')).toBeTruthy();
    expect(cards[0].getByText('Submitted')).toHaveStyle({ color: '#DBA10C' });
    expect(cards[0].getByTestId('leave-state')).toHaveStyle({ backgroundColor: '#FFEFC5' });
    // the same words in other letter case take the default colour
    expect(cards[1].getByText('annual leave')).toHaveStyle({ color: '#0C7F8B' });
    expect(cards[1].getByText('Saved')).toHaveStyle({ color: '#0D802B' });
    expect(cards[1].getByTestId('leave-state')).toHaveStyle({ backgroundColor: '#B5F5D1' });
    expect(cards[2].getByText('Emergency Leave')).toHaveStyle({ color: '#CD1A1A' });
    expect(cards[2].getByText('Rejected')).toHaveStyle({ color: '#CD1A1A' });
    expect(cards[2].getByText('01 Mar 2024 - 02 Mar 2024')).toBeTruthy();
    // One request on opening, with both dates sent as empty strings instead of being left out.
    expect(listCalls().map((r) => r.form)).toEqual([{ id: '7', start_date: '', end_date: '' }]);
  });

  test('an empty list shows the no-records view', async () => {
    await mount([{ json: { status: true, body: [] } }]);
    expect(await screen.findByText('Sorry! There Are No Records Found')).toBeTruthy();
  });

  // Before any list, a refusal or a reply without records would leave the indicator spinning for good.
  test.each([
    ['status false', { json: { status: false, message: 'busy' } }],
    ['a null body', { json: { status: true, body: null } }],
  ])('%s before any list shows the error panel, whose retry loads the list', async (_name, first) => {
    // Two balance replies are queued because the retry loads the balance again along with the
    // list.
    await mount([first, LIST], [BALANCE, BALANCE]);
    expect(await screen.findByText('Oops! No internet connection..')).toBeTruthy();
    expect(screen.queryByTestId('records-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    // The panel disappearing is not proof enough, so the second request is waited for first.
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('Oops! No internet connection..')).toBeNull());
    expect(screen.queryByText('Sorry! There Are No Records Found')).toBeNull();
  });

  test('a list that cannot be fetched shows the error panel until its retry, which reloads both', async () => {
    // The replies are used in order: the failure on opening, the list for the pull, the list for
    // the retry.
    await mount([{ networkError: 'offline' }, LIST, LIST]);
    expect(await screen.findByText('Oops! No internet connection..')).toBeTruthy();

    // a pull that succeeds does not clear the panel
    jest.useFakeTimers();
    try {
      // The gesture is replaced by calling the control's handler. The load starts only after
      // REFRESH_DELAY_MS, which the fake clock skips.
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
    } finally {
      // Real timers return before the waits below, which poll for replies that arrive outside the
      // fake clock.
      jest.useRealTimers();
    }
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // Waits until the pull has finished loading. Without it the panel could still be there merely
    // because the reply had not been handled.
    await waitFor(() => expect(kit.registry.find(LeaveReecordController)?.isLoading).toBe(false));
    expect(screen.getByText('Oops! No internet connection..')).toBeTruthy();
    // One balance request so far, the one on opening: a pull reloads the list alone, and the retry
    // below brings the count to 2.
    expect(balanceCalls()).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findAllByTestId('leave-card')).toHaveLength(3);
    expect(listCalls()).toHaveLength(3);
    expect(balanceCalls()).toHaveLength(2);
  });

  test('the balance sheet opened before the balance arrives shows 0 and 0, then the numbers in place', async () => {
    const gate = (await mount([LIST], [BALANCE], true))!;
    // Both requests are out and unanswered. They are released by their order of sending: 0 is the
    // list, 1 the balance.
    await waitFor(() => expect(gate.sent).toBe(2));
    gate.release(0);
    await screen.findAllByTestId('leave-card');

    fireEvent.press(screen.getByRole('button', { name: 'Leave balance' }));
    const sheet = within(screen.getByTestId('leave-balance'));
    expect(sheet.getByTestId('ring-gauge').props['aria-valuenow']).toBe(0);
    // Three zeros, one each for the used days, the days left and their total, which become 6, 24
    // and 30 below.
    expect(sheet.getAllByText('0')).toHaveLength(3);

    gate.release(1);
    // The sheet was looked up once, before the balance came, so finding the numbers through it
    // shows that the open sheet was updated in place.
    await waitFor(() => expect(sheet.getByText('24')).toBeTruthy());
    expect(sheet.getByText('30')).toBeTruthy();
    expect(sheet.getByText('6')).toBeTruthy();
    expect(sheet.getByTestId('ring-gauge').props['aria-valuenow']).toBe(20);

    fireEvent.press(sheet.getByRole('button', { name: 'Hide' }));
    expect(screen.queryByTestId('leave-balance')).toBeNull();
  });

  test.each<[string, FakeReply, string]>([
    ['a refusal', { json: { status: false, message: 'The range is too long' } }, 'The range is too long'],
    ['a server error', { status: 503, statusText: 'Service Unavailable', text: '' }, 'Service Unavailable'],
  ])('a Search that fails (%s) keeps the old leaves and says why', async (_name, failure, told) => {
    await mount([LIST, failure], [BALANCE], false, true);
    const before = (await screen.findAllByTestId('leave-card')).length;
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    pickFilterDate('from', new Date(2024, 2, 3));
    pickFilterDate('to', new Date(2024, 2, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(toastTexts()).toEqual([told]));
    expect(listCalls()).toHaveLength(2);
    expect(screen.getAllByTestId('leave-card')).toHaveLength(before);
    // The error panel belongs to a list that could not be loaded at all; with leaves already on
    // the screen a failure is told by a toast.
    expect(screen.queryByText('Oops! No internet connection..')).toBeNull();
  });

  test('the title bar filter: Search with a range reloads the list, not the balance', async () => {
    await mount(
      [LIST, { json: { status: true, body: [leave('Sick Leave', 'Saved')] } }],
      [BALANCE],
      false,
      true,
    );
    await screen.findAllByTestId('leave-card');
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    pickFilterDate('from', new Date(2024, 2, 3));
    pickFilterDate('to', new Date(2024, 2, 9));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('leave-card')).toHaveLength(1));
    // The first pair is the load on opening, the second the picked range as year-month-day: 3
    // March 2024 goes out as 2024-03-03.
    expect(listCalls().map((r) => [r.form?.start_date, r.form?.end_date])).toEqual([
      ['', ''],
      ['2024-03-03', '2024-03-09'],
    ]);
    expect(balanceCalls()).toHaveLength(1);

    // a pull keeps the range and does not reload the balance
    jest.useFakeTimers();
    try {
      act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      act(() => jest.advanceTimersByTime(REFRESH_DELAY_MS));
    } finally {
      jest.useRealTimers();
    }
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    // The pull sends the range of the last search again. Empty dates here would mean that
    // refreshing silently dropped the filter.
    expect([listCalls()[2].form?.start_date, listCalls()[2].form?.end_date]).toEqual([
      '2024-03-03',
      '2024-03-09',
    ]);
    expect(balanceCalls()).toHaveLength(1);
  });
});

describe('LeaveRecord in Arabic', () => {
  beforeEach(() => speakLocale(['ar-SA']));
  // The language is put back after the screen is gone, so that no mounted text is redrawn by the
  // change and later tests start in English.
  afterEach(async () => {
    clearHosts();
    kit.unmount();
    await speakLocale(['en-US']);
  });

  // Removes the invisible marks U+2068 and U+2069, which isolate a piece of text from the
  // direction around it, so that expectations can be written as plain words.
  const plain = (text: string | undefined) => text?.replace(/[\u2068\u2069]/g, '');
  // what each card shows, text by text in reading order
  type Node = ReturnType<typeof screen.getByTestId>;
  // Keeps host Text nodes whose child is a single string. For a full card that yields type,
  // length, range and state at the indexes 0 to 3, which the checks below rely on.
  const texts = (card: Node) =>
    card
      .findAll((n: Node) => n.type === 'Text' && typeof n.props.children === 'string')
      .map((n: Node) => plain(n.props.children as string));

  // The counts are chosen for Arabic's plural forms: 1, 2, 3, 11 and 100 take five different ones.
  // "Study Leave" and "On Hold" have no translation and test the fallback.
  test('types and states are shown in Arabic, unknown ones as sent, with the Arabic count of days', async () => {
    await mount([
      {
        json: {
          status: true,
          body: [
            leave('Annual Leave', 'Submitted', '1'),
            leave('Sick Leave', 'SAVED', '2'),
            leave('Study Leave', 'rejected', '3'),
            leave('Unpaid Leave', 'On Hold', '11'),
            leave('Emergency Leave', 'saved', '100'),
          ],
        },
      },
    ]);
    const cards = (await screen.findAllByTestId('leave-card')).map(texts);
    expect(cards.map((c) => c.slice(0, 2))).toEqual([
      ['إجازة سنوية', 'يوم واحد'],
      ['إجازة مرضية', 'يومان'],
      ['Study Leave', '3 أيام'],
      ['إجازة بدون راتب', '11 يومًا'],
      ['إجازة اضطرارية', '100 يوم'],
    ]);
    // The unknown state "On Hold" stays in English but comes out as "On hold", so the fallback
    // changes the letter case, whereas the unknown type above is shown unchanged.
    expect(cards.map((c) => c[3])).toEqual(['قيد المراجعة', 'معتمدة', 'مرفوضة', 'On hold', 'معتمدة']);
    // the range the backend wrote keeps its order inside the right-to-left card
    expect(cards[0][2]).toBe('01 Mar 2024 - 02 Mar 2024');
    // Read without the helper that strips the marks: the isolating pair around the range is what
    // keeps its figures in order inside right-to-left text.
    expect(within(screen.getAllByTestId('leave-card')[0]).getByText(/01 Mar 2024/).props.children).toBe(
      '\u206801 Mar 2024 - 02 Mar 2024\u2069',
    );
  });

  test("the filter's picker speaks Arabic with Western figures, and the range is sent as in English", async () => {
    await mount([LIST, LIST], [BALANCE], false, true);
    await screen.findAllByTestId('leave-card');
    fireEvent.press(screen.getByRole('button', { name: 'تصفية' }));
    // A function, because the picker is looked up again after each field is opened and an earlier
    // result would hold old props. It is recognised by its props: single mode with an onConfirm
    // handler.
    const picker = () =>
      screen.UNSAFE_root.findAll(
        (n: { props: { mode?: string; onConfirm?: unknown } | null }) =>
          n.props?.mode === 'single' && typeof n.props.onConfirm === 'function',
      )[0].props as { locale: string; onConfirm: (p: { date: Date }) => void };
    for (const [which, date] of [
      ['from', new Date(2024, 2, 3)],
      ['to', new Date(2024, 2, 9)],
    ] as const) {
      fireEvent.press(screen.getByTestId(`filter-${which}`));
      // Plain ar-SA would commonly format this year in the Islamic calendar and with Arabic-Indic
      // digits. Getting "2024" shows that the picker's locale asks for the Gregorian calendar and
      // Western figures.
      expect(new Intl.DateTimeFormat(picker().locale, { year: 'numeric' }).format(date)).toBe('2024');
      act(() => picker().onConfirm({ date }));
    }
    expect(plain(screen.getByTestId('filter-from-value').props.children)).toBe('3 مارس 2024');
    fireEvent.press(screen.getByRole('button', { name: 'بحث' }));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    // The field shows the date in Arabic words, but the request carries the same form as in
    // English, so the display language does not reach the backend.
    expect(listCalls()[1].form).toEqual({ id: '7', start_date: '2024-03-03', end_date: '2024-03-09' });
  });
});
