import { waitFor } from '@testing-library/react-native';
import { z } from 'zod';

import { installHttpClientFactory } from './http';
import { startLanguage } from './i18n';
import { FakeLocale } from '../platform/locale/fake';
import { HeldFetch } from '../testing/heldFetch';
import { fromJsonText, isEnvelopeSuccess, listModel, record, singleModel } from './model';
import { request } from './outcome';
import { send } from './transport';
import { TEST_BASE_URL, setUpTestWorld, type TestWorld } from '../testing/platformFakes';
import { SessionStore } from './SessionStore';

const Body = record({ id: z.number().int().nullish(), name: z.string().nullish() });
const ListModel = listModel(Body, { clockInTime: z.string().nullish() });
const listFromJson = fromJsonText(ListModel);
const OneModel = singleModel(Body);

describe('sending', () => {
  test('a POST carries the bearer token read afresh, and a UTF-8 form body', async () => {
    const world = await setUpTestWorld({ token: 'first' });
    world.fetch.on('/api/today-activity', { json: { status: true, body: [] } });
    await send('/api/today-activity', { method: 'POST', form: { user_id: '7', note: 'متأخر 5 دقائق' } });
    await (await SessionStore.getInstance()).setString('accessToken', 'second');
    await send('/api/today-activity', { method: 'POST', form: { user_id: '7' } });
    const [a, b] = world.fetch.requests;
    expect(a.url).toBe(`${TEST_BASE_URL}/api/today-activity`);
    expect(a.method).toBe('POST');
    expect(a.headers.authorization).toBe('Bearer first');
    expect(a.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    expect(a.form).toEqual({ user_id: '7', note: 'متأخر 5 دقائق' });
    expect(b.headers.authorization).toBe('Bearer second');
  });

  test('without a stored token the header is "Bearer null"; the login sends no header at all', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { json: {} });
    await send('/api/x', { method: 'GET' });
    await send('/api/x', { method: 'POST', form: { email: '' }, auth: false });
    expect(world.fetch.requests[0].headers.authorization).toBe('Bearer null');
    expect(world.fetch.requests[0].body).toBeNull();
    expect(world.fetch.requests[1].headers.authorization).toBeUndefined();
  });

  test.each([
    ['en-US', 'en'],
    ['ar-SA', 'ar'],
    ['fr-FR', 'en'],
  ])("on a phone set to %s every request asks for the app's language, %s", async (tag, language) => {
    const world = await setUpTestWorld({ services: { locale: new FakeLocale([tag]) } });
    await startLanguage();
    world.fetch.on('/api/x', { json: {} });
    world.fetch.on('/api/login', { json: {} });
    await send('/api/x', { method: 'GET' });
    await send('/api/login', { method: 'POST', form: { email: '' }, auth: false });
    expect(world.fetch.requests.map((r) => r.headers['accept-language'])).toEqual([language, language]);
    // The tests after this one run in English, as the app starts.
    await setUpTestWorld();
    await startLanguage();
  });

  test('a POST with no form has no body (the all-requests lists)', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/attendence-excuse-list', { json: { status: true } });
    await send('/api/attendence-excuse-list', { method: 'POST' });
    expect(world.fetch.requests[0]).toMatchObject({ method: 'POST', body: null, form: null });
  });
});

describe('reading', () => {
  test.each([
    [200, 'OK', 'ok'],
    [201, 'Created', 'status'],
    [204, 'No Content', 'status'],
    [401, 'Unauthorized', 'status'],
    [500, 'Internal Server Error', 'status'],
  ])('status %i is read only when it is exactly 200', async (status, statusText, kind) => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { status, statusText, json: { status: true, body: [] } });
    const reply = await send('/api/x', { method: 'GET' });
    expect(reply.kind).toBe(kind);
    if (reply.kind === 'status') expect(reply.reason).toBe(statusText);
  });

  test('a reply without a reason phrase (HTTP/2) gets the standard one', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { status: 503, statusText: '', text: '' });
    expect(await send('/api/x', { method: 'GET' })).toMatchObject({
      kind: 'status',
      reason: 'Service Unavailable',
    });
  });

  test('no connection throws for the failure handler', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { networkError: 'Network request failed' });
    await expect(send('/api/x', { method: 'GET' })).rejects.toThrow('Network request failed');
  });

  test.each([
    ['named UTF-8', 'application/json; charset=utf-8'],
    ['no charset at all', 'application/json'],
  ])('decodes an Arabic name with %s', async (_name, contentType) => {
    const world = await setUpTestWorld();
    const bytes = new TextEncoder().encode(
      JSON.stringify({ status: true, body: [{ name: 'فاطمة الزهراء' }] }),
    );
    world.fetch.on('/api/x', { bytes, contentType });
    const reply = await send('/api/x', { method: 'GET' });
    expect(reply.kind === 'ok' && listFromJson(reply.text).body?.[0].name).toBe('فاطمة الزهراء');
  });

  test('decodes with the charset the reply names', async () => {
    const world = await setUpTestWorld();
    const latin1 = Uint8Array.from(
      [...'{"name":"Jos'].map((c) => c.charCodeAt(0)).concat([0xe9, 0x22, 0x7d]),
    );
    world.fetch.on('/api/x', { bytes: latin1, contentType: 'application/json; charset=ISO-8859-1' });
    const reply = await send('/api/x', { method: 'GET' });
    expect(reply.kind === 'ok' && JSON.parse(reply.text).name).toBe('José');
  });
});

