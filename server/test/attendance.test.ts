/*
 * Drives the attendance endpoints over HTTP and checks both the replies and what ends up in the
 * database. One test server serves all the tests; before each of them the clock is set to 10:00 on
 * 5 March 2024, the data is reset and user 1 signs in, which gives the shared token. Time passes
 * by moving server.clock, so a shift of hours takes no real waiting. Where a request has to leave
 * no trace, server.digest() is taken before it and compared afterwards. Business refusals come
 * back as HTTP 200 with status false, while malformed or foreign input gets 422 or 403.
 */
import { DEMO_LOCATIONS, DEMO_OUT_OF_RANGE_POINT } from '../src/db/seedData';
import { distanceMetres } from '../src/geo';
import { startTestServer, type TestServer } from './harness';

const HQ = DEMO_LOCATIONS[0];
const WAREHOUSE = DEMO_LOCATIONS[1];
const HOUR = 3_600_000;
/**
 * Coordinates travel as form text, so they are formatted here; 14 decimals keep rounding far below
 * the one-metre steps of the geofence cases.
 */
const at = (lat: number, long: number) => ({ lat: lat.toFixed(14), long: long.toFixed(14) });
/** A point `metres` north of a location's centre. */
const northOf = (loc: { latitude: number; longitude: number }, metres: number) =>
  at(loc.latitude + (metres / (6_378_137 * Math.PI)) * 180, loc.longitude);

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Months count from zero, so 2 is March, and the time is local. The clock is set before the
  // login because sessions run out by this clock, and the login follows the reset so that the
  // token belongs to the state the test starts from.
  server.clock.now = new Date(2024, 2, 5, 10, 0, 0);
  await server.reset();
  token = (await server.login('employee@tallyo.test')).token;
});

const clockIn = (pos: { lat: string; long: string }) =>
  server.post('/api/mark_attendence', { user_id: '1', ...pos }, token);
const clockOut = (pos = at(HQ.latitude, HQ.longitude)) =>
  server.post('/api/clock_out', { user_id: '1', ...pos }, token);
/**
 * Counts the attendances of user 1 that have no clock-out yet. It reads the table directly, so a
 * wrong reply from the endpoints cannot hide a second open row.
 */
const openCount = () =>
  (
    server.app.tallyo.db
      .prepare('SELECT COUNT(*) AS n FROM attendances WHERE user_id = 1 AND clock_out_ms IS NULL')
      .get() as {
      n: number;
    }
  ).n;

describe('geofence of clock-in', () => {
  // The 99 m and 101 m rows sit on either side of the 100 m radius, and the 290 m row passes only
  // if the warehouse is measured with its own 300 m. The table is evaluated before beforeAll runs,
  // so it may use constants but not server or token.
  test.each([
    ['the head office centre', at(HQ.latitude, HQ.longitude), true],
    ['99 m from the head office (radius 100 m)', northOf(HQ, 99), true],
    ['101 m from the head office', northOf(HQ, 101), false],
    ['290 m from the warehouse (radius 300 m)', northOf(WAREHOUSE, 290), true],
    ['a few km away', at(DEMO_OUT_OF_RANGE_POINT.latitude, DEMO_OUT_OF_RANGE_POINT.longitude), false],
  ])('%s', async (_label, pos, accepted) => {
    const before = server.digest();
    const reply = await clockIn(pos);
    expect(reply.status).toBe(200);
    expect(reply.json.status).toBe(accepted);
    if (!accepted) {
      expect(reply.json.message).toMatch(/out of range/i);
      // Checked only for refusals, since an accepted clock-in has to change the data.
      expect(server.digest()).toBe(before);
    }
    expect(openCount()).toBe(accepted ? 1 : 0);
  });

  // Guards the "a few km away" row above: if the demo point were moved close to a location, that
  // row would no longer test a clear miss.
  test('the shared point really is a few km from every location', () => {
    for (const loc of DEMO_LOCATIONS) {
      const d = distanceMetres(
        DEMO_OUT_OF_RANGE_POINT.latitude,
        DEMO_OUT_OF_RANGE_POINT.longitude,
        loc.latitude,
        loc.longitude,
      );
      expect(d).toBeGreaterThan(3000);
    }
  });

  test('only the signed-in user own locations count', async () => {
    // Removes the link between user 1 and location 1 but leaves the location itself. The same
    // position that is accepted elsewhere is now refused, so the range check has to go through
    // user_locations and not through the full list of locations.
    server.app.tallyo.db.prepare('DELETE FROM user_locations WHERE user_id = 1 AND location_id = 1').run();
    expect((await clockIn(at(HQ.latitude, HQ.longitude))).json.status).toBe(false);
  });
});

