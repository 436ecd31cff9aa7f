import { waitFor } from '@testing-library/react-native';

import { ExcuseController, JustificationController } from '../screens/requests/twinNames';
import {
  formatTimeOfDay,
  type RequestController,
  type RequestSendView,
  type TimeOfDay,
} from './RequestController';
import { REQUEST_KINDS } from './requestKinds';
import { installHttpClientFactory } from '../core/http';
import { layers } from '../core/layers';
import { forgetReadsInFlight } from '../core/transport';
import { toasts } from '../core/toast';
import type { FakeReply } from '../testing/fakeFetch';
import { FakeServiceAccountToken } from '../platform/serviceAccountToken/fake';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

const NNBSP = '\u202f';
const EXCUSE_LIST = REQUEST_KINDS.excuse.paths.list;
const EXCUSE_SEND = REQUEST_KINDS.excuse.paths.create;

let world: TestWorld;
let tokens: FakeServiceAccountToken;

beforeEach(async () => {
  // Thursday 7 March 2024, 13:07: single-digit month and day, an afternoon time.
  jest.useFakeTimers({ now: new Date(2024, 2, 7, 13, 7, 30) });
  tokens = new FakeServiceAccountToken();
  world = await setUpTestWorld({
    session: { id: 7 },
    token: 'tok',
    services: { serviceAccountToken: tokens },
  });
});

afterEach(() => {
  world.fetch.assertNoUnexpectedRequests();
  jest.useRealTimers();
});

function excuse(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    employee_id: '7',
    date: '2024-03-05',
    type: 'Start of time',
    time: '9:00 AM',
    end_time: '10:30 AM',
    manager_id: '2',
    note: 'Dentist',
    status: 'pending',
    manager_name: 'Omar Khalil',
    ...fields,
  };
}

const listReply = (body: unknown[] | undefined): FakeReply => ({
  json: body === undefined ? { status: true, message: 'list' } : { status: true, message: 'list', body },
});

const statusesSent = () => world.fetch.requestsTo(EXCUSE_LIST).map((r) => r.form?.status ?? 'none');

function toastTexts() {
  return toasts.toasts.map((t) => t.text);
}

/** A send view that records what the controller showed through it. */
function recordingView() {
  const shown: string[] = [];
  const view: RequestSendView & { shown: string[]; loaders: number; hidden: number } = {
    shown,
    loaders: 0,
    hidden: 0,
    showLoader() {
      view.loaders++;
      return layers.show(() => null, { label: 'Loading' });
    },
    hideLoader(handle) {
      view.hidden++;
      handle.close();
    },
    showMessage: (text) => shown.push(`message: ${text}`),
    showSuccess: (status) => shown.push(`success: ${status}`),
  };
  return view;
}

describe('formatTimeOfDay', () => {
  test.each([
    [13, 7, `1:07${NNBSP}PM`],
    [9, 5, `9:05${NNBSP}AM`],
    [0, 0, `12:00${NNBSP}AM`],
    [12, 30, `12:30${NNBSP}PM`],
    [23, 59, `11:59${NNBSP}PM`],
  ])('%i:%i is %s', (hours, minutes, text) => {
    expect(formatTimeOfDay({ hours, minutes })).toBe(text);
  });
});

