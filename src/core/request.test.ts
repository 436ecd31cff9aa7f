import { z } from 'zod';

import { fromJsonText, isEnvelopeSuccess, listModel, record, singleModel } from './model';
import { send } from './request';
import { TEST_BASE_URL, setUpTestWorld } from '../testing/platformFakes';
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
