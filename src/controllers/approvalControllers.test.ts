import { waitFor } from '@testing-library/react-native';

import type { ApprovalController, ApprovalView } from './approvalControllers';
import { installHttpClientFactory } from '../core/http';
import type { ToastLook } from '../core/toast';
import { FakeServiceAccountToken } from '../platform/serviceAccountToken/fake';
import type { FakeReply } from '../testing/fakeFetch';
import { ManagerExcuseController, ManagerJustificationController } from '../screens/requests/twinNames';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';

function record(id: number, status = 'pending', extra: Record<string, unknown> = {}) {
  return {
    id,
    employee_id: '1',
    date: '2024-03-07',
    type: 'In',
    time: '9:05 AM',
    manager_id: '2',
    note: `Note ${id}`,
    deleted_at: null,
    status,
    is_read: '0',
    message: null,
    employee_name: 'Sara Haddad',
    manager_name: 'Omar Khalil',
    ...extra,
  };
}

const list = (...records: ReturnType<typeof record>[]): FakeReply => ({
  json: { status: true, message: 'list', body: records },
});

class RecordingView implements ApprovalView {
  readonly messages: [string, ToastLook][] = [];
  showMessage(text: string, look: ToastLook = 'plain'): void {
    this.messages.push([text, look]);
  }
}

const TWINS = [
  {
    name: 'excuses',
    make: () => new ManagerExcuseController(),
    listPath: '/api/attendence-manager-excuse-list',
    decidePath: '/api/attendence-manager-excuse-status',
    load: (c: ApprovalController, v: ApprovalView) =>
      (c as ManagerExcuseController).fetchAllManagerExcuses(v),
    accept: (c: ApprovalController, id: string, v: ApprovalView) =>
      (c as ManagerExcuseController).acceptExcuse(id, v),
    reject: (c: ApprovalController, id: string, reason: string, v: ApprovalView) =>
      (c as ManagerExcuseController).rejectExcuse(id, reason, v),
    stored: (c: ApprovalController) => (c as ManagerExcuseController).managerExcuseModel,
  },
  {
    name: 'justifications',
    make: () => new ManagerJustificationController(),
    listPath: '/api/attendence-manager-justification-list',
    decidePath: '/api/attendence-manager-justification-status',
    load: (c: ApprovalController, v: ApprovalView) =>
      (c as ManagerJustificationController).fetchAllManagerJustifications(v),
    accept: (c: ApprovalController, id: string, v: ApprovalView) =>
      (c as ManagerJustificationController).acceptJustification(id, v),
    reject: (c: ApprovalController, id: string, reason: string, v: ApprovalView) =>
      (c as ManagerJustificationController).rejectJustification(id, reason, v),
    stored: (c: ApprovalController) => (c as ManagerJustificationController).managerJustificationModel,
  },
];

let world: TestWorld;
let tokens: FakeServiceAccountToken;
let view: RecordingView;

beforeEach(async () => {
  tokens = new FakeServiceAccountToken();
  world = await setUpTestWorld({
    session: { id: 2 },
    token: 'bearer-of-the-manager',
    services: { serviceAccountToken: tokens },
  });
  view = new RecordingView();
});

