/*
 * Exercises the request histories in a mounted app with scripted replies and a fake clock, and the
 * card's text rules by calling them directly. `mountRequests` returns a kit whose `world` records
 * the list requests and whose `registry` shows which controllers are alive; the tests compare
 * these with what is on the screen. Replies are scripted in the order the lists are asked for:
 * all, completed, pending, cancelled. The shared hooks here set the clock before each test and
 * unmount afterwards, so a test just assigns its kit to the common variable.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { requestTimeText, showsReply } from './RequestCard';
import {
  chipLabels,
  currentRoute,
  goBack,
  listReply,
  listRequests,
  mountRequests,
  navigate,
  pressTab,
  record,
  toastTexts,
  type RequestKit,
} from '../../testing/requestTestKit';
import { ExcuseController } from './twinNames';
import type { RequestList } from '../../controllers/RequestController';
import { REQUEST_KINDS, type RequestRecord } from '../../controllers/requestKinds';
import { startLanguage } from '../../core/i18n';
import { FakeLocale } from '../../platform/locale/fake';
import { overridePlatform } from '../../platform/services';
import type { FakeReply } from '../../testing/fakeFetch';

// The inner hooks unmount the screens before the shared hooks clear the toast queue.
describe('request histories', () => {
  // Stays undefined in the table tests that mount nothing, which is why the cleanup uses optional
  // calls.
  let kit: RequestKit | undefined;

  beforeEach(() => {
    // Months count from zero, so this is 7 March 2024, 10:00. The controller tests rely on that
    // day.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 10, 0) });
  });

  // The request check comes first, while the kit is still there. Unmounting happens under the fake
  // timers the screens were started with, and real timers return last. Clearing `kit` keeps a
  // later test that mounts nothing from unmounting this one again.
  afterEach(() => {
    kit?.world.fetch.assertNoUnexpectedRequests();
    kit?.unmount();
    kit = undefined;
    jest.useRealTimers();
  });

  describe('what a tab shows', () => {
    test('each tab waits for its own list: cards, the empty state, or a spinner while it has not come', async () => {
      const path = REQUEST_KINDS.excuse.paths.list;
      // A promise that never settles holds its replies back for the whole test, so the spinner
      // cannot vanish between two assertions.
      const never = new Promise<never>(() => undefined);
      kit = await mountRequests({
        prepare: (world) => {
          world.fetch.on(
            path,
            listReply([record({ note: 'the only one' })]), // all
            listReply([]), // accepted
            { after: never, reply: listReply([]) }, // submitted: still out
            { after: never, reply: listReply([]) }, // rejected: still out
          );
        },
      });
      expect(await screen.findByText(/the only one/)).toBeTruthy();
      // The `!` is needed inside the callback: TypeScript drops the narrowing of a `let` variable
      // there.
      await waitFor(() => expect(listRequests(kit!.world)).toHaveLength(4));
      await pressTab('Accepted');
      // An empty list counts as loaded, so this tab shows the empty state and not a spinner.
      expect(await screen.findByText('Sorry! There Are No Records Found')).toBeTruthy();
      for (const tab of ['Submitted', 'Rejected']) {
        await pressTab(tab);
        expect(screen.getAllByTestId('list-spinner').length).toBeGreaterThan(0);
      }
      expect(toastTexts()).toEqual([]);
      // The log gives the states sent to the backend: the tab titled "Rejected" asks for
      // "cancelled".
      expect(listRequests(kit.world)).toEqual(['all', 'completed', 'pending', 'cancelled']);
    });

    // A first reply with nothing to count (no body, a refusal, another status) would leave its tab spinning
    // for good: the tabs show the network error, whose retry loads all four again.
    test.each<[string, FakeReply, string[]]>([
      ['a reply without a body', listReply(undefined), []],
      ['a refusal', { json: { status: false, message: 'Session expired' } }, ['Session expired']],
      ['a server error', { status: 500, statusText: 'Internal Server Error', text: '<html>oops</html>' }, []],
    ])(
      '%s before any list turns the tabs to the network error; its retry loads them',
      async (_n, failed, told) => {
        const path = REQUEST_KINDS.excuse.paths.list;
        kit = await mountRequests({
          prepare: (world) => {
            // The third reply is the one that fails, so two lists have already been answered well.
            // The last entry goes on answering, which is how one line serves the four requests of
            // the retry.
            world.fetch.on(
              path,
              listReply([record({ note: 'loaded' })]), // all
              listReply([]), // accepted
              failed, // submitted
              listReply([]), // rejected
              listReply([record({ note: 'after the retry' })]), // the retry's four
            );
          },
        });
        expect(await screen.findByTestId('network-error')).toBeTruthy();
        // One failed list takes the spinners away from all the tabs, since the error stands in
        // their place.
        expect(screen.queryByTestId('list-spinner')).toBeNull();
        // Just the refusal brings a message of its own to show as a toast; the empty body and the
        // server error leave the toasts empty.
        expect(toastTexts()).toEqual(told);
        fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        expect(await screen.findByText(/after the retry/)).toBeTruthy();
        expect(screen.queryByTestId('network-error')).toBeNull();
      },
    );

    test('a failed load turns the tabs to the network error; its retry reloads all four', async () => {
      const path = REQUEST_KINDS.excuse.paths.list;
      kit = await mountRequests({
        prepare: (world) => {
          // `manager_id` is a number here, where the record type expects something else. One such
          // record fails the load as a whole.
          world.fetch.on(
            path,
            listReply([record()]),
            listReply([record({ manager_id: 2 })]), // a mistyped record
            listReply([record()]),
          );
        },
      });
      expect(await screen.findByTestId('network-error')).toBeTruthy();
      // The failing reply belonged to another tab, yet this one shows the error too: the tabs
      // share it.
      await pressTab('Rejected');
      expect(screen.getByTestId('network-error')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      // Four requests from the first load and four from the retry; `slice(4)` below leaves the
      // second round to check.
      await waitFor(() => expect(listRequests(kit!.world)).toHaveLength(8));
      expect(listRequests(kit.world).slice(4)).toEqual(['all', 'completed', 'pending', 'cancelled']);
      expect(await screen.findByTestId('request-card')).toBeTruthy();
      expect(screen.queryByTestId('network-error')).toBeNull();
    });

    // Before the mend the tab spun for good: nothing was loaded and nothing would come.
  });

  describe('the request card', () => {
    // One record for each known state and one the app does not know. The same list answers all
    // four requests, so each tab also holds records whose status is not its own, which is what
    // tells the two chip rules apart.
    const states = [
      record({ id: 1, status: 'pending' }),
      record({ id: 2, status: 'completed' }),
      record({ id: 3, status: 'cancelled' }),
      record({ id: 4, status: 'archived' }),
    ];

    // From a tab's title to the list key used in its test ID. The key of the last one is
    // "rejected", although its request asks for "cancelled".
    const TAB_LISTS: Record<string, RequestList> = {
      Accepted: 'completed',
      Submitted: 'pending',
      Rejected: 'rejected',
    };

    test('in "All" the chip follows each record; in the other tabs it is the tab\'s own state', async () => {
      kit = await mountRequests({ lists: listReply(states) });
      await waitFor(() => expect(screen.getAllByTestId('request-card')).toHaveLength(4));
      expect(chipLabels()).toEqual(['Submitted', 'Accepted', 'Rejected', 'Unknown state']);
      for (const [tab, label] of [
        ['Accepted', 'Accepted'],
        ['Submitted', 'Submitted'],
        ['Rejected', 'Rejected'],
      ]) {
        await pressTab(tab);
        // The search is limited to this tab's list, so chips of another tab cannot be counted.
        const list = screen.getByTestId(`request-tab-${TAB_LISTS[tab]}`);
        await waitFor(() => expect(within(list).getAllByTestId('status-chip')).toHaveLength(4));
        // Four equal labels for four different statuses: under "Accepted" even the pending and the
        // archived record read "Accepted".
        expect(
          within(list)
            .getAllByTestId('status-chip')
            .map((c) => c.props.accessibilityLabel),
        ).toEqual([label, label, label, label]);
      }
    });

    test('a card shows manager, date, time range, type, note and reply; missing texts read null', async () => {
      // The first record fills its remaining fields from the defaults of `record`. The second
      // lacks three: the manager's name reads "null", the end time falls away, and the reply strip
      // is not drawn.
      kit = await mountRequests({
        lists: listReply([
          record({ message: 'Pick another day', note: 'موعد 🦷' }),
          record({ id: 2, manager_name: null, end_time: null, message: null }),
        ]),
      });
      const [first, second] = await screen.findAllByTestId('request-card');
      expect(within(first).getByText('Omar Khalil')).toBeTruthy();
      expect(within(first).getByText('2024-03-05')).toBeTruthy();
      expect(within(first).getByText('9:00 AM - 11:00 AM')).toBeTruthy();
      expect(within(first).getByText('Start of time')).toBeTruthy();
      expect(within(first).getAllByText('You : موعد 🦷').length).toBeGreaterThan(0);
      expect(within(first).getAllByText('Manager : Pick another day').length).toBeGreaterThan(0);
      expect(within(second).getByText('null')).toBeTruthy();
      expect(within(second).getByText('9:00 AM ')).toBeTruthy();
      expect(within(second).queryByTestId('reply-strip')).toBeNull();
    });

    test("in Arabic the tabs, chips, type, times and labels read Arabic; the backend's texts stay as sent", async () => {
      // The locale has to be replaced before the language is started, and both before mounting, so
      // the first render is already Arabic.
      overridePlatform({ locale: new FakeLocale(['ar-SA']) });
      await startLanguage();
      // The `finally` puts English back even when an assertion fails; otherwise the tests after
      // this one would look for English texts on an Arabic screen.
      try {
        kit = await mountRequests({
          lists: listReply([
            record({ message: 'Pick another day', note: 'Dentist.' }),
            record({ id: 2, status: 'completed', type: 'Half day', time: '09:00 AM', end_time: '' }),
          ]),
        });
        const [first, second] = await screen.findAllByTestId('request-card');
        for (const title of ['الكل', 'المقبولة', 'قيد المراجعة', 'المرفوضة'])
          expect(screen.getByRole('tab', { name: title })).toBeTruthy();
        expect(chipLabels()).toEqual(['قيد المراجعة', 'مقبول']);
        expect(within(first).getByText('2024-03-05')).toBeTruthy();
        expect(within(first).getByText('9:00 ص - 11:00 ص')).toBeTruthy();
        expect(within(first).getByText('بداية الدوام')).toBeTruthy();
        // The note and the reply keep their own order inside the Arabic line.
        expect(within(first).getAllByText('ملاحظتك: \u2068Dentist.\u2069').length).toBeGreaterThan(0);
        expect(within(first).getAllByText('رد المدير: \u2068Pick another day\u2069').length).toBeGreaterThan(
          0,
        );
        // What the app does not know is shown as the backend wrote it.
        expect(within(second).getByText('Half day')).toBeTruthy();
        // A padded hour is a time of day all the same, written the Arabic way with its padding.
        expect(within(second).getByText('09:00 ص ')).toBeTruthy();
      } finally {
        overridePlatform({ locale: new FakeLocale(['en-US']) });
        await startLanguage();
      }
    });

    const excuse = REQUEST_KINDS.excuse;
    const justification = REQUEST_KINDS.justification;
    // Holds nothing but the two times, the fields of a record that the time text reads.
    const range: RequestRecord = { time: '9:00 AM', end_time: '11:00 AM' };

    test.each<[string, typeof excuse | typeof justification, RequestRecord, RequestList, string]>([
      ['an excuse range', excuse, range, 'all', '9:00 AM - 11:00 AM'],
      ['the rejected tab, without the blank before the dash', excuse, range, 'rejected', '9:00 AM- 11:00 AM'],
      ['no end time', excuse, { time: '9:00 AM', end_time: '' }, 'pending', '9:00 AM '],
      ['no end time in the rejected tab', excuse, { time: '9:00 AM', end_time: '' }, 'rejected', '9:00 AM'],
      ['a justification', justification, { time: '4:10 PM' }, 'rejected', '4:10 PM'],
      ['no time at all', justification, {}, 'all', 'null'],
    ])('time text: %s', (_name, kind, rec, tab, text) => {
      // `toBe` compares the trailing blank as well: without an end time, "pending" must give "9:00
      // AM " and "rejected" "9:00 AM". A justification has no end time at all, so its text has no
      // gap in any tab.
      expect(requestTimeText(kind, rec, tab)).toBe(text);
    });

    test.each<[string, typeof excuse | typeof justification, string | null, RequestList, boolean]>([
      ['a reply in All', excuse, 'Fine', 'all', true],
      ['a reply in Rejected', justification, 'No', 'rejected', true],
      ['never in Accepted', excuse, 'Fine', 'completed', false],
      ['never in Submitted', excuse, 'Fine', 'pending', false],
      ['no reply', excuse, null, 'all', false],
      ['no reply in Rejected', justification, null, 'rejected', false],
      ['an excuse reply "NULL" in Rejected', excuse, 'NULL', 'rejected', false],
      ['a justification reply "NULL" in Rejected', justification, 'NULL', 'rejected', true],
    ])('reply strip: %s', (_name, kind, message, tab, shown) => {
      // The message is the one field set, as the rule reads no other. The two "NULL" rows differ
      // in kind alone, which shows that the kind makes that choice.
      expect(showsReply(kind, { message }, tab)).toBe(shown);
    });
  });

  test('a pull reloads only its own tab, after 300 ms', async () => {
    kit = await mountRequests();
    await waitFor(() => expect(listRequests(kit!.world)).toHaveLength(4));
    await pressTab('Submitted');
    // The pull is made by calling the handler of the control inside this tab's list, in place of a
    // gesture.
    const control = within(screen.getByTestId('request-tab-pending')).UNSAFE_getByType(RefreshControl);
    act(() => control.props.onRefresh());
    // After 299 ms the log still holds the first four requests; one more millisecond reaches 300
    // and adds a single "pending".
    await act(async () => jest.advanceTimersByTime(299));
    expect(listRequests(kit.world)).toHaveLength(4);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() =>
      expect(listRequests(kit!.world)).toEqual(['all', 'completed', 'pending', 'cancelled', 'pending']),
    );
  });

  describe('one controller for the history, its tabs and the first form', () => {
    test("the first form shares the history's instance; closing it deletes the type; the next form starts afresh", async () => {
      // Starting at the dashboard leaves a route below the history, so the history itself can be
      // closed at the end.
      kit = await mountRequests({ initial: 'Dashboard' });
      await navigate('ExcuseList');
      await waitFor(() => expect(listRequests(kit!.world)).toHaveLength(4));
      const shared = kit.registry.find(ExcuseController)!;
      expect(shared).toBeDefined();

      fireEvent.press(screen.getByLabelText('New Excuse'));
      await waitFor(() => expect(currentRoute()).toBe('NewExcuse'));
      expect(kit.registry.find(ExcuseController)).toBe(shared);
      // Still four requests: opening the form on the shared instance loads no lists again.
      expect(listRequests(kit.world)).toHaveLength(4);
      // Marks this instance with a day other than today's 7, so the later checks can tell it from
      // a fresh one.
      act(() => shared.setSelectedDay(1));

      await goBack();
      expect(kit.registry.find(ExcuseController)).toBeUndefined();
      // The tabs keep the instance they hold.
      expect(screen.getByTestId('request-card')).toBeTruthy();

      // The clock moves on 25 minutes, so a start time of 10:25 can come only from a controller
      // made after this point.
      act(() => jest.setSystemTime(new Date(2024, 2, 7, 10, 25)));
      await navigate('NewExcuse');
      const fresh = kit.registry.find(ExcuseController)!;
      expect(fresh).not.toBe(shared);
      // The new instance loads its own four lists, which brings the count from 4 to 8.
      await waitFor(() => expect(listRequests(kit!.world)).toHaveLength(8));
      expect(fresh.selectedDay).toBe(7);
      expect(screen.getByRole('button', { name: /^Start-Time 10:25/ })).toBeTruthy();
      // The old instance keeps its day 1: the new form has not written to it.
      expect(shared.selectedDay).toBe(1);

      // The first step back closes the form, the second the history.
      await goBack();
      await goBack();
      expect(currentRoute()).toBe('Dashboard');
      expect(kit.registry.find(ExcuseController)).toBeUndefined();
    });

    // The same clean-up without a form in between: leaving the history is enough to empty the
    // registry of this controller.
    test('closing the history deletes its controller', async () => {
      kit = await mountRequests({ initial: 'Dashboard' });
      await navigate('ExcuseList');
      await waitFor(() => expect(kit!.registry.find(ExcuseController)).toBeDefined());
      await goBack();
      expect(kit.registry.find(ExcuseController)).toBeUndefined();
    });
  });
});