describe('clock state', () => {
  test('a second clock-in is refused and nothing is written', async () => {
    expect((await clockIn(at(HQ.latitude, HQ.longitude))).json.status).toBe(true);
    // Taken after the first clock-in, so the comparison covers only what the second one does.
    const before = server.digest();
    const again = await clockIn(at(HQ.latitude, HQ.longitude));
    expect(again.json).toEqual({ status: false, message: 'You are already clocked in' });
    expect(server.digest()).toBe(before);
  });

  test('50 concurrent clock-ins of one person store exactly one', async () => {
    // All requests are started before any reply is awaited, so they overlap. If the check for an
    // open row and the insert could be separated by another request, more than one would succeed
    // here.
    const replies = await Promise.all(
      Array.from({ length: 50 }, () => clockIn(at(HQ.latitude, HQ.longitude))),
    );
    expect(replies.filter((r) => r.json.status === true)).toHaveLength(1);
    expect(openCount()).toBe(1);
  });

  test('clock-out without a clock-in is refused and writes nothing', async () => {
    const before = server.digest();
    expect((await clockOut()).json).toEqual({ status: false, message: 'You are not clocked in' });
    expect(server.digest()).toBe(before);
  });

  // Clock-in is at 10:00, so 7 h 59 min ends at 17:59, later than the shift's 17:00 end, and still
  // answers 1: the flag follows the time worked, not the time of day. The boundary belongs to the
  // full shift, as exactly 8 h gives '0'. The two answers differ in type, the number 1 against the
  // text '0', and toBe keeps them apart.
  test.each([
    ['one minute', 60_000, 1],
    ['7 h 59 min', 8 * HOUR - 60_000, 1],
    ['the full 8 h shift', 8 * HOUR, '0'],
    ['9 h', 9 * HOUR, '0'],
  ])('clock-out after %s answers is_justification %p', async (_label, worked, flag) => {
    await clockIn(at(HQ.latitude, HQ.longitude));
    server.clock.advance(worked);
    const reply = await clockOut();
    expect(reply.json.status).toBe(true);
    expect(reply.json.is_justification).toBe(flag);
    // The app needs this id to send a reason, as /api/justification takes it as attendance_id.
    expect(typeof (reply.json.body as { id: number }).id).toBe('number');
  });

  test('clockInTime is the local clock-in moment while clocked in, then empty', async () => {
    // Single-digit hour, minute and second show that the parts are padded with zeros in the reply.
    server.clock.now = new Date(2024, 2, 5, 8, 7, 9);
    await clockIn(at(HQ.latitude, HQ.longitude));
    // Moves an hour on, so that a reply giving the current time instead of the clock-in moment
    // would fail.
    server.clock.advance(HOUR);
    const during = await server.post('/api/today-activity', { user_id: '1' }, token);
    expect(during.json.clockInTime).toBe('2024-03-05 08:07:09');
    await clockOut();
    const after = await server.post('/api/today-activity', { user_id: '1' }, token);
    expect(after.json.clockInTime).toBe('');
  });

  test('a clock-in forgotten for more than 16 hours is closed, so the next morning starts a new day', async () => {
    server.clock.now = new Date(2024, 2, 5, 9, 0, 0);
    await clockIn(at(HQ.latitude, HQ.longitude));
    server.clock.now = new Date(2024, 2, 6, 1, 0, 0); // exactly 16 h: still open
    expect((await server.post('/api/today-activity', { user_id: '1' }, token)).json.clockInTime).toBe(
      '2024-03-05 09:00:00',
    );
    // Now 23 h 55 min after the clock-in, past the 16-hour limit, so the activity no longer shows
    // an open clock-in and a new one is accepted.
    server.clock.now = new Date(2024, 2, 6, 8, 55, 0);
    expect((await server.post('/api/today-activity', { user_id: '1' }, token)).json.clockInTime).toBe('');
    const next = await clockIn(at(HQ.latitude, HQ.longitude));
    expect(next.json.status).toBe(true);
    const rows = server.app.tallyo.db
      .prepare('SELECT clock_out_at, closed_by FROM attendances WHERE user_id = 1 AND work_date = ?')
      .all('2024-03-05');
    // closed at the end of that day's shift, not credited with 16 hours
    expect(rows).toEqual([{ clock_out_at: '2024-03-05 17:00:00', closed_by: 'system' }]);
  });

  test('the early-out reason is kept on the day and filed with the manager', async () => {
    await clockIn(at(HQ.latitude, HQ.longitude));
    // Two hours is short of the 8-hour shift, and it is also the 02:00 that the sheet has to show
    // as total_work below.
    server.clock.advance(2 * HOUR);
    const out = await clockOut();
    const id = String((out.json.body as { id: number }).id);
    expect(
      (await server.post('/api/justification', { attendance_id: id, justification: 'Sick child' }, token))
        .json.status,
    ).toBe(true);
    // Sent before the sheet is read, so finding 'Sick child' there also proves that the refused
    // second reason did not replace the first.
    const again = await server.post(
      '/api/justification',
      { attendance_id: id, justification: 'Twice' },
      token,
    );
    expect(again.json.status).toBe(false);
    const sheet = await server.post(
      '/api/attendence_sheet',
      { user_id: '1', start_date: '2024-03-05', end_date: '2024-03-05' },
      token,
    );
    expect(sheet.json.body).toEqual([
      expect.objectContaining({ date: '2024-03-05', justification: 'Sick child', total_work: '02:00' }),
    ]);
    // The same reason also becomes a pending request to user 2, with type 'Out'. The id was turned
    // into text for the form, so it goes back to a number for the query.
    const pending = server.app.tallyo.db
      .prepare('SELECT manager_id, type, note, status FROM justifications WHERE attendance_id = ?')
      .get(Number(id));
    expect(pending).toEqual({ manager_id: 2, type: 'Out', note: 'Sick child', status: 'pending' });
  });

  test('a reason for someone else attendance is refused', async () => {
    const other = (await server.login('employee2@tallyo.test')).token;
    await server.post('/api/mark_attendence', { user_id: '3', ...at(HQ.latitude, HQ.longitude) }, other);
    server.clock.advance(HOUR);
    const out = await server.post(
      '/api/clock_out',
      { user_id: '3', ...at(HQ.latitude, HQ.longitude) },
      other,
    );
    // Taken after user 3 has clocked in and out, so those writes do not count. From here on only
    // the attempt with user 1's token could change anything.
    const before = server.digest();
    const reply = await server.post(
      '/api/justification',
      { attendance_id: String((out.json.body as { id: number }).id), justification: 'Not mine' },
      token,
    );
    expect(reply.json.status).toBe(false);
    expect(server.digest()).toBe(before);
  });
});