describe.each(TWINS)('the manager $name', (twin) => {
  let controller: ApprovalController;
  const lists = () => world.fetch.requestsTo(twin.listPath);
  const decisions = () => world.fetch.requestsTo(twin.decidePath);

  beforeEach(() => {
    controller = twin.make();
    world.fetch.on(twin.listPath, list(record(1), record(2)));
  });

  test('starts with no filter, "All", no list and an empty reason', () => {
    expect(controller).toMatchObject({
      rejectReason: '',
      fromDate: undefined,
      toDate: undefined,
      selectedValue: 1,
      error: '',
    });
    expect(controller.isLoading).toBe(false);
    // No count until a list arrived: the list region waits for it instead of claiming there are no records.
    expect(controller.count).toBeUndefined();
    expect(twin.stored(controller)).toBeUndefined();
  });

  test.each([
    [1, ''],
    [2, 'completed'],
    [3, 'cancelled'],
    [4, 'pending'],
    [0, 'pending'],
    [9, 'pending'],
  ])('selected value %d sends status "%s", and choosing alone loads nothing', async (value, status) => {
    controller.setSelectedValue(value);
    expect(lists()).toHaveLength(0);
    await twin.load(controller, view);
    expect(lists()[0].form).toEqual({ from_date: '', to_date: '', status });
    expect(Object.keys(lists()[0].form!)).toEqual(['from_date', 'to_date', 'status']);
    expect(lists()[0].headers.authorization).toBe('Bearer bearer-of-the-manager');
  });

  // A from date without a to date is taken as no range: the backend refuses half a range, and the
  // manager then sees the whole list rather than an error.
  test.each([
    ['no dates', undefined, undefined, '', ''],
    ['a range', new Date(2024, 2, 3), new Date(2024, 2, 9), '2024-03-03', '2024-03-09'],
    ['one day', new Date(2024, 11, 31), new Date(2024, 11, 31), '2024-12-31', '2024-12-31'],
    ['only a from date', new Date(2024, 2, 3), undefined, '', ''],
    ['only a to date', undefined, new Date(2024, 2, 9), '', ''],
  ])('%s sends from "%s" to "%s"', async (_label, from, to, fromText, toText) => {
    controller.setDates(from, to);
    await twin.load(controller, view);
    expect(lists()[0].form).toMatchObject({ from_date: fromText, to_date: toText });
  });

  test('a list reply fills the model and the count; a failed one keeps or flags them', async () => {
    await twin.load(controller, view);
    expect(controller.count).toBe(2);
    expect(controller.records.map((r) => r.id)).toEqual([1, 2]);
    expect(twin.stored(controller)?.message).toBe('list');
    const first = twin.stored(controller);

    // refused: its message in the plain look, the list as it was
    world.fetch.on(twin.listPath, { json: { status: false, message: 'Try later', body: [] } });
    await twin.load(controller, view);
    expect(view.messages).toEqual([['Try later', 'plain']]);
    expect(twin.stored(controller)).toBe(first);
    expect(controller.count).toBe(2);

    // another status: the list stays and the manager learns it was not refreshed
    world.fetch.on(twin.listPath, { status: 502, statusText: 'Bad Gateway', text: '<html>' });
    await twin.load(controller, view);
    expect(view.messages.at(-1)).toEqual(['Bad Gateway', 'plain']);
    expect(twin.stored(controller)).toBe(first);
    expect(controller.error).toBe('');

    // an empty body: no records
    world.fetch.on(twin.listPath, list());
    await twin.load(controller, view);
    expect(controller.count).toBe(0);

    // status true without a body: the model is replaced, the count kept, and no record is read from nothing
    world.fetch.on(twin.listPath, list(record(5)));
    await twin.load(controller, view);
    world.fetch.on(twin.listPath, { json: { status: true, message: 'none', body: null } });
    await twin.load(controller, view);
    expect(twin.stored(controller)?.message).toBe('none');
    expect(controller.count).toBe(1);
    expect(controller.records).toEqual([]);
    expect(controller.isLoading).toBe(false);
  });

  test.each<[string, FakeReply]>([
    [
      'a text field sent as a number',
      { json: { status: true, body: [record(1, 'pending', { employee_id: 1 })] } },
    ],
    ['an id sent as text', { json: { status: true, body: [record(1, 'pending', { id: '1' })] } }],
    ['a reply that is not JSON', { text: '<html>maintenance</html>' }],
    ['no connection', { networkError: 'offline' }],
  ])('%s puts the list into the error state, which only the retry clears', async (_label, reply) => {
    await twin.load(controller, view);
    world.fetch.on(twin.listPath, reply);
    await twin.load(controller, view);
    expect(controller.error).toBe('error');
    expect(controller.isLoading).toBe(false);
    expect(controller.count).toBe(2);
    expect(view.messages).toEqual([]);
    expect(world.log.some((line) => line.includes('approvals list failed'))).toBe(true);
    world.fetch.on(twin.listPath, list(record(3)));
    await twin.load(controller, view);
    expect(controller.error).toBe('error');
    controller.clearError();
    expect(controller.error).toBe('');
  });

  test('of two overlapping loads, the newest one started is shown even when its reply comes first', async () => {
    const held: (() => void)[] = [];
    installHttpClientFactory(() => async (input, init) => {
      await new Promise<void>((release) => held.push(release));
      return world.fetch.fetch(input, init);
    });
    world.fetch.on(twin.listPath, list(record(1), record(2), record(3)), list(record(9)));

    // a pull during the reload after a decision: the older load goes out first
    const older = twin.load(controller, view);
    controller.setSelectedValue(3);
    const newer = twin.load(controller, view);
    await waitFor(() => expect(held).toHaveLength(2));
    expect(controller.isLoading).toBe(true);

    held[1]();
    await waitFor(() => expect(controller.count).toBe(3));
    // the older request is still out: the list still shows its spinner
    expect(controller.isLoading).toBe(true);
    held[0]();
    await Promise.all([older, newer]);
    expect(controller.records.map((r) => r.id)).toEqual([1, 2, 3]);
    expect(controller.isLoading).toBe(false);
  });

  describe('decisions', () => {
    beforeEach(async () => {
      await twin.load(controller, view);
      world.fetch.on(twin.decidePath, { json: { status: true, message: 'done', body: null } });
    });

    test('accept sends "completed" with a fresh access token, reloads, then says so in green', async () => {
      world.fetch.on(twin.listPath, list(record(1, 'completed'), record(2)));
      await twin.accept(controller, '1', view);
      await twin.accept(controller, '2', view);
      expect(decisions().map((d) => d.form)).toEqual([
        { status: 'completed', id: '1', access_token: 'fake-access-token-1' },
        { status: 'completed', id: '2', access_token: 'fake-access-token-2' },
      ]);
      expect(Object.keys(decisions()[0].form!)).toEqual(['status', 'id', 'access_token']);
      expect(tokens.requests[0]).toMatchObject({ bearerToken: 'bearer-of-the-manager' });
      await waitFor(() => expect(lists()).toHaveLength(3));
      expect(view.messages).toEqual([
        ['Accepted Succussfully', 'success'],
        ['Accepted Succussfully', 'success'],
      ]);
      await waitFor(() => expect(controller.records[0].status).toBe('completed'));
      expect(controller.isLoading).toBe(false);
    });

    test('reject sends "cancelled" with the reason, clears it, reloads, then says so in red', async () => {
      controller.setRejectReason('   ');
      await twin.reject(controller, '2', controller.rejectReason, view);
      expect(decisions()[0].form).toEqual({
        status: 'cancelled',
        id: '2',
        message: '   ',
        access_token: 'fake-access-token-1',
      });
      expect(Object.keys(decisions()[0].form!)).toEqual(['status', 'id', 'message', 'access_token']);
      expect(controller.rejectReason).toBe('');
      await waitFor(() => expect(lists()).toHaveLength(2));
      expect(view.messages).toEqual([['Rejected Succussfully', 'failure']]);
    });

    test.each<[string, FakeReply, string]>([
      [
        'a server error',
        { status: 500, statusText: 'Internal Server Error', text: 'oops' },
        'Internal Server Error',
      ],
      ['a status without a phrase', { status: 503, statusText: '', text: '' }, 'Service Unavailable'],
      ['no connection', { networkError: 'offline' }, 'Please check your internet'],
      ['a reply that is not JSON', { text: '<html>' }, 'Please check your internet'],
      [
        'a refusal',
        { json: { status: false, message: 'This request has already been decided' } },
        'This request has already been decided',
      ],
    ])(
      'a decision answered with %s says why in red, keeps the list and the reason',
      async (_label, reply, text) => {
        world.fetch.on(twin.decidePath, reply);
        controller.setRejectReason('Not this week');
        const before = twin.stored(controller);
        await twin.reject(controller, '1', controller.rejectReason, view);
        await twin.accept(controller, '2', view);
        expect(decisions()).toHaveLength(2);
        expect(view.messages).toEqual([
          [text, 'failure'],
          [text, 'failure'],
        ]);
        expect(controller.rejectReason).toBe('Not this week');
        expect(twin.stored(controller)).toBe(before);
        expect(controller.isLoading).toBe(false);
        expect(controller.error).toBe('');
        // a load of our own goes out after any reload the decisions could have started: there was none
        await twin.load(controller, view);
        expect(lists()).toHaveLength(2);
      },
    );

    test('accepting several sends one decision each, keeps every refusal by id and reloads once at the end', async () => {
      world.fetch.on(
        twin.decidePath,
        { json: { status: true, message: 'done', body: null } },
        { json: { status: false, message: 'Already decided' } },
        { status: 500, statusText: 'Internal Server Error', text: 'oops' },
        { json: { status: true, message: 'done', body: null } },
      );
      await controller.acceptAll(['1', '2', '3', '4'], view);
      expect(decisions().map((d) => [d.form?.id, d.form?.status, d.form?.access_token])).toEqual([
        ['1', 'completed', 'fake-access-token-1'],
        ['2', 'completed', 'fake-access-token-2'],
        ['3', 'completed', 'fake-access-token-3'],
        ['4', 'completed', 'fake-access-token-4'],
      ]);
      expect(controller.bulk).toMatchObject({ total: 4, done: 4, running: false });
      expect([...controller.bulk!.failures]).toEqual([
        ['2', 'Already decided'],
        ['3', 'Internal Server Error'],
      ]);
      // one reload after the last decision, and no message per request: the progress line tells it all
      expect(lists()).toHaveLength(2);
      expect(view.messages).toEqual([]);
      expect(controller.isLoading).toBe(false);

      // a second run while one is going is not started twice
      const first = controller.acceptAll(['2'], view);
      const second = controller.acceptAll(['2'], view);
      await Promise.all([first, second]);
      expect(decisions()).toHaveLength(5);
      expect(controller.bulk?.failures.size).toBe(0);
    });

    test('without an access token nothing is sent and the manager is told', async () => {
      tokens.failure = new Error('token endpoint unreachable');
      controller.setRejectReason('Not this week');
      await twin.reject(controller, '1', controller.rejectReason, view);
      await twin.accept(controller, '1', view);
      expect(decisions()).toHaveLength(0);
      expect(controller.rejectReason).toBe('Not this week');
      expect(view.messages).toEqual([
        ['Please check your internet', 'failure'],
        ['Please check your internet', 'failure'],
      ]);
      expect(controller.isLoading).toBe(false);
      await twin.load(controller, view);
      expect(lists()).toHaveLength(2);
    });

    test('a decision in flight keeps the list behind its spinner until its reply is in', async () => {
      let release!: () => void;
      installHttpClientFactory(() => async (input, init) => {
        if (input.endsWith(twin.decidePath)) await new Promise<void>((r) => (release = r));
        return world.fetch.fetch(input, init);
      });
      const pending = twin.accept(controller, '1', view);
      expect(controller.isLoading).toBe(true);
      await waitFor(() => expect(release).toBeDefined());
      expect(controller.isLoading).toBe(true);
      release();
      await pending;
      await waitFor(() => expect(controller.isLoading).toBe(false));
    });
  });
});
