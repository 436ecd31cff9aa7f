import * as fc from 'fast-check';
import { z } from 'zod';

import { EnvelopeModel, listModel, record } from './model';
import { decodeReply, failureText, logFailure, postWithAccessToken, request, type Outcome } from './outcome';
import type { FakeReply } from '../testing/fakeFetch';
import { setUpTestWorld } from '../testing/platformFakes';

const Body = record({ id: z.number().int().nullish() });
const Listing = listModel(Body);

describe('every request ends in one outcome, mapped here once', () => {
  test.each<[string, FakeReply, Outcome<unknown>['kind'], string]>([
    ['no connection', { networkError: 'offline' }, 'noReply', 'Please check your internet'],
    [
      'another status, with its phrase',
      { status: 502, statusText: 'Bad Gateway', json: {} },
      'status',
      'Bad Gateway',
    ],
    [
      'a 201 with a good envelope',
      { status: 201, statusText: 'Created', json: { status: true } },
      'status',
      'Created',
    ],
    ['a status without a phrase', { status: 599, statusText: '', text: '' }, 'status', 'HTTP 599'],
    [
      'a 200 that is not JSON',
      { text: '<html>Bad gateway</html>' },
      'unreadable',
      'Please check your internet',
    ],
    [
      'a success that does not fit the model',
      { json: { status: true, body: [{ id: '7' }] } },
      'unreadable',
      'Please check your internet',
    ],
    [
      'a refusal with its message',
      { json: { status: false, message: 'Not allowed' } },
      'refused',
      'Not allowed',
    ],
    ['a refusal without a message', { json: { status: false } }, 'refused', 'null'],
    // Only the envelope is read before a refusal is told: a mistyped body does not hide the reason.
    [
      'a refusal with a mistyped body',
      { json: { status: false, message: 'nope', body: 3 } },
      'refused',
      'nope',
    ],
    // A mistyped envelope is no refusal: nobody is shown a toast reading "true".
    [
      'status as the text "true"',
      { json: { status: 'true', message: 'nope', body: 3 } },
      'unreadable',
      'Please check your internet',
    ],
  ])('%s', async (_name, reply, kind, text) => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', reply);
    const outcome = await request('/api/x', { method: 'GET' }, Listing);
    expect(outcome.kind).toBe(kind);
    if (outcome.kind !== 'ok') expect(failureText(outcome)).toBe(text);
  });

  test('a success is decoded once into its model', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { json: { status: true, body: [{ id: 2 }, { id: 1 }] } });
    const outcome = await request('/api/x', { method: 'GET' }, Listing);
    expect(outcome.kind === 'ok' && outcome.model.body?.map((b) => b.id)).toEqual([2, 1]);
  });

  test('an endpoint read whatever its envelope says is ok on a refused envelope', async () => {
    const world = await setUpTestWorld();
    world.fetch.on('/api/x', { json: { status: false, body: [{ id: 1 }] } });
    const outcome = await request('/api/x', { method: 'GET', ignoreEnvelope: true }, Listing);
    expect(outcome.kind).toBe('ok');
  });

  // Only the JSON value true is success: no other envelope, whatever it carries, may decode as one.
  test('no reply whose status is not the JSON value true is ever ok', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (status, rest) => {
        fc.pre(status !== true);
        const text = JSON.stringify({ ...(typeof rest === 'object' && rest !== null ? rest : {}), status });
        expect(decodeReply(text, EnvelopeModel).kind).not.toBe('ok');
      }),
    );
  });

  test('and every reply whose status is true and nothing else mistyped is ok', () => {
    fc.assert(
      fc.property(fc.option(fc.string(), { nil: undefined }), (message) => {
        expect(decodeReply(JSON.stringify({ status: true, message }), EnvelopeModel).kind).toBe('ok');
      }),
    );
  });
});