describe('the four lists', () => {
  test('the start hook sets today and loads all, accepted, submitted, rejected; "all" sends no body', async () => {
    world.fetch.on(EXCUSE_LIST, listReply([excuse()]));
    const c = new ExcuseController();
    expect(c.selectedYear).toBeUndefined();
    c.onInit();
    expect([c.selectedYear, c.selectedMonth, c.selectedDay]).toEqual([2024, 3, 7]);
    await waitFor(() => expect(c.isLoading).toBe(false));
    expect(statusesSent()).toEqual(['none', 'completed', 'pending', 'cancelled']);
    const all = world.fetch.requestsTo(EXCUSE_LIST)[0];
    expect([all.method, all.body, all.headers.authorization]).toEqual(['POST', null, 'Bearer tok']);
    expect(c.allExcuseModel?.body?.[0].note).toBe('Dentist');
    expect([c.allCount, c.completedCount, c.pendingCount, c.rejectedCount]).toEqual([1, 1, 1, 1]);
  });

  test('an empty body counts 0; a reply without body makes the count absent again', async () => {
    const c = new ExcuseController();
    world.fetch.on(EXCUSE_LIST, listReply([]), listReply(undefined));
    await c.fetchAllExcuses();
    expect(c.allCount).toBe(0);
    await c.fetchAllExcuses();
    expect(c.allCount).toBeUndefined();
    expect(c.allExcuseModel?.body).toBeUndefined();
  });

  test.each<[string, FakeReply, { error: string; toast: string[]; log: RegExp | null }]>([
    [
      'a refusal shows its message',
      { json: { status: false, message: 'Not allowed' } },
      { error: '', toast: ['Not allowed'], log: null },
    ],
    [
      'another status is logged and its reason told',
      { status: 500, statusText: 'Internal Server Error', json: {} },
      { error: '', toast: ['Internal Server Error'], log: /Internal Server Error/ },
    ],
    [
      'a mistyped record is an error',
      listReply([excuse({ manager_id: 2 })]),
      { error: 'error', toast: [], log: /list/ },
    ],
    [
      'a text that is not JSON is an error',
      { text: '<html>down</html>' },
      { error: 'error', toast: [], log: /list/ },
    ],
    ['no reply is an error', { networkError: 'offline' }, { error: 'error', toast: [], log: /offline/ }],
  ])('%s, and the earlier model and count stay', async (_name, reply, expected) => {
    const c = new ExcuseController();
    world.fetch.on(EXCUSE_LIST, listReply([excuse()]), reply);
    await c.fetchAllExcuses();
    const before = c.allExcuseModel;
    await c.fetchAllExcuses();
    expect(c.allExcuseModel).toBe(before);
    expect(c.allCount).toBe(1);
    expect(c.error).toBe(expected.error);
    expect(toastTexts()).toEqual(expected.toast);
    if (expected.log) expect(world.log.some((l) => expected.log!.test(l))).toBe(true);
    expect(c.isLoading).toBe(false);
  });

  test('the error stays through later successes until the retry, which reloads all four', async () => {
    const c = new ExcuseController();
    world.fetch.on(EXCUSE_LIST, { networkError: 'offline' }, listReply([excuse()]));
    await c.fetchPendingExcuses();
    await c.fetchAllExcuses();
    expect(c.error).toBe('error');
    expect(c.allCount).toBe(1);
    c.retry();
    expect(c.error).toBe('');
    await waitFor(() => expect(statusesSent()).toHaveLength(6));
    expect(statusesSent().slice(2)).toEqual(['none', 'completed', 'pending', 'cancelled']);
  });

  test('when two loads of a list overlap, the newer one decides even if the older answers last', async () => {
    world.fetch.on(
      EXCUSE_LIST,
      listReply([excuse({ note: 'older' })]),
      listReply([excuse({ note: 'newer' })]),
    );
    // The first reply is held back until the second load has finished.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let calls = 0;
    installHttpClientFactory(() => async (input, init) => {
      const reply = world.fetch.fetch(input, init);
      if (++calls === 1) await held;
      return reply;
    });
    const c = new ExcuseController();
    const older = c.fetchAllExcuses();
    await waitFor(() => expect(calls).toBe(1));
    // Identical reads in flight share one request; a write in between (a decision, a clock event) is what
    // sends a second one, and that is the overlap to decide.
    forgetReadsInFlight();
    await c.fetchAllExcuses();
    release();
    await older;
    expect(c.allExcuseModel?.body?.[0].note).toBe('newer');
  });

  test('a justification list reads its own path and model, without end times', async () => {
    const path = REQUEST_KINDS.justification.paths.list;
    const { end_time: _dropped, ...record } = excuse({ type: 'In' });
    world.fetch.on(path, listReply([record]));
    const c = new JustificationController();
    await c.fetchRejectedJustifications();
    expect(world.fetch.requestsTo(path)[0].form).toEqual({ status: 'cancelled' });
    expect(c.rejectedJustificationModel?.body?.[0].type).toBe('In');
    expect(c.rejectedCount).toBe(1);
  });
});

