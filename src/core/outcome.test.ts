import * as fc from 'fast-check';
import { z } from 'zod';

import { EnvelopeModel, listModel, record } from './model';
import { decodeReply, failureText, logFailure, request, type Outcome } from './outcome';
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
    // The envelope is tested first: a refusal is one even when the rest of the reply is mistyped.
    ['status as the text "true"', { json: { status: 'true', message: 'nope', body: 3 } }, 'refused', 'nope'],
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