describe('envelope and models', () => {
  test.each([
    [{ status: true }, true],
    [{ status: false }, false],
    [{ status: 'true' }, false],
    [{ status: 1 }, false],
    [{}, false],
    [null, false],
    [[true], false],
  ])('envelope %j is success: %s', (json, expected) => {
    expect(isEnvelopeSuccess(json)).toBe(expected);
  });

  test('body null stays absent, an empty array is an empty list, elements keep their order', () => {
    expect(listFromJson('{"status":true,"body":null}').body).toBeUndefined();
    expect(listFromJson('{"status":true}').body).toBeUndefined();
    expect(listFromJson('{"status":true,"body":[]}').body).toEqual([]);
    const model = listFromJson('{"status":true,"body":[{"id":2},{"id":1,"name":"b"}],"clockInTime":""}');
    expect(model.body?.map((b) => b.id)).toEqual([2, 1]);
    expect(model.clockInTime).toBe('');
  });

  test.each([
    ['a text where an integer belongs', '{"body":[{"id":"7"}]}'],
    ['a fraction where an integer belongs', '{"body":[{"id":7.5}]}'],
    ['a number where a text belongs', '{"body":[{"name":5}]}'],
    ['an object where a list belongs', '{"body":{"id":1}}'],
    ['a text status', '{"status":"true"}'],
    ['a non-text extra key', '{"clockInTime":5}'],
    ['text that is not JSON', '<html>Bad gateway</html>'],
  ])('%s fails the whole decode', (_name, text) => {
    expect(() => listFromJson(text)).toThrow();
  });

  test('toJson writes the same keys, and body only when present', () => {
    const model = listFromJson(
      '{"status":true,"message":"ok","body":[{"id":1,"name":null}],"clockInTime":"x"}',
    );
    expect(model.toJson()).toEqual({
      status: true,
      message: 'ok',
      body: [{ id: 1, name: null }],
      clockInTime: 'x',
    });
    expect(listFromJson('{"status":false}').toJson()).toEqual({ status: false });
    const one = OneModel.fromJson({ status: true, body: { id: 3 } });
    expect(one.body?.id).toBe(3);
    expect(one.toJson()).toEqual({ status: true, body: { id: 3 } });
  });
});

