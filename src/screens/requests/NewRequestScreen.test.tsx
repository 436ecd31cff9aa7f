import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  currentRoute,
  goBack,
  layerLabels,
  listRequests,
  mountRequests,
  navigate,
  toastTexts,
  type RequestKit,
} from '../../testing/requestTestKit';
import { ExcuseController } from './twinNames';
import { REQUEST_KINDS } from '../../controllers/requestKinds';
import { installHttpClientFactory } from '../../core/http';
import { startLanguage } from '../../core/i18n';
import { layers } from '../../core/layers';
import type { RouteName } from '../../core/navigation';
import type { FakeReply } from '../../testing/fakeFetch';
import { TimePickerDialog } from '../../widgets/TimePickerDialog';
import { FakeLocale } from '../../platform/locale/fake';
import { overridePlatform } from '../../platform/services';

const NNBSP = '\u202f';
const EXCUSE_SEND = REQUEST_KINDS.excuse.paths.create;
const JUSTIFICATION_SEND = REQUEST_KINDS.justification.paths.create;

function dropdown(testID: string) {
  const found = screen.UNSAFE_getAllByType(Picker).find((node) => node.props.testID === testID);
  if (found === undefined) throw new Error(`no dropdown ${testID}`);
  return found;
}

function choose(testID: string, value: string) {
  act(() => dropdown(testID).props.onValueChange(value, 0));
}

function selected(testID: string): string {
  return String(dropdown(testID).props.selectedValue);
}

function picker() {
  return screen.UNSAFE_getByType(TimePickerDialog);
}

