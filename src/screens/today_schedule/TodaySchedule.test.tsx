import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { TodaySchedule } from './TodaySchedule';
import type { FakeReply } from '../../testing/fakeFetch';
import {
  clearHosts,
  layerLabels,
  mountWithHosts,
  setUpScreenWorld,
  toastTexts,
  type ScreenKit,
} from '../../testing/screenKit';
import { speakLocale } from '../../testing/speakLocale';

const shift = (over: Record<string, unknown> = {}) => ({
  id: 11,
  start_time: '09:00',
  end_time: '17:00',
  note: 'Team briefing',
  shift_status: 'enable',
  schedule_date: '2024-03-05',
  ...over,
});

const scheduleReply = (shifts: unknown[], over: Record<string, unknown> = {}): FakeReply => ({
  json: { status: true, body: { schedule_date: '2024-3-5', schedule: shifts, ...over } },
});

let kit: ScreenKit;
let dispatch: jest.Mock;

async function mount(reply: FakeReply) {
  const world = await setUpScreenWorld();
  world.world.fetch.on('/api/today-schedule', reply);
  dispatch = jest.fn();
  const unmount = mountWithHosts(<TodaySchedule navigation={{ dispatch }} />, world.registry);
  kit = { ...world, unmount };
}

// Inside a block, so that it runs before the shared clean-up empties the hosts outside act.
describe('TodaySchedule', () => {
  afterEach(() => {
    clearHosts();
    kit.unmount();
  });

  describe('the schedule as loaded', () => {
    test('the day line, then one card per shift with its state', async () => {
      await mount(
        scheduleReply([
          shift(),
          shift({ id: 12, shift_status: 'disable', start_time: '00:00', end_time: '9:5' }),
          shift({ id: 13, shift_status: 'pending', start_time: '12:15', end_time: '17:45:00', note: '   ' }),
          shift({ id: 14, shift_status: null, schedule_date: null, start_time: 'soon', note: null }),
        ]),
      );
      expect(await screen.findByText('Tuesday , Mar 5, 2024')).toBeTruthy();
      expect(kit.world.fetch.requests.find((r) => r.url.includes('today-schedule'))?.url).toMatch(
        /\/api\/today-schedule\?user_id=7$/,
      );
      const cards = screen.getAllByTestId('shift-card');
      expect(cards).toHaveLength(4);

      const [open, cancelled, requested, bare] = cards.map((card) => within(card));
      expect(open.getByText('Approved')).toBeTruthy();
      expect(open.getByRole('button', { name: 'Cancel' })).toBeTruthy();
      expect(open.getByText('9:00 AM')).toBeTruthy();
      expect(open.getByText('5:00 PM')).toBeTruthy();

      expect(cancelled.getByText('Cancelled')).toBeTruthy();
      expect(cancelled.queryByText('Approved')).toBeNull();
      expect(cancelled.queryByRole('button', { name: 'Cancel' })).toBeNull();
      expect(cancelled.getByText('12:00 AM')).toBeTruthy();
      expect(cancelled.getByText('9:05 AM')).toBeTruthy();

      expect(requested.getByText('Requested')).toBeTruthy();
      expect(requested.getByText('12:15 PM')).toBeTruthy();
      expect(requested.getByText('5:45 PM')).toBeTruthy();
      expect(requested.getByText('Comment : --/--')).toBeTruthy();

      // no date, no state, a time that is not a time, no note
      expect(bare.getByText('Requested')).toBeTruthy();
      expect(bare.queryByText('2024-03-05')).toBeNull();
      expect(bare.getByText('soon')).toBeTruthy();
      expect(bare.getByText('Comment : --/--')).toBeTruthy();
    });

    test('an empty shift list shows the day and no cards', async () => {
      await mount(scheduleReply([]));
      expect(await screen.findByText('Tuesday , Mar 5, 2024')).toBeTruthy();
      expect(screen.queryAllByTestId('shift-card')).toHaveLength(0);
    });

    test('a day that is not a date is shown as sent', async () => {
      await mount(scheduleReply([shift()], { schedule_date: 'today' }));
      expect(await screen.findByTestId('schedule-day')).toHaveTextContent('today');
    });

    test.each([
      ['status false and no body', { json: { status: false, message: 'No schedule for today' } }],
      ['a body without its day', { json: { status: true, body: { schedule: [shift()] } } }],
      ['a body without its list', { json: { status: true, body: { schedule_date: '2024-3-5' } } }],
      ['a server error', { status: 500, statusText: 'Internal Server Error', json: {} }],
      ['no connection', { networkError: 'offline' }],
      ['a mistyped shift', scheduleReply([shift({ id: '11' })])],
    ] as [string, FakeReply][])('%s shows the no-schedule state', async (_name, reply) => {
      await mount(reply);
      expect(await screen.findByText('Sorry! No Schedule At The Moment. Try Again Later')).toBeTruthy();
    });
  });

  describe('the shift change request', () => {
    async function openRequest() {
      await mount(scheduleReply([shift()]));
      fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
      return screen.getByTestId('shift-change-dialog');
    }

    function type(text: string) {
      fireEvent.changeText(screen.getByLabelText('Shift change request'), text);
    }

    test('"Change" with an empty field says so and sends nothing', async () => {
      const dialog = await openRequest();
      fireEvent.press(within(dialog).getByRole('button', { name: 'Change' }));
      expect(toastTexts()).toEqual(['Please Enter Request']);
      expect(kit.world.fetch.requestsTo('/api/cancel-shift')).toHaveLength(0);
      expect(layerLabels()).toEqual(['Shift Change Request']);
    });

    test('without internet the no-internet sheet shows and nothing is sent', async () => {
      const dialog = await openRequest();
      kit.reachability.reachable = false;
      type('Swap with Lina');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Change' }));
      expect(await screen.findByText('No internet connection')).toBeTruthy();
      expect(kit.world.fetch.requestsTo('/api/cancel-shift')).toHaveLength(0);
    });

    test('a request that goes through closes the dialog; "ok" opens a fresh dashboard above', async () => {
      const dialog = await openRequest();
      kit.world.fetch.on('/api/cancel-shift', { json: { status: true, message: 'Submitted' } });
      type('Swap with Lina');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Change' }));
      expect(await screen.findByText('Your request has been submitted successfully.')).toBeTruthy();
      expect(kit.world.fetch.requestsTo('/api/cancel-shift').map((r) => r.form)).toEqual([
        { schedule_id: '11', message: 'Swap with Lina' },
      ]);
      expect(layerLabels()).toEqual(['success']);
      // the barrier does not dismiss it
      fireEvent.press(screen.getByTestId(/layer-barrier-/));
      expect(layerLabels()).toEqual(['success']);
      fireEvent.press(screen.getByRole('button', { name: 'ok' }));
      expect(layerLabels()).toEqual([]);
      expect(dispatch).toHaveBeenCalledWith(StackActions.push('StackedDashboard'));

      // the schedule is not reloaded, and the field keeps its text for the next request
      expect(kit.world.fetch.requestsTo('/api/today-schedule')).toHaveLength(1);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByLabelText('Shift change request').props.value).toBe('Swap with Lina');
    });

    test.each([
      [
        'the backend refuses',
        { json: { status: false, message: 'This shift is cancelled' } },
        'This shift is cancelled',
      ],
      ['a server error', { status: 502, statusText: 'Bad Gateway', json: {} }, 'Bad Gateway'],
      ['no reply', { networkError: 'offline' }, 'Please check your internet'],
      ['a reply that is not JSON', { text: '<html/>' }, 'Please check your internet'],
    ] as [string, FakeReply, string][])(
      'when %s the user is told why and the dialog stays with its text',
      async (_name, reply, told) => {
        const dialog = await openRequest();
        kit.world.fetch.on('/api/cancel-shift', reply);
        type('Swap with Lina');
        fireEvent.press(within(dialog).getByRole('button', { name: 'Change' }));
        await waitFor(() => expect(toastTexts()).toEqual([told]));
        expect(layerLabels()).toEqual(['Shift Change Request']);
        expect(screen.getByLabelText('Shift change request').props.value).toBe('Swap with Lina');
        expect(dispatch).not.toHaveBeenCalled();
      },
    );

    test('"Cancel" empties the field and closes the dialog; tapping outside closes it too', async () => {
      const dialog = await openRequest();
      type('Never mind');
      fireEvent.press(within(dialog).getByRole('button', { name: 'Cancel' }));
      expect(layerLabels()).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.getByLabelText('Shift change request').props.value).toBe('');
      type('Kept');
      fireEvent.press(screen.getByTestId(/layer-barrier-/));
      expect(layerLabels()).toEqual([]);
      act(() => undefined);
    });
  });
});

