import * as fc from 'fast-check';

import { DEMO_LOCATIONS } from '../src/db/seedData';
import { signAssertion, startTestServer, type TestServer } from './harness';

// What a hostile client tries: every endpoint with broken fields and broken bodies, and every endpoint that
// names a person or a record with someone else's. Each answer must be the envelope, and nothing is written.

const HQ = DEMO_LOCATIONS[0];
const SEED = 1966;

let server: TestServer;
let tokens: { employee: string; employee2: string; manager: string };
let pushToken: string;
/** Records of the employee (id 1) that others will aim at. */
let ids: { shift: number; closedAttendance: number; pendingExcuse: number; pendingJustification: number };

const changes = () => (server.app.tallyo.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;

beforeAll(async () => {
  server = await startTestServer();
  // the employee worked yesterday and left early, so there is a closed attendance of theirs to aim at
  const db = server.app.tallyo.db;
  tokens = {
    employee: (await server.login('employee@tallyo.test')).token,
    employee2: (await server.login('employee2@tallyo.test')).token,
    manager: (await server.login('manager@tallyo.test')).token,
  };
  pushToken = (
    await server.post('/oauth/token', {
      grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
      assertion: signAssertion(server.dataDir, server.clock.now.getTime()),
    })
  ).json.access_token as string;
  const schedule = await server.get('/api/today-schedule?user_id=1', tokens.employee);
  const one = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
  ids = {
    shift: (schedule.json.body as { schedule: { id: number }[] }).schedule[0].id,
    closedAttendance: one(
      'SELECT id FROM attendances WHERE user_id = 1 AND clock_out_ms IS NOT NULL LIMIT 1',
    ),
    pendingExcuse: one("SELECT id FROM excuses WHERE employee_id = 1 AND status = 'pending' LIMIT 1"),
    pendingJustification: one(
      "SELECT id FROM justifications WHERE employee_id = 1 AND status = 'pending' LIMIT 1",
    ),
  };
  // the employee is clocked in, so a clock-out aimed at them would have something to close
  await server.post(
    '/api/mark_attendence',
    { user_id: '1', lat: String(HQ.latitude), long: String(HQ.longitude) },
    tokens.employee,
  );
});
afterAll(() => server.close());

// ---- malformed input -------------------------------------------------------------------------------------

type FieldKind =
  | 'ownId'
  | 'id'
  | 'lat'
  | 'long'
  | 'isoDate'
  | 'looseDate'
  | 'time'
  | 'text'
  | 'excuseType'
  | 'justificationType'
  | 'decision'
  | 'stateFilter'
  | 'pushToken'
  | 'given';

interface Endpoint {
  method: 'GET' | 'POST';
  path: string;
  who: keyof typeof tokens | null;
  /** A valid form; each run breaks at least one of its fields. */
  fields: () => Record<string, string>;
  kinds: Record<string, FieldKind>;
}

const notWhole = fc.oneof(
  fc.constantFrom('', ' ', 'one', '1.5', '-1', '1e3', '0x1', '9999999999999', '\u0661', 'null'),
  fc.string().filter((s) => !/^\s*\d{1,12}\s*$/.test(s)),
);
const notNumber = fc.oneof(
  fc.constantFrom('', 'null', 'NaN', 'Infinity', '1,5', '--1', '1e1', '0x10', ' '),
  fc.string().filter((s) => !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/.test(s)),
);
const noDigits = fc.string().filter((s) => !/\d/.test(s));
/** Values of the right JSON type that are still wrong; a field of kind `given` takes any text. */
const BREAKERS: Record<Exclude<FieldKind, 'given'>, fc.Arbitrary<string>> = {
  ownId: notWhole,
  id: notWhole,
  lat: fc.oneof(notNumber, fc.constantFrom('90.0001', '-91', '180')),
  long: fc.oneof(notNumber, fc.constantFrom('180.5', '-181', '1000')),
  isoDate: fc.oneof(
    fc.constantFrom('2024-3-7', '24-03-07', '2024/03/07', 'yesterday', '2024-03-07T00:00'),
    noDigits.filter((s) => s.trim() !== ''),
  ),
  looseDate: fc.oneof(fc.constantFrom('', '2024-13-07', '2024-02-30', '7/3/2024', 'tomorrow'), noDigits),
  time: fc.oneof(fc.constantFrom('', '25:00', '9:65 AM', '13:00 PM', 'noon', '9', '9:5'), noDigits),
  text: fc.oneof(fc.constant(''), fc.constant('x'.repeat(2001))),
  excuseType: fc
    .string()
    .filter((s) => !['Start of time', 'End of time', 'Duration working hours'].includes(s)),
  justificationType: fc.string().filter((s) => !['In', 'Out'].includes(s)),
  decision: fc.string().filter((s) => !['completed', 'cancelled'].includes(s)),
  stateFilter: fc.string().filter((s) => s !== '' && !['pending', 'completed', 'cancelled'].includes(s)),
  pushToken: fc.oneof(fc.constant(''), fc.constant('tly.forged'), fc.string({ minLength: 1 })),
};

const at = { lat: String(HQ.latitude), long: String(HQ.longitude) };
const request = (noun: 'excuse' | 'justification'): Endpoint => ({
  method: 'POST',
  path: `/api/attendence-${noun}`,
  who: 'employee',
  fields: () => ({
    employee_id: '1',
    date: '2024-3-7',
    time: '9:05 AM',
    ...(noun === 'excuse' ? { end_time: '11:00 AM' } : {}),
    type: noun === 'excuse' ? 'Start of time' : 'In',
    manager_id: '2',
    note: 'Dentist',
    access_token: pushToken,
  }),
  kinds: {
    employee_id: 'ownId',
    date: 'looseDate',
    time: 'time',
    ...(noun === 'excuse' ? { end_time: 'time' as const } : {}),
    type: noun === 'excuse' ? 'excuseType' : 'justificationType',
    manager_id: 'id',
    note: 'text',
    access_token: 'pushToken',
  },
});
const managerKind = (noun: 'excuse' | 'justification'): Endpoint[] => [
  {
    method: 'POST',
    path: `/api/attendence-manager-${noun}-seen`,
    who: 'manager',
    fields: () => ({ manager_id: '2' }),
    kinds: { manager_id: 'ownId' },
  },
  {
    method: 'POST',
    path: `/api/attendence-manager-${noun}-list`,
    who: 'manager',
    fields: () => ({ from_date: '2024-01-01', to_date: '2024-12-31', status: 'pending' }),
    kinds: { from_date: 'isoDate', to_date: 'isoDate', status: 'stateFilter' },
  },
  {
    method: 'POST',
    path: `/api/attendence-manager-${noun}-status`,
    who: 'manager',
    fields: () => ({
      status: 'cancelled',
      id: String(noun === 'excuse' ? ids.pendingExcuse : ids.pendingJustification),
      message: 'No',
      access_token: pushToken,
    }),
    kinds: { status: 'decision', id: 'id', message: 'text', access_token: 'pushToken' },
  },
  {
    method: 'POST',
    path: `/api/attendence-${noun}-list`,
    who: 'employee',
    fields: () => ({ status: 'pending' }),
    kinds: { status: 'stateFilter' },
  },
];

const ENDPOINTS: Endpoint[] = [
  {
    method: 'POST',
    path: '/api/login',
    who: null,
    fields: () => ({ email: 'employee@tallyo.test', password: 'tallyo-demo', device_id: 'null' }),
    // the form of the fields: a well-formed wrong password is a refusal, not malformed input
    kinds: { email: 'text', password: 'text', device_id: 'given' },
  },
  {
    method: 'POST',
    path: '/api/today-activity',
    who: 'employee',
    fields: () => ({ user_id: '1' }),
    kinds: { user_id: 'ownId' },
  },
  {
    method: 'GET',
    path: '/api/today-schedule',
    who: 'employee',
    fields: () => ({ user_id: '1' }),
    kinds: { user_id: 'ownId' },
  },
  {
    method: 'GET',
    path: '/api/get_location',
    who: 'employee',
    fields: () => ({ user_id: '1' }),
    kinds: { user_id: 'ownId' },
  },
  {
    method: 'POST',
    path: '/api/cancel-shift',
    who: 'employee',
    fields: () => ({ schedule_id: String(ids.shift), message: 'Swap' }),
    kinds: { schedule_id: 'id', message: 'text' },
  },
  {
    method: 'POST',
    path: '/api/mark_attendence',
    who: 'employee2',
    fields: () => ({ user_id: '3', ...at }),
    kinds: { user_id: 'ownId', lat: 'lat', long: 'long' },
  },
  {
    method: 'POST',
    path: '/api/clock_out',
    who: 'employee',
    fields: () => ({ user_id: '1', ...at }),
    kinds: { user_id: 'ownId', lat: 'lat', long: 'long' },
  },
  {
    method: 'POST',
    path: '/api/justification',
    who: 'employee',
    fields: () => ({ attendance_id: String(ids.closedAttendance), justification: 'Doctor' }),
    kinds: { attendance_id: 'id', justification: 'text' },
  },
  {
    method: 'POST',
    path: '/api/location-report',
    who: 'employee',
    fields: () => ({ user_id: '1', ...at }),
    kinds: { user_id: 'ownId', lat: 'lat', long: 'long' },
  },
  {
    method: 'POST',
    path: '/api/attendence_sheet',
    who: 'employee',
    fields: () => ({ user_id: '1', start_date: '2024-03-01', end_date: '2024-03-05' }),
    kinds: { user_id: 'ownId', start_date: 'isoDate', end_date: 'isoDate' },
  },
  {
    method: 'POST',
    path: '/api/get-staff-leave',
    who: 'employee',
    fields: () => ({ id: '1', start_date: '2024-01-01', end_date: '2024-12-31' }),
    kinds: { id: 'ownId', start_date: 'isoDate', end_date: 'isoDate' },
  },
  {
    method: 'POST',
    path: '/api/get-staff-total_leave_count',
    who: 'employee',
    fields: () => ({ id: '1' }),
    kinds: { id: 'ownId' },
  },
  request('excuse'),
  request('justification'),
  ...managerKind('excuse'),
  ...managerKind('justification'),
  { method: 'GET', path: '/api/employee-manager', who: 'employee', fields: () => ({}), kinds: {} },
  { method: 'GET', path: '/api/count-attendence-excuse', who: 'manager', fields: () => ({}), kinds: {} },
  {
    method: 'GET',
    path: '/api/count-attendence-justification',
    who: 'manager',
    fields: () => ({}),
    kinds: {},
  },
];

/** A field given twice, or as a JSON value that is not text. */
type Value = string | string[] | number | boolean | null | Record<string, unknown>;

interface Attempt {
  payload?: string;
  contentType?: string;
  query?: string;
}

function encode(endpoint: Endpoint, form: Record<string, Value>, asJson: boolean): Attempt {
  const plain = Object.values(form).every((v) => typeof v === 'string' || Array.isArray(v));
  if (endpoint.method === 'GET') {
    const params = new URLSearchParams();
    for (const [k, v] of Object.entries(form)) for (const item of [v].flat()) params.append(k, String(item));
    return { query: params.toString() };
  }
  if (asJson || !plain) return { payload: JSON.stringify(form), contentType: 'application/json' };
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(form)) for (const item of [v].flat()) params.append(k, String(item));
  return { payload: params.toString(), contentType: 'application/x-www-form-urlencoded' };
}

