/*
 * Checks how the phone's clock offset is learnt from replies and then used. A canned reply stamped
 * with a `Date` header goes through `request`, and the tests read the result back through
 * `serverClockOffsetMs`, `clockSkewText` and `serverNow`. The offset is module state that outlives
 * a request, so several replies sent in a row within a test show which of them replace it and
 * which leave it alone.
 */
import { EnvelopeModel } from './model';
import { request } from './outcome';
import { clockSkewText, serverClockOffsetMs, serverNow } from './serverClock';
import { setUpTestWorld, type TestWorld } from '../testing/platformFakes';
import { speakArabic } from '../testing/speakLocale';

let world: TestWorld;

beforeEach(async () => {
  world = await setUpTestWorld({ session: { id: 7 }, token: 'tok' });
});

/** A reply stamped by a server whose clock reads `serverMinusPhoneMin` minutes off the phone's. */
function stamped(serverMinusPhoneMin: number, status = 200) {
  // The sign turns over on the way: the offset is phone minus server, so -7 stamps a date seven
  // minutes back and reads as a phone 7 minutes ahead. `toUTCString` drops the milliseconds, so
  // the offset learnt is only good to about a second.
  const date = new Date(Date.now() + serverMinusPhoneMin * 60_000).toUTCString();
  return { status, json: { status: true }, headers: { date } };
}

async function lineAfter(reply: ReturnType<typeof stamped>): Promise<string | undefined> {
  world.fetch.on('/api/ping', reply);
  await request('/api/ping', { method: 'GET' }, EnvelopeModel);
  return clockSkewText(serverClockOffsetMs());
}

// The limit is 120,000 ms: 2.2 minutes is 132,000 and rounds to "2 minutes", 1.9 is 114,000 and
// gives no line. Exactly 2 could fall on either side, because of the header's lost milliseconds.
test.each([
  [
    '7 minutes ahead',
    -7,
    "This phone's clock is 7 minutes ahead of the server. Your times are recorded by the server.",
  ],
  [
    '12 minutes behind',
    12,
    "This phone's clock is 12 minutes behind the server. Your times are recorded by the server.",
  ],
  [
    'just past 2 minutes ahead',
    -2.2,
    "This phone's clock is 2 minutes ahead of the server. Your times are recorded by the server.",
  ],
  ['just under 2 minutes ahead', -1.9, undefined],
  ['behind by a minute and a half', 1.5, undefined],
  ['the same time', 0, undefined],
])('a phone clock %s', async (_name, serverMinusPhoneMin, expected) => {
  expect(await lineAfter(stamped(serverMinusPhoneMin))).toBe(expected);
});

test('every reply counts, a refusal or an error page too, and the line goes once the clocks agree', async () => {
  expect(await lineAfter(stamped(-10, 503))).toMatch(/10 minutes ahead/);
  expect(await lineAfter(stamped(0))).toBeUndefined();
});

test('a reply without a readable date leaves what the last one said', async () => {
  expect(await lineAfter(stamped(-9))).toMatch(/9 minutes ahead/);
  // `Date.parse` gives NaN here, so the offset of nine minutes is kept; the reply after it sets no
  // date header at all.
  world.fetch.on('/api/ping', { json: { status: true }, headers: { date: 'yesterday-ish' } });
  await request('/api/ping', { method: 'GET' }, EnvelopeModel);
  world.fetch.on('/api/pong', { json: { status: true } });
  await request('/api/pong', { method: 'GET' }, EnvelopeModel);
  expect(clockSkewText(serverClockOffsetMs())).toMatch(/9 minutes ahead/);
});

describe('in Arabic', () => {
  speakArabic();

  // Two minutes is a dual that takes no number before it; 3-10 take a plural, 11-99 a singular.
  test.each([
    [-2.2, 'ساعة هذا الجوال متقدمة على ساعة الخادم بدقيقتين.'],
    [-7, 'ساعة هذا الجوال متقدمة على ساعة الخادم بـ 7 دقائق.'],
    [12, 'ساعة هذا الجوال متأخرة عن ساعة الخادم بـ 12 دقيقة.'],
    [150, 'ساعة هذا الجوال متأخرة عن ساعة الخادم بـ 150 دقيقة.'],
  ])('a server %d minutes off the phone', async (serverMinusPhoneMin, expected) => {
    const line = await lineAfter(stamped(serverMinusPhoneMin));
    // Strips the invisible direction isolates, so only the visible words are compared.
    expect(line?.replace(/[\u2066-\u2069]/g, '')).toBe(`${expected} تُسجَّل أوقاتك بحسب ساعة الخادم.`);
  });
});

test.each([
  ['10 minutes ahead: the server is 10 minutes behind the phone', -10, -10 * 60_000],
  ['7 minutes behind', 7, 7 * 60_000],
  ['within a second: the phone keeps its own time', 0, 0],
])('now by the server, the phone %s', async (_name, serverMinusPhoneMin, expectedMs) => {
  world.fetch.on('/api/ping', stamped(serverMinusPhoneMin));
  await request('/api/ping', { method: 'GET' }, EnvelopeModel);
  const phoneNow = Date.now();
  // the header's whole seconds leave a second either way
  expect(Math.abs(serverNow(phoneNow) - phoneNow - expectedMs)).toBeLessThanOrEqual(1000);
  // Exact equality holds because an offset within 2000 ms returns the argument untouched.
  if (expectedMs === 0) expect(serverNow(phoneNow)).toBe(phoneNow);
});