test('location reports are stored', async () => {
  // The values go out as text and must come back from the table as numbers; 24.5 and 46.5 have
  // exact binary forms, so they can be compared directly.
  await server.post('/api/location-report', { user_id: '1', ...at(24.5, 46.5) }, token);
  expect(server.app.tallyo.db.prepare('SELECT user_id, lat, long FROM location_reports').all()).toEqual([
    { user_id: 1, lat: 24.5, long: 46.5 },
  ]);
});

// The app's report at opening goes out before any position is known, with the text null in both fields.
test('a location report without a position succeeds and stores nothing', async () => {
  const before = server.digest();
  const reply = await server.post('/api/location-report', { user_id: '1', lat: 'null', long: 'null' }, token);
  expect(reply.status).toBe(200);
  expect(reply.json.status).toBe(true);
  expect(typeof reply.json.message).toBe('string');
  expect(server.digest()).toBe(before);
  expect(server.app.tallyo.db.prepare('SELECT COUNT(*) AS n FROM location_reports').get()).toEqual({ n: 0 });
});

describe('malformed or foreign input answers 422 / 403 and writes nothing', () => {
  // Each row gives path, fields, expected status and a pattern for the field the message must
  // name. The token belongs to user 1, so a well-formed user_id of 3 or 2 gives 403, while 'one'
  // is malformed and gives 422. Latitude 91 lies just beyond the limit of 90, and a range that
  // ends before it starts is blamed on end_date.
  test.each([
    ['/api/mark_attendence', { user_id: '1', long: '46.6' }, 422, /lat/],
    ['/api/mark_attendence', { user_id: '1', lat: 'null', long: 'null' }, 422, /lat/],
    ['/api/mark_attendence', { user_id: '1', lat: '91', long: '46.6' }, 422, /lat/],
    ['/api/mark_attendence', { user_id: 'one', lat: '24.7', long: '46.6' }, 422, /user_id/],
    ['/api/mark_attendence', { user_id: '3', lat: '24.71355', long: '46.6753' }, 403, /user_id/],
    ['/api/clock_out', { lat: '24.7', long: '46.6' }, 422, /user_id/],
    ['/api/clock_out', { user_id: '1', lat: 'null', long: 'null' }, 422, /lat/],
    // Half a position is no unknown position: it is malformed.
    ['/api/location-report', { user_id: '1', lat: 'null', long: '46.6' }, 422, /lat/],
    ['/api/location-report', { user_id: '1', lat: '24.7', long: 'null' }, 422, /long/],
    ['/api/justification', { justification: 'x' }, 422, /attendance_id/],
    ['/api/justification', { attendance_id: '1', justification: '' }, 422, /justification/],
    ['/api/cancel-shift', { schedule_id: '1' }, 422, /message/],
    ['/api/attendence_sheet', { user_id: '1', start_date: '2024-03-01', end_date: '' }, 422, /end_date/],
    [
      '/api/attendence_sheet',
      { user_id: '1', start_date: '2024-03-09', end_date: '2024-03-01' },
      422,
      /end_date/,
    ],
    ['/api/today-activity', { user_id: '2' }, 403, /user_id/],
  ] as const)('%s %j', async (path, fields, status, field) => {
    const before = server.digest();
    const reply = await server.post(path, fields as Record<string, string>, token);
    expect(reply.status).toBe(status);
    expect(reply.contentType).toBe('application/json; charset=utf-8');
    expect(reply.json.status).toBe(false);
    expect(reply.json.message).toMatch(field);
    expect(server.digest()).toBe(before);
  });

  test('the query user_id of the GET endpoints must be the signed-in user', async () => {
    expect((await server.get('/api/get_location?user_id=3', token)).status).toBe(403);
    // An empty user_id counts as malformed, not as someone else's, hence 422 and not 403.
    expect((await server.get('/api/today-schedule?user_id=', token)).status).toBe(422);
  });
});