// The inner hooks unmount the screens before the shared hooks clear the toast queue.
describe('new request forms', () => {
  let kit: RequestKit | undefined;

  beforeEach(() => {
    // Thursday 7 March 2024, 13:07.
    jest.useFakeTimers({ now: new Date(2024, 2, 7, 13, 7) });
  });

  afterEach(() => {
    kit?.world.fetch.assertNoUnexpectedRequests();
    kit?.unmount();
    kit = undefined;
    jest.useRealTimers();
  });

  /** Opens the form from its history, as the plus button does, once the manager has loaded. */
  async function openForm(
    form: 'NewExcuse' | 'NewJustification',
    options: Parameters<typeof mountRequests>[0] = {},
  ) {
    const history: RouteName = form === 'NewExcuse' ? 'ExcuseList' : 'JustificationList';
    kit = await mountRequests({ initial: 'Dashboard', ...options });
    await navigate(history);
    await navigate(form);
    await waitFor(() => expect(kit!.world.fetch.requestsTo('/api/employee-manager')).toHaveLength(1));
    return kit;
  }

  async function submit() {
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
  }

  const sent = (path = EXCUSE_SEND) => kit!.world.fetch.requestsTo(path).map((r) => r.form!);

  test('the dropdowns open on today; submitting unchanged sends 2024-3-7 and the times as shown', async () => {
    await openForm('NewExcuse');
    kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    expect([selected('dropdown-month'), selected('dropdown-day'), selected('dropdown-year')]).toEqual([
      '3',
      '7',
      '2024',
    ]);
    expect(selected('dropdown-type')).toBe('Start of time');
    expect(await screen.findByText('Omar Khalil')).toBeTruthy();
    expect(screen.getByRole('button', { name: `Start-Time 1:07${NNBSP}PM` })).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0]).toMatchObject({
      date: '2024-3-7',
      time: `1:07${NNBSP}PM`,
      end_time: `1:07${NNBSP}PM`,
      type: 'Start of time',
      manager_id: '2',
      note: 'Dentist',
    });
  });

  test('in Arabic the form reads Arabic and sends byte for byte what the English form sends', async () => {
    // The language is chosen before the screens mount, as at start-up; English comes back afterwards.
    overridePlatform({ locale: new FakeLocale(['ar-SA']) });
    await startLanguage();
    try {
      await openForm('NewExcuse');
      kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true } });
      const types = dropdown('dropdown-type').props.children.flat().filter(Boolean);
      expect(types.map((item: { props: { label: string; value: string } }) => item.props)).toEqual([
        { label: 'بداية الدوام', value: 'Start of time' },
        { label: 'نهاية الدوام', value: 'End of time' },
        { label: 'خلال ساعات الدوام', value: 'Duration working hours' },
      ]);
      expect(screen.getByRole('button', { name: `وقت البداية 1:07${NNBSP}م` })).toBeTruthy();
      choose('dropdown-type', 'Duration working hours');
      fireEvent.changeText(screen.getByLabelText('الملاحظات'), 'موعد');
      fireEvent.press(screen.getByRole('button', { name: 'إرسال' }));
      await act(async () => {});
      await waitFor(() => expect(sent()).toHaveLength(1));
      expect(sent()[0]).toEqual({
        employee_id: '7',
        date: '2024-3-7',
        time: `1:07${NNBSP}PM`,
        end_time: `1:07${NNBSP}PM`,
        type: 'Duration working hours',
        manager_id: '2',
        note: 'موعد',
        access_token: expect.any(String),
      });
      await waitFor(() => expect(layerLabels()).toEqual(['تم الإرسال']));
    } finally {
      overridePlatform({ locale: new FakeLocale(['en-US']) });
      await startLanguage();
    }
  });

  test('day 31 then April leaves day 30, which is what is sent; years run 2050 down to 2023', async () => {
    await openForm('NewExcuse');
    kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    choose('dropdown-day', '31');
    choose('dropdown-month', '4');
    expect(selected('dropdown-day')).toBe('30');
    choose('dropdown-month', '2');
    expect(selected('dropdown-day')).toBe('29');
    choose('dropdown-year', '2023');
    expect(selected('dropdown-day')).toBe('28');
    const years = dropdown('dropdown-year').props.children.flat().filter(Boolean);
    expect(years.map((item: { props: { label: string } }) => item.props.label)).toEqual(
      Array.from({ length: 28 }, (_, i) => String(2050 - i)),
    );
    choose('dropdown-month', '4');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'x');
    await submit();
    await waitFor(() => expect(sent()).toHaveLength(1));
    expect(sent()[0].date).toBe('2023-4-28');
  });

  test('the end-time picker opens at the start time; a cancel keeps the time', async () => {
    await openForm('NewExcuse');
    fireEvent.press(screen.getByRole('button', { name: /^Start-Time/ }));
    expect(picker().props.initial).toEqual({ hours: 13, minutes: 7 });
    act(() => picker().props.onConfirm({ hours: 8, minutes: 15 }));
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(TimePickerDialog)).toHaveLength(0));
    expect(screen.getByRole('button', { name: `Start-Time 8:15${NNBSP}AM` })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /^End-Time/ }));
    expect(picker().props.initial).toEqual({ hours: 8, minutes: 15 });
    act(() => picker().props.onDismiss());
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(TimePickerDialog)).toHaveLength(0));
    expect(screen.getByRole('button', { name: `End-Time 1:07${NNBSP}PM` })).toBeTruthy();
  });

  test("the justification's time caption follows the type; its send has no end time", async () => {
    await openForm('NewJustification');
    kit!.world.fetch.on(JUSTIFICATION_SEND, { json: { status: true } });
    expect(screen.getByText('Attend Time')).toBeTruthy();
    choose('dropdown-type', 'Out');
    expect(screen.getByText('Leave Time')).toBeTruthy();
    choose('dropdown-type', 'In');
    expect(screen.getByText('Attend Time')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^End-Time/ })).toBeNull();
    choose('dropdown-type', 'Out');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Left early');
    await submit();
    await waitFor(() => expect(sent(JUSTIFICATION_SEND)).toHaveLength(1));
    expect(sent(JUSTIFICATION_SEND)[0]).toEqual({
      employee_id: '7',
      date: '2024-3-7',
      time: `1:07${NNBSP}PM`,
      type: 'Out',
      manager_id: '2',
      note: 'Left early',
      access_token: 'fake-access-token-1',
    });
  });

  // Opening the form tells nothing of a failed manager load; Submit, the employee's own action, asks again
  // and says why nothing can be sent when the second try fails too.
  test.each<[string, FakeReply, string[]]>([
    ['an empty body', { json: { status: true, body: [] } }, []],
    ['a refusal', { json: { status: false, message: 'No manager' } }, ['No manager']],
    [
      'a server error',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      ['Internal Server Error'],
    ],
    ['no connection', { networkError: 'offline' }, ['Please check your internet']],
    ['a mistyped manager', { json: { status: true, body: [{ id: '2' }] } }, ['Please check your internet']],
  ])(
    'without a manager (%s) the card keeps "Manager Name" and Submit asks again',
    async (_n, reply, told) => {
      await openForm('NewExcuse', { manager: reply });
      expect(screen.getByText('Manager Name')).toBeTruthy();
      expect(toastTexts()).toEqual([]);
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
      await submit();
      await waitFor(() => expect(kit!.world.fetch.requestsTo('/api/employee-manager')).toHaveLength(2));
      await waitFor(() => expect(toastTexts()).toEqual(told));
      expect(sent()).toHaveLength(0);
      expect(layers.count).toBe(0);
    },
  );

  test('no internet: the no-internet sheet, nothing sent', async () => {
    await openForm('NewExcuse');
    kit!.reachability.reachable = false;
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    await submit();
    await waitFor(() => expect(layerLabels()).toEqual(['No internet connection']));
    expect(sent()).toHaveLength(0);
  });

  test('a pull reloads only the manager, after 300 ms, and keeps what was entered', async () => {
    await openForm('NewExcuse');
    const lists = listRequests(kit!.world).length;
    choose('dropdown-day', '12');
    choose('dropdown-type', 'End of time');
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    act(() => within(screen.getByTestId('new-excuse')).UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(async () => jest.advanceTimersByTime(299));
    expect(kit!.world.fetch.requestsTo('/api/employee-manager')).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    await waitFor(() => expect(kit!.world.fetch.requestsTo('/api/employee-manager')).toHaveLength(2));
    expect(listRequests(kit!.world)).toHaveLength(lists);
    expect([selected('dropdown-day'), selected('dropdown-type')]).toEqual(['12', 'End of time']);
    expect(screen.getByLabelText('Notes').props.value).toBe('Dentist');
  });

  test('success: the dialog; its "ok" closes it and the form, back on the history', async () => {
    await openForm('NewExcuse');
    kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true, message: 'Excuse submitted successfully' } });
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    await submit();
    expect(await screen.findByText('Your request has been submitted successfully.')).toBeTruthy();
    expect(layerLabels()).toEqual(['success']);
    expect(screen.getByLabelText('Notes').props.value).toBe('');
    // Not closed by a tap beside it.
    fireEvent.press(screen.getByTestId(`layer-barrier-${layers.layers[0].id}`));
    expect(layerLabels()).toEqual(['success']);
    fireEvent.press(screen.getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(currentRoute()).toBe('ExcuseList'));
    expect(layers.count).toBe(0);
    expect(kit!.registry.find(ExcuseController)).toBeUndefined();
  });

  test.each<[string, FakeReply, string]>([
    ['a server error', { status: 503, statusText: 'Service Unavailable', text: '' }, 'Service Unavailable'],
    ['no reply', { networkError: 'Network request failed' }, 'Please check your internet'],
    ['a 200 that is not JSON', { text: '<html>Maintenance</html>' }, 'Please check your internet'],
  ])(
    '%s: the loader closes, the employee is told, the form stays with its values',
    async (_n, reply, text) => {
      await openForm('NewExcuse');
      kit!.world.fetch.on(EXCUSE_SEND, reply);
      choose('dropdown-type', 'End of time');
      fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
      await submit();
      await waitFor(() => expect(toastTexts()).toEqual([text]));
      expect(layers.count).toBe(0);
      expect(currentRoute()).toBe('NewExcuse');
      expect(screen.getByLabelText('Notes').props.value).toBe('Dentist');
      expect(selected('dropdown-type')).toBe('End of time');
    },
  );

  test('the form cannot be left while its send is under way', async () => {
    await openForm('NewExcuse');
    kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    installHttpClientFactory(() => async (input, init) => {
      if (input.endsWith(EXCUSE_SEND)) await held;
      return kit!.world.fetch.fetch(input, init);
    });
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    await submit();
    await waitFor(() => expect(layerLabels()).toEqual(['Loading']));
    await goBack();
    expect(currentRoute()).toBe('NewExcuse');
    await act(async () => release());
    fireEvent.press(await screen.findByRole('button', { name: 'ok' }));
    await waitFor(() => expect(currentRoute()).toBe('ExcuseList'));
  });

  test('a second tap on Submit while the first is under way sends nothing more', async () => {
    await openForm('NewExcuse');
    kit!.world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    fireEvent.changeText(screen.getByLabelText('Notes'), 'Dentist');
    const button = screen.getByRole('button', { name: 'Submit' });
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Your request has been submitted successfully.');
    expect(sent()).toHaveLength(1);
    expect(kit!.reachability.checks).toBe(1);
  });
});
