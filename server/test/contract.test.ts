/*
 * Walks through the endpoints as the app would and compares each reply with a table of keys and
 * JSON types through expectShape, adding exact values where format or state matters. The server
 * and the employee and manager tokens are made once and shared, and nothing is reset between
 * tests. Records written and clock moves made by one test therefore remain for the later ones, and
 * the order of the tests matters. Only the push token is renewed for each test.
 */
import { DEMO_LOCATIONS } from '../src/db/seedData';
import { expectShape, signAssertion, startTestServer, type TestServer } from './harness';

// Every reply the app decodes, with the JSON type of every key. The app's models fail a whole reply on one
// mistyped value, so these shapes are the contract.

const HQ = DEMO_LOCATIONS[0];
/**
 * The exact centre of the head office, so a clock-in from here is within range whatever the
 * radius.
 */
const inside = { lat: HQ.latitude.toFixed(14), long: HQ.longitude.toFixed(14) };

/**
 * Row shape shared by excuse and justification requests. Only id is a number; manager_id,
 * employee_id and is_read come as text or null, although they look numeric or boolean.
 */
const REQUEST_BODY = {
  id: 'integer',
  employee_id: 'string|null',
  date: 'string|null',
  type: 'string|null',
  time: 'string|null',
  manager_id: 'string|null',
  note: 'string|null',
  deleted_at: 'string|null',
  status: 'string|null',
  is_read: 'string|null',
  message: 'string|null',
  employee_name: 'string|null',
  manager_name: 'string|null',
} as const;

let server: TestServer;
let employee: string;
let manager: string;
let pushToken: string;

beforeAll(async () => {
  server = await startTestServer();
  employee = (await server.login('employee@tallyo.test')).token;
  manager = (await server.login('manager@tallyo.test')).token;
});
// push tokens live an hour and some tests move the clock, so each test takes a fresh one
beforeEach(async () => {
  // The assertion is signed with the time of the server clock, not the real one, so that its
  // validity fits even after a test has moved that clock.
  const grant = await server.post('/oauth/token', {
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signAssertion(server.dataDir, server.clock.now.getTime()),
  });
  pushToken = grant.json.access_token as string;
});
afterAll(() => server.close());

// Signs the manager in once more; the token from beforeAll stays usable, because a new login
// leaves older sessions alone.
test('login answers the session keys with their types', async () => {
  const reply = await server.post('/api/login', {
    email: 'manager@tallyo.test',
    password: 'tallyo-demo',
    device_id: 'abc',
  });
  expect(reply.status).toBe(200);
  expect(reply.contentType).toBe('application/json; charset=utf-8');
  expectShape(reply.json, { status: 'boolean', message: 'string', body: 'object' });
  expectShape(reply.json.body, {
    id: 'integer',
    account_type: 'integer',
    access_token: 'string',
    first_name: 'string',
    last_name: 'string',
    email: 'string',
    avatar: 'string',
    location: 'string',
    time_interval: 'integer',
  });
  expect(reply.json.body).toMatchObject({ id: 2, account_type: 2 });
});

// One continuous day in which each step needs the one before: the clock-out needs the open
// clock-in, and the reason needs the id that the clock-out returns.
test('the attendance day: clock-in, activity, clock-out, reason, report', async () => {
  const uid = '1';
  const clockIn = await server.post('/api/mark_attendence', { user_id: uid, ...inside }, employee);
  expectShape(clockIn.json, { status: 'boolean', message: 'string', body: 'object' });
  expect(clockIn.json.status).toBe(true);

  const activity = await server.post('/api/today-activity', { user_id: uid }, employee);
  expectShape(activity.json, { status: 'boolean', message: 'string', body: 'array', clockInTime: 'string' });
  // This test does not set the clock, so it relies on the server starting at 10:00 on 5 March 2024
  // and on no earlier test having moved it.
  expect(activity.json.clockInTime).toBe('2024-03-05 10:00:00');
  expectShape((activity.json.body as unknown[])[0], { type: 'string', time: 'string', date: 'string' });
  expect((activity.json.body as { type: string }[])[0].type).toBe('Clock in');

  // One hour, well short of the 8-hour shift, so the clock-out has to ask for a reason.
  server.clock.advance(60 * 60_000);
  const out = await server.post('/api/clock_out', { user_id: uid, ...inside }, employee);
  // is_justification is an integer for a short day like this one; after a full shift the
  // attendance tests expect the text '0' instead.
  expectShape(out.json, {
    status: 'boolean',
    message: 'string',
    body: 'object',
    is_justification: 'integer',
  });
  expectShape(out.json.body, { id: 'integer' });
  expect(out.json.is_justification).toBe(1);

  // A single blank is accepted as a reason, whereas an empty text is answered with 422, so the
  // value must not be trimmed before it is checked for emptiness.
  const reason = await server.post(
    '/api/justification',
    { attendance_id: String((out.json.body as { id: number }).id), justification: ' ' },
    employee,
  );
  expectShape(reason.json, { status: 'boolean', message: 'string' });
  expect(reason.json.status).toBe(true);

  const after = await server.post('/api/today-activity', { user_id: uid }, employee);
  expect(after.json.clockInTime).toBe('');
  // The events come in the order they happened, with the clock-in first.
  expect((after.json.body as { type: string }[]).map((e) => e.type)).toEqual(['Clock in', 'Clock out']);

  const report = await server.post('/api/location-report', { user_id: uid, ...inside }, employee);
  expectShape(report.json, { status: 'boolean', message: 'string' });
});