test('a shift change needs an open shift of the signed-in user', async () => {
  const schedule = await server.get('/api/today-schedule?user_id=1', token);
  const shiftId = String((schedule.json.body as { schedule: { id: number }[] }).schedule[0].id);
  const manager = (await server.login('manager@tallyo.test')).token;
  // The manager tries first, while the shift is still open, so the refusal can only come from the
  // shift belonging to user 1.
  expect(
    (await server.post('/api/cancel-shift', { schedule_id: shiftId, message: 'mine?' }, manager)).json.status,
  ).toBe(false);
  expect(
    (await server.post('/api/cancel-shift', { schedule_id: shiftId, message: 'Swap' }, token)).json.status,
  ).toBe(true);
  // The request just accepted means the shift is no longer open, so a second one is refused and
  // only 'Swap' is stored below.
  expect(
    (await server.post('/api/cancel-shift', { schedule_id: shiftId, message: 'Again' }, token)).json.status,
  ).toBe(false);
  const stored = server.app.tallyo.db.prepare('SELECT schedule_id, message FROM shift_change_requests').all();
  expect(stored).toEqual([{ schedule_id: Number(shiftId), message: 'Swap' }]);
  // Exactly one push is queued, for user 2, so neither refused attempt notified anyone.
  expect(server.app.tallyo.db.prepare('SELECT user_id, title FROM push_outbox').all()).toEqual([
    { user_id: 2, title: 'Shift change request' },
  ]);
});

test('a day beyond the seeded month still has the standing shift', async () => {
  // Month 5 is June. The clock moves after the reset, so the data was laid down while the clock
  // still stood in March.
  server.clock.now = new Date(2024, 5, 1, 10, 0, 0);
  // months later the session of the morning has ended
  const { token: later } = await server.login('employee@tallyo.test');
  const reply = await server.get('/api/today-schedule?user_id=1', later);
  expect(reply.json.body).toMatchObject({ schedule_date: '2024-06-01', schedule_start_time: '9:00 AM' });
});