describe('TodaySchedule in Arabic', () => {
  beforeEach(() => speakLocale(['ar-SA']));
  afterEach(async () => {
    clearHosts();
    kit.unmount();
    await speakLocale(['en-US']);
  });

  const plain = (text: string) => text.replace(/[\u2068\u2069]/g, '');

  test('the states, times and day are Arabic; a refusal is shown as the backend wrote it', async () => {
    await mount(
      scheduleReply([
        shift(),
        shift({ id: 12, shift_status: 'disable', start_time: '00:00' }),
        shift({ id: 13, shift_status: 'pending', end_time: '17:45:00' }),
      ]),
    );
    const day = await screen.findByTestId('schedule-day');
    expect(plain(day.props.children as string)).toBe('الثلاثاء، 5 مارس 2024');
    const [open, cancelled, requested] = screen.getAllByTestId('shift-card').map((card) => within(card));
    expect(open.getByText('معتمد')).toBeTruthy();
    expect(open.getByText('9:00 ص')).toBeTruthy();
    expect(cancelled.getByText('ملغى')).toBeTruthy();
    expect(cancelled.getByText('12:00 ص')).toBeTruthy();
    expect(requested.getByText('قيد المراجعة')).toBeTruthy();
    expect(requested.getByText('5:45 م')).toBeTruthy();

    kit.world.fetch.on('/api/cancel-shift', { json: { status: false, message: 'This shift is cancelled' } });
    fireEvent.press(open.getByRole('button', { name: 'طلب تغيير' }));
    const dialog = within(screen.getByTestId('shift-change-dialog'));
    fireEvent.press(dialog.getByRole('button', { name: 'إرسال' }));
    expect(toastTexts()).toEqual(['يرجى كتابة الطلب']);
    fireEvent.changeText(screen.getByLabelText('نص طلب تغيير الدوام'), 'تبديل مع لينا');
    fireEvent.press(dialog.getByRole('button', { name: 'إرسال' }));
    await waitFor(() => expect(toastTexts()).toContain('This shift is cancelled'));
    expect(kit.world.fetch.requestsTo('/api/cancel-shift').map((r) => r.form)).toEqual([
      { schedule_id: '11', message: 'تبديل مع لينا' },
    ]);
  });
});