describe('the envelope is read strictly, for every reply', () => {
  // Which outcome each envelope gives, read by the envelope alone (a model that takes any body) and with the
  // endpoints that are read whatever their `status` says.
  test.each<[string, unknown, Outcome<unknown>['kind'], Outcome<unknown>['kind'], string]>([
    ['status true', { status: true, message: 'Done' }, 'ok', 'ok', ''],
    ['status true, message null', { status: true, message: null }, 'ok', 'ok', ''],
    ['status false', { status: false, message: 'Not allowed' }, 'refused', 'ok', 'Not allowed'],
    ['status null', { status: null, message: 'Not allowed' }, 'refused', 'ok', 'Not allowed'],
    ['no status at all', { message: 'Not allowed' }, 'refused', 'ok', 'Not allowed'],
    ['an empty object', {}, 'refused', 'ok', 'null'],
    ['status as the text "true"', { status: 'true', message: 'true' }, 'unreadable', 'unreadable', ''],
    [
      'status as the text "false"',
      { status: 'false', message: 'Not allowed' },
      'unreadable',
      'unreadable',
      '',
    ],
    ['status as the number 1', { status: 1 }, 'unreadable', 'unreadable', ''],
    ['status as an object', { status: { ok: true } }, 'unreadable', 'unreadable', ''],
    ['a number as message of a refusal', { status: false, message: 404 }, 'unreadable', 'unreadable', ''],
    ['a truth value as message', { status: false, message: true }, 'unreadable', 'unreadable', ''],
    ['a list as message of a success', { status: true, message: ['ok'] }, 'unreadable', 'unreadable', ''],
    ['a JSON array', [{ status: true }], 'unreadable', 'unreadable', ''],
    ['JSON null', null, 'unreadable', 'unreadable', ''],
    ['a JSON text', 'true', 'unreadable', 'unreadable', ''],
    ['a JSON number', 1, 'unreadable', 'unreadable', ''],
  ])('%s', (_name, json, kind, kindIgnoringStatus, refusal) => {
    const outcome = decodeReply(JSON.stringify(json), EnvelopeModel);
    expect(outcome.kind).toBe(kind);
    expect(decodeReply(JSON.stringify(json), EnvelopeModel, true).kind).toBe(kindIgnoringStatus);
    if (outcome.kind === 'refused') expect(outcome.message).toBe(refusal);
    if (outcome.kind === 'unreadable') expect(failureText(outcome)).toBe('Please check your internet');
  });

  test('a message that is not text never reaches anyone as a refusal, whatever the status', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (status, message) => {
        fc.pre(typeof message !== 'string' && message !== null);
        expect(decodeReply(JSON.stringify({ status, message }), EnvelopeModel).kind).toBe('unreadable');
      }),
    );
  });
});

test.each([
  [
    'a refusal',
    { kind: 'refused', message: 'Not allowed', model: undefined } as const,
    'Counts: Not allowed',
  ],
  [
    'another status',
    { kind: 'status', status: 502, reason: 'Bad Gateway', text: '' } as const,
    'Counts: Bad Gateway',
  ],
  ['no reply', { kind: 'noReply', error: new TypeError('offline') } as const, 'Counts: TypeError: offline'],
])('a background load writes %s to the debug log', async (_name, outcome, line) => {
  const world = await setUpTestWorld();
  logFailure('Counts:', outcome);
  expect(world.log).toEqual([line]);
});

describe('a post that carries the access token takes the token step from its caller', () => {
  test('the token goes out with the form', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on('/api/x', { json: { status: true } });
    const outcome = await postWithAccessToken('/api/x', { id: '4' }, EnvelopeModel, () =>
      Promise.resolve('ya29.fresh'),
    );
    expect(outcome.kind).toBe('ok');
    expect(world.fetch.requestsTo('/api/x')[0].form).toEqual({ id: '4', access_token: 'ya29.fresh' });
  });

  test('without a token nothing is sent, and the outcome is that of no reply', async () => {
    const world = await setUpTestWorld({ token: 'tok' });
    world.fetch.on('/api/x', { json: { status: true } });
    const outcome = await postWithAccessToken('/api/x', { id: '4' }, EnvelopeModel, () =>
      Promise.reject(new Error('token refused')),
    );
    expect(outcome.kind).toBe('noReply');
    expect(outcome.kind !== 'ok' && failureText(outcome)).toBe('Please check your internet');
    expect(world.fetch.requests).toHaveLength(0);
  });
});