async function attempt(endpoint: Endpoint, sent: Attempt): Promise<{ status: number; body: string }> {
  const token = endpoint.who ? tokens[endpoint.who] : undefined;
  const reply = await server.app.inject({
    method: endpoint.method,
    url: endpoint.path + (sent.query ? `?${sent.query}` : ''),
    payload: sent.payload,
    headers: {
      ...(sent.contentType ? { 'content-type': sent.contentType } : {}),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
  });
  return { status: reply.statusCode, body: reply.body };
}

function expectRefusedWithEnvelope(reply: { status: number; body: string }, before: number): void {
  expect(reply.status).toBeGreaterThanOrEqual(200);
  expect(reply.status).toBeLessThan(500);
  const json = JSON.parse(reply.body) as Record<string, unknown>;
  expect(json).toEqual({ status: false, message: expect.any(String) });
  expect(reply.body).not.toMatch(/at .*\.(ts|js):\d+/);
  expect(changes()).toBe(before);
}

const wrongType = fc.constantFrom<Value>(1, 1.5, true, null, { a: '1' }, ['1', '2']);

describe.each(ENDPOINTS.filter((e) => Object.keys(e.kinds).length > 0).map((e) => [e.path, e] as const))(
  '%s with broken fields',
  (_path, endpoint) => {
    test('every combination answers the envelope and writes nothing', async () => {
      const names = Object.keys(endpoint.kinds);
      const broken = fc
        .uniqueArray(fc.constantFrom(...names), { minLength: 1, maxLength: names.length })
        .chain((chosen) =>
          fc.tuple(
            fc.constant(chosen),
            fc.tuple(
              ...chosen.map((name) => {
                const kind = endpoint.kinds[name];
                if (kind === 'given') return wrongType;
                return endpoint.method === 'GET'
                  ? fc.oneof<fc.Arbitrary<Value>[]>(BREAKERS[kind], fc.constant(['1', '1']))
                  : fc.oneof(
                      { weight: 4, arbitrary: BREAKERS[kind] as fc.Arbitrary<Value> },
                      {
                        weight: 1,
                        arbitrary: wrongType,
                      },
                    );
              }),
            ),
            fc.boolean(),
            fc.boolean(),
          ),
        );
      await fc.assert(
        fc.asyncProperty(broken, async ([chosen, values, dropInstead, asJson]) => {
          const form: Record<string, Value> = endpoint.fields();
          chosen.forEach((name, i) => {
            // a missing state filter means "all", so only a present one can be broken
            if (dropInstead && i === 0 && endpoint.kinds[name] !== 'stateFilter') delete form[name];
            else form[name] = values[i];
          });
          const before = changes();
          expectRefusedWithEnvelope(await attempt(endpoint, encode(endpoint, form, asJson)), before);
        }),
        { seed: SEED, numRuns: 90 },
      );
    });
  },
);

// the state filter of the lists is optional, so a list reads an unreadable body as "no filter"
describe.each(
  ENDPOINTS.filter((e) => e.method === 'POST' && !Object.values(e.kinds).includes('stateFilter')).map(
    (e) => [e.path, e] as const,
  ),
)('%s with a broken body', (_path, endpoint) => {
  test.each([
    ['JSON that does not parse', { payload: '{"user_id": ', contentType: 'application/json' }],
    ['a JSON array', { payload: '[1,2]', contentType: 'application/json' }],
    ['plain text', { payload: 'user_id=1', contentType: 'text/plain' }],
    [
      'a body over 64 KB',
      { payload: `note=${'x'.repeat(70_000)}`, contentType: 'application/x-www-form-urlencoded' },
    ],
    ['fields of JSON null', { payload: 'null', contentType: 'application/json' }],
  ])('%s', async (_label, sent) => {
    const before = changes();
    expectRefusedWithEnvelope(await attempt(endpoint, sent), before);
  });
});

// ---- someone else's records ------------------------------------------------------------------------------

describe("someone else's records", () => {
  const CASES: [
    string,
    keyof typeof tokens,
    'GET' | 'POST',
    string,
    () => Record<string, string>,
    number,
    RegExp,
  ][] = [
    ['activity', 'employee2', 'POST', '/api/today-activity', () => ({ user_id: '1' }), 403, /user_id/],
    ['schedule', 'employee2', 'GET', '/api/today-schedule?user_id=1', () => ({}), 403, /user_id/],
    ['locations', 'employee2', 'GET', '/api/get_location?user_id=1', () => ({}), 403, /user_id/],
    [
      'clock-in',
      'employee2',
      'POST',
      '/api/mark_attendence',
      () => ({ user_id: '1', ...at }),
      403,
      /user_id/,
    ],
    ['clock-out', 'employee2', 'POST', '/api/clock_out', () => ({ user_id: '1', ...at }), 403, /user_id/],
    [
      'location report',
      'employee2',
      'POST',
      '/api/location-report',
      () => ({ user_id: '1', ...at }),
      403,
      /user_id/,
    ],
    [
      'sheet',
      'employee2',
      'POST',
      '/api/attendence_sheet',
      () => ({ user_id: '1', start_date: '', end_date: '' }),
      403,
      /user_id/,
    ],
    [
      'leave records',
      'employee2',
      'POST',
      '/api/get-staff-leave',
      () => ({ id: '1', start_date: '', end_date: '' }),
      403,
      /id/,
    ],
    [
      'leave balance',
      'employee2',
      'POST',
      '/api/get-staff-total_leave_count',
      () => ({ id: '1' }),
      403,
      /id/,
    ],
    [
      'an early-out reason',
      'employee2',
      'POST',
      '/api/justification',
      () => ({ attendance_id: String(ids.closedAttendance), justification: 'mine' }),
      200,
      /not found/,
    ],
    [
      'a shift change',
      'employee2',
      'POST',
      '/api/cancel-shift',
      () => ({ schedule_id: String(ids.shift), message: 'mine' }),
      200,
      /not found/,
    ],
    [
      'an excuse in their name',
      'employee2',
      'POST',
      '/api/attendence-excuse',
      () => ({ ...request('excuse').fields(), employee_id: '1' }),
      403,
      /employee_id/,
    ],
    [
      'a justification in their name',
      'employee2',
      'POST',
      '/api/attendence-justification',
      () => ({ ...request('justification').fields(), employee_id: '1' }),
      403,
      /employee_id/,
    ],
    [
      'the manager seen marks',
      'employee',
      'POST',
      '/api/attendence-manager-excuse-seen',
      () => ({ manager_id: '2' }),
      403,
      /manager_id/,
    ],
    [
      'a decision as an employee',
      'employee2',
      'POST',
      '/api/attendence-manager-excuse-status',
      () => ({ status: 'completed', id: String(ids.pendingExcuse), access_token: pushToken }),
      200,
      /not found/,
    ],
    [
      'a justification decision as an employee',
      'employee',
      'POST',
      '/api/attendence-manager-justification-status',
      () => ({ status: 'completed', id: String(ids.pendingJustification), access_token: pushToken }),
      200,
      /not found/,
    ],
    [
      "the employee's data as the manager",
      'manager',
      'POST',
      '/api/attendence_sheet',
      () => ({ user_id: '1', start_date: '', end_date: '' }),
      403,
      /user_id/,
    ],
  ];

  test.each(CASES)('%s is refused (%s)', async (_label, who, method, pathname, fields, status, message) => {
    const before = server.digest();
    const reply =
      method === 'GET'
        ? await server.get(pathname, tokens[who])
        : await server.post(pathname, fields(), tokens[who]);
    expect(reply.status).toBe(status);
    expect(reply.json).toEqual({ status: false, message: expect.stringMatching(message) });
    expect(server.digest()).toBe(before);
  });

  test.each(['excuse', 'justification'])(
    "the manager's %s list and counts show an employee nothing of others",
    async (noun) => {
      const list = await server.post(
        `/api/attendence-manager-${noun}-list`,
        { from_date: '', to_date: '', status: '' },
        tokens.employee2,
      );
      expect(list.json.body).toEqual([]);
      expect((await server.get(`/api/count-attendence-${noun}`, tokens.employee2)).json.body).toBe(0);
      const own = await server.post(`/api/attendence-${noun}-list`, null, tokens.employee2);
      for (const row of own.json.body as { employee_id: string }[]) expect(row.employee_id).toBe('3');
    },
  );
});
