import { signAssertion, startTestServer, type TestServer } from './harness';

let server: TestServer;
let employee: string;
let manager: string;
let pushToken: string;

const db = () => server.app.tallyo.db;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.reset();
  employee = (await server.login('employee@tallyo.test', undefined, 'employee-phone')).token;
  manager = (await server.login('manager@tallyo.test', undefined, 'manager-phone')).token;
  const grant = await server.post('/oauth/token', {
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signAssertion(server.dataDir, server.clock.now.getTime()),
  });
  pushToken = grant.json.access_token as string;
});

const KINDS = [
  {
    noun: 'excuse',
    table: 'excuses',
    fields: () => ({
      employee_id: '1',
      date: '2024-3-7',
      time: '9:05\u202fAM',
      end_time: '11:00\u202fAM',
      type: 'Start of time',
      manager_id: '2',
      note: 'Dentist',
      access_token: pushToken,
    }),
  },
  {
    noun: 'justification',
    table: 'justifications',
    fields: () => ({
      employee_id: '1',
      date: '2024-3-7',
      time: '9:05\u202fAM',
      type: 'In',
      manager_id: '2',
      note: 'Traffic',
      access_token: pushToken,
    }),
  },
];

describe.each(KINDS)('$noun', ({ noun, table, fields }) => {
  const create = (overrides: Record<string, string> = {}) =>
    server.post(`/api/attendence-${noun}`, { ...fields(), ...overrides }, employee);
  const count = async () => (await server.get(`/api/count-attendence-${noun}`, manager)).json.body;

  test('a new request is pending for the manager, counted as unseen and pushed to the manager phone', async () => {
    const unseenBefore = await count();
    const reply = await create();
    expect(reply.json.status).toBe(true);
    const id = (reply.json.body as { id: number }).id;
    expect(
      db().prepare(`SELECT employee_id, manager_id, date, time, status FROM ${table} WHERE id = ?`).get(id),
    ).toEqual({
      employee_id: 1,
      manager_id: 2,
      date: '2024-03-07',
      time: '09:05',
      status: 'pending',
    });
    expect(await count()).toBe((unseenBefore as number) + 1);
    expect(db().prepare('SELECT user_id, device_id, data FROM push_outbox').all()).toEqual([
      { user_id: 2, device_id: 'manager-phone', data: JSON.stringify({ kind: noun, id: String(id) }) },
    ]);
    await server.post(`/api/attendence-manager-${noun}-seen`, { manager_id: '2' }, manager);
    expect(await count()).toBe(0);
  });

  test.each([
    ['', ['pending', 'completed', 'cancelled']],
    ['pending', ['pending']],
    ['completed', ['completed']],
    ['cancelled', ['cancelled']],
  ])('the employee list filtered by "%s"', async (status, states) => {
    const reply = await server.post(`/api/attendence-${noun}-list`, { status }, employee);
    const rows = reply.json.body as { status: string; employee_id: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(states));
    expect(rows.every((r) => r.employee_id === '1')).toBe(true);
  });

  test('the manager list filters by date range and state', async () => {
    const all = (
      await server.post(
        `/api/attendence-manager-${noun}-list`,
        { from_date: '', to_date: '', status: '' },
        manager,
      )
    ).json.body as { date: string; status: string }[];
    const from = '2024-03-01';
    const to = '2024-03-07';
    const some = (
      await server.post(
        `/api/attendence-manager-${noun}-list`,
        { from_date: from, to_date: to, status: 'pending' },
        manager,
      )
    ).json.body as { date: string; status: string }[];
    expect(some).toEqual(all.filter((r) => r.date >= from && r.date <= to && r.status === 'pending'));
    expect(some.length).toBeGreaterThan(0);
    expect(some.length).toBeLessThan(all.length);
  });

  test('accept and reject set the state, keep the reason and tell the employee', async () => {
    const a = (await create()).json.body as { id: number };
    const b = (await create({ note: 'Second' })).json.body as { id: number };
    const decide = (id: number, status: string, message?: string) =>
      server.post(
        `/api/attendence-manager-${noun}-status`,
        { status, id: String(id), ...(message === undefined ? {} : { message }), access_token: pushToken },
        manager,
      );
    expect((await decide(a.id, 'completed')).json.status).toBe(true);
    expect((await decide(b.id, 'cancelled', 'Not this week')).json.status).toBe(true);
    const rejected = (await server.post(`/api/attendence-${noun}-list`, { status: 'cancelled' }, employee))
      .json.body as { id: number; message: string | null }[];
    expect(rejected.find((r) => r.id === b.id)?.message).toBe('Not this week');
    const accepted = (await server.post(`/api/attendence-${noun}-list`, { status: 'completed' }, employee))
      .json.body as { id: number }[];
    expect(accepted.map((r) => r.id)).toContain(a.id);
    expect(
      db().prepare("SELECT COUNT(*) AS n FROM push_outbox WHERE device_id = 'employee-phone'").get(),
    ).toEqual({ n: 2 });
  });

  test.each([
    ['completed', undefined, 'cancelled', 'Changed my mind'],
    ['cancelled', 'Not this week', 'completed', undefined],
    ['completed', undefined, 'completed', undefined],
  ])(
    'a request %s first stays so when it is decided again',
    async (first, firstReason, second, secondReason) => {
      const id = ((await create()).json.body as { id: number }).id;
      const decide = (status: string, message?: string) =>
        server.post(
          `/api/attendence-manager-${noun}-status`,
          { status, id: String(id), ...(message === undefined ? {} : { message }), access_token: pushToken },
          manager,
        );
      expect((await decide(first, firstReason)).json.status).toBe(true);
      const before = server.digest();
      expect((await decide(second, secondReason)).json).toEqual({
        status: false,
        message: `This ${noun} has already been decided`,
      });
      expect(server.digest()).toBe(before);
      expect(db().prepare(`SELECT status, message FROM ${table} WHERE id = ?`).get(id)).toEqual({
        status: first,
        message: firstReason ?? null,
      });
    },
  );

  test('the manager list holds only the requests addressed to that manager', async () => {
    await create();
    const rows = (
      await server.post(
        `/api/attendence-manager-${noun}-list`,
        { from_date: '', to_date: '', status: '' },
        manager,
      )
    ).json.body as { manager_id: string; employee_id: string }[];
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.manager_id === '2')).toBe(true);
    expect(new Set(rows.map((r) => r.employee_id))).toEqual(new Set(['1', '3']));
    // the employee's requests are addressed to the manager, not to the employee
    const own = await server.post(
      `/api/attendence-manager-${noun}-list`,
      { from_date: '', to_date: '', status: '' },
      employee,
    );
    expect(own.json).toMatchObject({ status: true, body: [] });
  });

  test('an employee cannot decide a request, not even their own', async () => {
    const id = ((await create()).json.body as { id: number }).id;
    const before = server.digest();
    for (const status of ['completed', 'cancelled']) {
      const reply = await server.post(
        `/api/attendence-manager-${noun}-status`,
        { status, id: String(id), message: 'Fine by me', access_token: pushToken },
        employee,
      );
      expect(reply.status).toBe(200);
      expect(reply.json).toEqual({ status: false, message: expect.stringMatching(/not found/) });
    }
    expect(server.digest()).toBe(before);
    expect(db().prepare(`SELECT status FROM ${table} WHERE id = ?`).get(id)).toEqual({ status: 'pending' });
  });

  test('a manager cannot decide a request addressed to someone else', async () => {
    const id = ((await create()).json.body as { id: number }).id;
    const hash = (
      db().prepare('SELECT password_hash FROM users WHERE id = 2').get() as { password_hash: string }
    ).password_hash;
    db()
      .prepare(
        `INSERT INTO users (id, email, password_hash, first_name, last_name, account_type, employee_number, national_id, created_at)
         VALUES (50, 'other.manager@tallyo.test', ?, 'Other', 'Manager', 2, 'EMP-50', '50', '2024-01-01 00:00:00')`,
      )
      .run(hash);
    const other = (await server.login('other.manager@tallyo.test')).token;
    const before = server.digest();
    const reply = await server.post(
      `/api/attendence-manager-${noun}-status`,
      { status: 'completed', id: String(id), access_token: pushToken },
      other,
    );
    expect(reply.json).toEqual({ status: false, message: expect.stringMatching(/not found/) });
    expect(server.digest()).toBe(before);
    const list = await server.post(
      `/api/attendence-manager-${noun}-list`,
      { from_date: '', to_date: '', status: '' },
      other,
    );
    expect(list.json.body).toEqual([]);
  });

  test.each([
    ['without access_token', { access_token: '' }, 422, /access_token/],
    ['with a forged access_token', { access_token: 'tly.forged' }, 403, /access_token/],
    ['for another employee', { employee_id: '3' }, 403, /employee_id/],
    ['to someone who is not the manager', { manager_id: '3' }, 422, /manager_id/],
    ['with an unknown type', { type: 'Lunch' }, 422, /type/],
    ['with an impossible date', { date: '2024-2-30' }, 422, /date/],
    ['with a malformed time', { time: '25:00' }, 422, /time/],
    ['without a note', { note: '' }, 422, /note/],
  ])('a new request %s is refused and writes nothing', async (_label, overrides, status, field) => {
    const before = server.digest();
    const reply = await create(overrides);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message: expect.stringMatching(field) });
    expect(server.digest()).toBe(before);
  });

  test('an expired access token is refused', async () => {
    server.clock.advance(3601_000);
    const reply = await create();
    expect(reply.status).toBe(403);
  });

  test.each([
    [{ status: 'done', id: '1' }, 422, /status/],
    [{ status: 'cancelled', id: '1' }, 422, /message/],
    [{ status: 'completed' }, 422, /id/],
    [{ status: 'completed', id: '1', access_token: 'tly.nope' }, 403, /access_token/],
  ])('a decision %j is refused and writes nothing', async (fieldsIn, status, field) => {
    const before = server.digest();
    const reply = await server.post(
      `/api/attendence-manager-${noun}-status`,
      { access_token: pushToken, ...fieldsIn },
      manager,
    );
    expect(reply.status).toBe(status);
    expect(reply.json.message).toMatch(field);
    expect(server.digest()).toBe(before);
  });

  test('the seen mark is the manager own', async () => {
    expect(
      (await server.post(`/api/attendence-manager-${noun}-seen`, { manager_id: '2' }, employee)).status,
    ).toBe(403);
  });
});

test('an excuse ending before it starts is refused with a message', async () => {
  const reply = await server.post(
    '/api/attendence-excuse',
    { ...KINDS[0].fields(), time: '11:00 AM', end_time: '9:00 AM' },
    employee,
  );
  expect(reply.json).toEqual({ status: false, message: 'The end time must be after the start time' });
});

test('the employee manager, and none for the manager', async () => {
  expect((await server.get('/api/employee-manager', employee)).json.body).toEqual([
    { id: 2, first_name: 'Omar', last_name: 'Khalil' },
  ]);
  expect((await server.get('/api/employee-manager', manager)).json.body).toEqual([]);
});