describe('identical reads in flight share one request', () => {
  const ACTIVITY = '/api/today-activity';
  const activity = { method: 'POST', form: { user_id: '7' } } as const;

  /** Holds every reply until released, so that the requests started meanwhile overlap for certain. */
  function holdReplies(world: TestWorld): () => void {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    installHttpClientFactory(() => async (url, init) => {
      const response = world.fetch.fetch(url, init);
      response.catch(() => {}); // its failure reaches the caller after the gate
      await gate;
      return response;
    });
    return release;
  }

  test('two overlapping reads send once, each caller gets the outcome, and a later read sends again', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on(
      ACTIVITY,
      { json: { status: true, body: [{ id: 1, name: 'Clock in' }], clockInTime: '' } },
      { json: { status: true, body: [{ id: 2 }], clockInTime: '' } },
    );
    const release = holdReplies(world);
    const first = request(ACTIVITY, activity, ListModel);
    const second = request(ACTIVITY, activity, ListModel);
    await waitFor(() => expect(world.fetch.requests).toHaveLength(1));
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(world.fetch.requestsTo(ACTIVITY)).toHaveLength(1);
    expect(a.kind === 'ok' && a.model.body?.[0].name).toBe('Clock in');
    expect(b.kind === 'ok' && b.model.body?.[0].name).toBe('Clock in');

    const later = await request(ACTIVITY, activity, ListModel);
    expect(world.fetch.requestsTo(ACTIVITY)).toHaveLength(2);
    expect(later.kind === 'ok' && later.model.body?.[0].id).toBe(2);
  });

  test('no reply reaches every caller, and the next read tries again', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on('/api/today-schedule', { networkError: 'offline' }, { json: { status: true } });
    const release = holdReplies(world);
    const reads = [1, 2].map(() => send('/api/today-schedule?user_id=7', { method: 'GET' }));
    await waitFor(() => expect(world.fetch.requests).toHaveLength(1));
    release();
    for (const read of reads) await expect(read).rejects.toThrow('offline');
    expect(world.fetch.requests).toHaveLength(1);
    expect(await send('/api/today-schedule?user_id=7', { method: 'GET' })).toMatchObject({ kind: 'ok' });
    expect(world.fetch.requests).toHaveLength(2);
  });

  test.each([
    ['another user id', () => send(ACTIVITY, { method: 'POST', form: { user_id: '8' } })],
    ['another query', () => send('/api/today-schedule?user_id=8', { method: 'GET' })],
    [
      'another bearer token',
      async () => {
        await (await SessionStore.getInstance()).setString('accessToken', 'other');
        return send(ACTIVITY, activity);
      },
    ],
  ])('a read with %s is a request of its own', async (_name, other) => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch
      .on(ACTIVITY, { json: { status: true } })
      .on('/api/today-schedule', { json: { status: true } });
    const release = holdReplies(world);
    const reads = [send(ACTIVITY, activity), send('/api/today-schedule?user_id=7', { method: 'GET' })];
    await waitFor(() => expect(world.fetch.requests).toHaveLength(2));
    reads.push(other());
    await waitFor(() => expect(world.fetch.requests).toHaveLength(3));
    release();
    await Promise.all(reads);
  });

  test('writes are never shared', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on('/api/mark_attendence', { json: { status: true } });
    const release = holdReplies(world);
    const clockIn = () =>
      send('/api/mark_attendence', { method: 'POST', form: { user_id: '7', lat: '1', long: '2' } });
    const writes = [clockIn(), clockIn()];
    await waitFor(() => expect(world.fetch.requests).toHaveLength(2));
    release();
    await Promise.all(writes);
  });

  // The dashboard reloads today's activity after a clock-in; a read sent before the clock-in may answer
  // without it, so the reload must not join that one. The location report changes nothing a read shows.
  test.each([
    ['a clock-in', '/api/mark_attendence', 3],
    ['a location report', '/api/location-report', 2],
  ])(
    'a read started after %s (%s) while an identical one is in flight: %i requests in all',
    async (_name, write, sent) => {
      const world = await setUpTestWorld({ token: 'tok' });
      world.fetch
        .on(
          ACTIVITY,
          { json: { status: true, clockInTime: '' } },
          { json: { status: true, clockInTime: '2024-05-01 08:00:00' } },
        )
        .on(write, { json: { status: true } });
      const release = holdReplies(world);
      const before = send(ACTIVITY, activity);
      await waitFor(() => expect(world.fetch.requests).toHaveLength(1));
      const written = send(write, { method: 'POST', form: { user_id: '7', lat: '1', long: '2' } });
      await waitFor(() => expect(world.fetch.requests).toHaveLength(2));
      const after = send(ACTIVITY, activity);
      if (sent === 3) await waitFor(() => expect(world.fetch.requests).toHaveLength(3));
      release();
      await written;
      expect(JSON.parse((await before).text).clockInTime).toBe('');
      expect(JSON.parse((await after).text).clockInTime).toBe(sent === 3 ? '2024-05-01 08:00:00' : '');
      expect(world.fetch.requests).toHaveLength(sent);
    },
  );

  // The reload after a write must show the write. A read that went out while the write was under way may
  // have been answered before the write took effect, so a read started once the write has ended never
  // joins it; that holds however the write ended.
  test.each([
    ['taken', { json: { status: true } }],
    ['refused', { json: { status: false, message: 'No' } }],
    ['without a reply', { networkError: 'dropped' }],
  ] as const)('a read started after a write has ended (%s) goes out anew', async (_name, writeReply) => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch
      .on(
        ACTIVITY,
        { json: { status: true, clockInTime: '' } },
        { json: { status: true, clockInTime: 'after' } },
      )
      .on('/api/mark_attendence', writeReply);
    const held = new HeldFetch(world.fetch).install();
    const write = send('/api/mark_attendence', {
      method: 'POST',
      form: { user_id: '7', lat: '1', long: '2' },
    });
    await waitFor(() => expect(held.sent).toBe(1));
    const during = send(ACTIVITY, activity);
    await waitFor(() => expect(held.sent).toBe(2));
    held.release(0);
    await write.catch(() => undefined);

    const reload = send(ACTIVITY, activity);
    await waitFor(() => expect(held.sent).toBe(3));
    held.release(1);
    held.release(2);
    expect(JSON.parse((await during).text).clockInTime).toBe('');
    expect(JSON.parse((await reload).text).clockInTime).toBe('after');
  });

  test('reads started while a write is under way may still share one request', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on(ACTIVITY, { json: { status: true, clockInTime: '' } }).on('/api/mark_attendence', {
      json: { status: true },
    });
    const held = new HeldFetch(world.fetch).install();
    const write = send('/api/mark_attendence', {
      method: 'POST',
      form: { user_id: '7', lat: '1', long: '2' },
    });
    const reads = [send(ACTIVITY, activity), send(ACTIVITY, activity)];
    await waitFor(() => expect(held.sent).toBe(2));
    held.release(1);
    held.release(0);
    await Promise.all([write, ...reads]);
    expect(world.fetch.requestsTo(ACTIVITY)).toHaveLength(1);
  });
});