test('fixed locations carry coordinates and radii as texts', async () => {
  const reply = await server.get('/api/get_location?user_id=1', employee);
  expect(reply.json.status).toBe(true);
  const body = reply.json.body as Record<string, unknown>[];
  // The demo user is linked to both locations, so both must be listed.
  expect(body).toHaveLength(2);
  for (const location of body) {
    expectShape(location, {
      id: 'integer',
      name: 'string',
      address: 'string',
      created_by: 'string',
      created_at: 'string',
      updated_at: 'string',
      geo_location_id: 'string',
      latitude: 'string',
      longitude: 'string',
      allowed_distance: 'string',
    });
  }
  // Converts the texts back to numbers and compares them with the seed values, so formatting must
  // not lose digits. The comparison also fixes the order of the list.
  expect(body.map((l) => [Number(l.latitude), Number(l.longitude), Number(l.allowed_distance)])).toEqual(
    DEMO_LOCATIONS.map((l) => [l.latitude, l.longitude, l.allowedDistance]),
  );
});

test('today schedule and the shift change request', async () => {
  const reply = await server.get('/api/today-schedule?user_id=1', employee);
  expectShape(reply.json, { status: 'boolean', message: 'string', body: 'object' });
  const body = reply.json.body as Record<string, unknown>;
  expectShape(body, {
    schedule_date: 'string',
    schedule: 'array',
    schedule_start_time: 'string',
    schedule_end_time: 'string',
  });
  expect(body.schedule_date).toBe('2024-03-05');
  // The same shift appears in two formats: 12-hour text without padding at the top level, and
  // padded 24-hour text in the schedule entry below.
  expect(body).toMatchObject({ schedule_start_time: '9:00 AM', schedule_end_time: '5:00 PM' });
  const shift = (body.schedule as Record<string, unknown>[])[0];
  expectShape(shift, {
    id: 'integer',
    start_time: 'string',
    end_time: 'string',
    note: 'string',
    shift_status: 'string',
    schedule_date: 'string',
  });
  expect(shift).toMatchObject({ start_time: '09:00', end_time: '17:00', shift_status: 'enable' });

  const change = await server.post(
    '/api/cancel-shift',
    { schedule_id: String(shift.id), message: 'Swap with Lina' },
    employee,
  );
  expectShape(change.json, { status: 'boolean', message: 'string' });
  expect(change.json.status).toBe(true);
  // Reads the schedule again to see the effect of the request: the shift goes from 'enable' to
  // 'pending'.
  const again = await server.get('/api/today-schedule?user_id=1', employee);
  expect(
    ((again.json.body as Record<string, unknown>).schedule as { shift_status: string }[])[0].shift_status,
  ).toBe('pending');
});

test('attendance sheet days', async () => {
  // Leaving both dates blank is allowed and still gives a long list, while a start date with a
  // blank end date is refused with 422.
  const reply = await server.post(
    '/api/attendence_sheet',
    { user_id: '1', start_date: '', end_date: '' },
    employee,
  );
  const body = reply.json.body as Record<string, unknown>[];
  expect(body.length).toBeGreaterThan(15);
  for (const day of body) {
    expectShape(day, {
      id: 'integer',
      date: 'string',
      clock_in: 'string',
      clock_out: 'string',
      total_work: 'string',
      shift_detail: 'string',
      justification: 'string|null',
    });
  }
  // The shape allows null for every day, so this makes sure that at least one day really carries a
  // text.
  expect(body.some((d) => typeof d.justification === 'string')).toBe(true);
});