describe('time picking', () => {
  function pickerView(answer: TimeOfDay | undefined) {
    const opened: TimeOfDay[] = [];
    return { opened, pickTime: async (initial: TimeOfDay) => (opened.push(initial), answer) };
  }

  test('both pickers open at the start time; a cancel changes nothing', async () => {
    const c = new ExcuseController();
    await c.selectTime(pickerView({ hours: 8, minutes: 15 }));
    const end = pickerView({ hours: 10, minutes: 40 });
    await c.selectEndTime(end);
    expect(end.opened).toEqual([{ hours: 8, minutes: 15 }]);
    expect(c.endTime).toEqual({ hours: 10, minutes: 40 });
    await c.selectTime(pickerView(undefined));
    await c.selectEndTime(pickerView(undefined));
    expect([c.time, c.endTime]).toEqual([
      { hours: 8, minutes: 15 },
      { hours: 10, minutes: 40 },
    ]);
  });
});

describe('sending', () => {
  const ARABIC_NOTE = 'موعد عند الطبيب 🦷\n  سطر ثانٍ  ';

  function ready<C extends RequestController>(c: C): C {
    c.onInit();
    return c;
  }

  beforeEach(() => {
    world.fetch.on(EXCUSE_LIST, listReply([]));
    world.fetch.on(REQUEST_KINDS.justification.paths.list, listReply([]));
  });

  test.each<[string, (c: RequestController) => void, string, string]>([
    [
      'Please Enter Note',
      (c) => {
        c.setSelectedYear(undefined);
        c.setSelectedMonth(undefined);
      },
      '',
      '',
    ],
    ['Please Select Type', (c) => c.setSelectedYear(undefined), '', 'a note'],
    ['Please Select Year', (c) => c.setSelectedYear(undefined), 'End of time', 'a note'],
    [
      'Please Select Day',
      (c) => {
        c.setSelectedDay(undefined);
        c.setSelectedMonth(undefined);
      },
      'End of time',
      'a note',
    ],
    ['Please Select Month', (c) => c.setSelectedMonth(undefined), 'End of time', 'a note'],
  ])('"%s" is the first check that fails, and nothing is sent', async (expected, unset, type, note) => {
    const c = ready(new ExcuseController());
    unset(c);
    const view = recordingView();
    await c.sendExcuse(type, 2, note, view);
    expect(view.shown).toEqual([`message: ${expected}`]);
    expect(view.loaders).toBe(0);
    expect(world.fetch.requestsTo(EXCUSE_SEND)).toHaveLength(0);
    expect(tokens.requests).toHaveLength(0);
  });

  test('a note of spaces passes the check', async () => {
    world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    await ready(new ExcuseController()).sendExcuse('End of time', 2, '   ', recordingView());
    expect(world.fetch.requestsTo(EXCUSE_SEND)[0].form?.note).toBe('   ');
  });

  test('an excuse goes out with its fields in order, a fresh access token, the note as typed', async () => {
    world.fetch.on(EXCUSE_SEND, { json: { status: true, message: 'Excuse submitted', body: { id: 9 } } });
    const c = ready(new ExcuseController());
    c.updateEndTime({ hours: 15, minutes: 0 });
    c.setNoteText(ARABIC_NOTE);
    await c.sendExcuse('Duration working hours', 2, c.noteText, recordingView());
    await c.sendExcuse('Duration working hours', 2, 'again', recordingView());
    const [first, second] = world.fetch.requestsTo(EXCUSE_SEND);
    expect(Object.entries(first.form!)).toEqual([
      ['employee_id', '7'],
      ['date', '2024-3-7'],
      ['time', `1:07${NNBSP}PM`],
      ['end_time', `3:00${NNBSP}PM`],
      ['type', 'Duration working hours'],
      ['manager_id', '2'],
      ['note', ARABIC_NOTE],
      ['access_token', 'fake-access-token-1'],
    ]);
    expect(first.headers.authorization).toBe('Bearer tok');
    expect(second.form!.access_token).toBe('fake-access-token-2');
  });

  test('a justification sends no end time', async () => {
    const path = REQUEST_KINDS.justification.paths.create;
    world.fetch.on(path, { json: { status: true } });
    const c = ready(new JustificationController());
    await c.sendJustification('Out', 2, 'Left early', recordingView());
    expect(Object.keys(world.fetch.requestsTo(path)[0].form!)).toEqual([
      'employee_id',
      'date',
      'time',
      'type',
      'manager_id',
      'note',
      'access_token',
    ]);
  });

  test('success empties only the note and shows the dialog with the reply status', async () => {
    world.fetch.on(EXCUSE_SEND, { json: { status: true, message: 'ok' } });
    const c = ready(new ExcuseController());
    c.setSelectedDay(31);
    c.updateTime({ hours: 9, minutes: 0 });
    c.updateEndTime({ hours: 11, minutes: 0 });
    c.setNoteText('Dentist');
    const view = recordingView();
    await c.sendExcuse('End of time', 2, c.noteText, view);
    expect(view.shown).toEqual(['success: true']);
    expect([view.loaders, view.hidden, layers.count]).toEqual([1, 1, 0]);
    expect(c.noteText).toBe('');
    expect([c.selectedYear, c.selectedMonth, c.selectedDay]).toEqual([2024, 3, 31]);
    expect([c.time, c.endTime]).toEqual([
      { hours: 9, minutes: 0 },
      { hours: 11, minutes: 0 },
    ]);
  });

  // Whatever went wrong, the loader closes exactly once, the employee is told, and the form keeps its note.
  test.each<[string, FakeReply | 'no token', string]>([
    [
      'a refusal',
      { json: { status: false, message: 'The end time must be after the start time' } },
      'The end time must be after the start time',
    ],
    ['a server error', { status: 503, statusText: 'Service Unavailable', text: '' }, 'Service Unavailable'],
    ['a status without a reason phrase', { status: 599, statusText: '', text: '' }, 'HTTP 599'],
    ['no reply', { networkError: 'Network request failed' }, 'Please check your internet'],
    ['a 200 that is not JSON', { text: '<html>Maintenance</html>' }, 'Please check your internet'],
    // A mistyped envelope is no refusal: its message is not the backend's word.
    [
      'a status that is the text "true"',
      { json: { status: 'true', message: 'Not filed' } },
      'Please check your internet',
    ],
    ['a mistyped message', { json: { status: true, message: 7 } }, 'Please check your internet'],
    ['no access token', 'no token', 'Please check your internet'],
  ])('%s', async (_name, reply, text) => {
    if (reply === 'no token') tokens.failure = new Error('broker down');
    else world.fetch.on(EXCUSE_SEND, reply);
    const c = ready(new ExcuseController());
    c.setNoteText('Dentist');
    const view = recordingView();
    await c.sendExcuse('End of time', 2, c.noteText, view);
    expect(view.shown).toEqual([`message: ${text}`]);
    expect([view.loaders, view.hidden, layers.count]).toEqual([1, 1, 0]);
    expect(c.noteText).toBe('Dentist');
    expect(c.sending).toBe(false);
    expect(world.fetch.requestsTo(EXCUSE_SEND)).toHaveLength(reply === 'no token' ? 0 : 1);
  });

  test('a send while one is in flight does nothing', async () => {
    world.fetch.on(EXCUSE_SEND, { json: { status: true } });
    const c = ready(new ExcuseController());
    const view = recordingView();
    await Promise.all([
      c.sendExcuse('End of time', 2, 'one', view),
      c.sendExcuse('End of time', 2, 'two', view),
    ]);
    expect(world.fetch.requestsTo(EXCUSE_SEND).map((r) => r.form?.note)).toEqual(['one']);
    expect(view.loaders).toBe(1);
  });
});