test('leave records and balance', async () => {
  const leaves = await server.post(
    '/api/get-staff-leave',
    { id: '1', start_date: '', end_date: '' },
    employee,
  );
  const body = leaves.json.body as Record<string, unknown>[];
  // Comparing sets ignores order and repeats: each of the three states must occur at least once
  // and no other may appear.
  expect(new Set(body.map((l) => l.absence_status_cd))).toEqual(new Set(['Saved', 'Submitted', 'Rejected']));
  for (const leave of body) {
    // Starts with the only integer key; the loop adds the fifteen others, which share one type, so
    // a further text key needs only a new line in the list.
    const shape: Record<string, 'string|null' | 'integer'> = { id: 'integer' };
    for (const key of [
      'prm_ni_no',
      'prm_start_date',
      'prm_end_date',
      'prm_employee_id',
      'employee_nid',
      'approval_status_cd',
      'absence_status_cd',
      'duration',
      'emp_name_us',
      'start_date',
      'end_date',
      'start_date_hijri',
      'end_date_hijri',
      'vacation_type',
      'leave_date_range',
    ]) {
      shape[key] = 'string|null';
    }
    expectShape(leave, shape);
  }
  const balance = await server.post('/api/get-staff-total_leave_count', { id: '1' }, employee);
  // Two kinds of number sit side by side here: begin_bal and balance are texts, while
  // balance_leave and used_leave are integers.
  expectShape(balance.json.body, {
    id: 'integer',
    prm_employee_id: 'string',
    person_id: 'string',
    absence_plan_name: 'string',
    begin_bal: 'string',
    balance: 'string',
    accrual_period: 'string',
    balance_leave: 'integer',
    used_leave: 'integer',
  });
});

describe.each([
  ['excuse', { end_time: '10:30\u202fAM' }],
  ['justification', {}],
])('%s requests', (noun, extra) => {
  test('employee list, manager, new request, manager list, counts, seen, decision', async () => {
    const list = await server.post(`/api/attendence-${noun}-list`, null, employee);
    const rows = list.json.body as Record<string, unknown>[];
    // Read before the new request is created, so these three states come from records that already
    // exist.
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(['pending', 'completed', 'cancelled']));
    // The employee's excuse rows carry an end_time as well; the manager's rows further down are
    // checked against REQUEST_BODY alone for both kinds.
    const employeeShape = noun === 'excuse' ? { ...REQUEST_BODY, end_time: 'string' as const } : REQUEST_BODY;
    for (const row of rows) expectShape(row, employeeShape);

    const mgr = await server.get('/api/employee-manager', employee);
    expectShape((mgr.json.body as unknown[])[0], {
      id: 'integer',
      first_name: 'string',
      last_name: 'string',
    });

    // The date is sent without padding, as 2024-3-7, and must be accepted. The push token travels
    // as a form field, apart from the bearer token that identifies the employee.
    const created = await server.post(
      `/api/attendence-${noun}`,
      {
        employee_id: '1',
        date: '2024-3-7',
        time: '9:05\u202fAM',
        ...extra,
        type: noun === 'excuse' ? 'Start of time' : 'In',
        manager_id: '2',
        note: 'Train delayed',
        access_token: pushToken,
      },
      employee,
    );
    expectShape(created.json, { status: 'boolean', message: 'string', body: 'object' });
    expect(created.json.status).toBe(true);

    const count = await server.get(`/api/count-attendence-${noun}`, manager);
    // Here body is the count itself, not an object that holds it.
    expectShape(count.json, { status: 'boolean', message: 'string', body: 'integer' });

    // Blank dates and a blank status are accepted as filters.
    const managerList = await server.post(
      `/api/attendence-manager-${noun}-list`,
      { from_date: '', to_date: '', status: '' },
      manager,
    );
    const managerRows = managerList.json.body as Record<string, unknown>[];
    for (const row of managerRows) expectShape(row, REQUEST_BODY);

    const seen = await server.post(`/api/attendence-manager-${noun}-seen`, { manager_id: '2' }, manager);
    expect(seen.json.status).toBe(true);

    // Decides on the request created above, using the id from that reply, so the step does not
    // depend on the ids of older records.
    const decision = await server.post(
      `/api/attendence-manager-${noun}-status`,
      { status: 'completed', id: String((created.json.body as { id: number }).id), access_token: pushToken },
      manager,
    );
    expectShape(decision.json, { status: 'boolean', message: 'string' });
    expect(decision.json.status).toBe(true);
  });
});

test('token endpoint, broker and store listing', async () => {
  const grant = await server.post('/oauth/token', {
    grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
    assertion: signAssertion(server.dataDir, server.clock.now.getTime()),
  });
  // The token endpoint answers with its keys at the top level, without the status and message
  // envelope; the broker below puts the same kind of data inside body.
  expectShape(grant.json, { access_token: 'string', token_type: 'string', expires_in: 'integer' });
  expect(grant.json.token_type).toBe('Bearer');

  const broker = await server.post('/api/push-access-token', null, employee);
  expectShape(broker.json.body, { access_token: 'string', expires_in: 'integer' });

  const store = await server.get('/store/lookup');
  // The lookup is made without a token. store_url starts with the server's own address, so it has
  // to be built at run time.
  expect(store.json).toEqual({
    version: '1.0.0',
    minimum_version: '1.0.0',
    store_url: `${server.url}/store/app`,
  });
});
