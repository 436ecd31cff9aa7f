import { bodyLength, ListBase, ListSlot, type ListPolicy } from './listBase';
import type { Outcome } from '../core/outcome';
import { setUpTestWorld } from '../testing/platformFakes';

interface Reply {
  status?: boolean | null;
  message?: string | null;
  body?: readonly string[];
}

/** A list controller on the base whose loads answer with the outcome a test hands in. */
class ProbeList extends ListBase {
  readonly slot: ListSlot<Reply>;
  readonly other = new ListSlot<Reply>(bodyLength);
  readonly told: string[] = [];

  constructor(policy?: ListPolicy, forgetsCount = false) {
    super(policy);
    this.slot = new ListSlot<Reply>(bodyLength, forgetsCount);
  }

  load(
    answer: Outcome<Reply> | Promise<Outcome<Reply>>,
    slot = this.slot,
  ): Promise<Outcome<Reply> | undefined> {
    return this.loadList(
      slot,
      () => Promise.resolve(answer),
      'Probe list:',
      (t) => this.told.push(t),
    );
  }
}

/** A promise the test settles by hand, for replies that arrive in an order of its choosing. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const list = (...body: string[]): Outcome<Reply> => ({ kind: 'ok', model: { status: true, body } });

const FAILURES: [string, Outcome<Reply>, string | undefined][] = [
  ['no reply', { kind: 'noReply', error: new TypeError('Failed to fetch') }, undefined],
  ['another status', { kind: 'status', status: 500, reason: 'Internal Server Error', text: '' }, undefined],
  ['a refusal', { kind: 'refused', message: 'Not now', model: undefined }, 'Not now'],
  ['a mistyped reply', { kind: 'unreadable', error: new Error('mistyped'), text: '{}' }, undefined],
  ['a reply without a body', { kind: 'ok', model: { status: true } }, undefined],
];

beforeEach(async () => {
  await setUpTestWorld();
});

describe('a first load that leaves nothing to show ends in the error panel, never a spinner', () => {
  test.each(FAILURES)('%s', async (_name, outcome, reason) => {
    const probe = new ProbeList();
    await probe.load(outcome);
    expect(probe.isLoading).toBe(false);
    expect(probe.slot.count).toBeUndefined();
    expect(probe.error).toBe('error');
    // The panel is the report; only a refusal has a reason of the backend's own to tell besides.
    expect(probe.told).toEqual(reason === undefined ? [] : [reason]);
  });
});

describe('a failed load over a list already shown', () => {
  // Per failure: whether the default policy puts up the panel, and what a list that keeps its cards tells.
  const LATER: Record<string, { panel: boolean; keepTells: string[] }> = {
    'no reply': { panel: true, keepTells: ['Please check your internet'] },
    'another status': { panel: false, keepTells: ['Internal Server Error'] },
    'a refusal': { panel: false, keepTells: ['Not now'] },
    'a mistyped reply': { panel: true, keepTells: ['Please check your internet'] },
    'a reply without a body': { panel: false, keepTells: [] },
  };

  test.each(FAILURES)(
    '%s: the old list and count stay; the panel only for a failed exchange',
    async (name, outcome) => {
      const probe = new ProbeList();
      await probe.load(list('a', 'b'));
      const shown = probe.slot.model;
      await probe.load(outcome);
      expect(probe.slot.count).toBe(2);
      expect(probe.error).toBe(LATER[name].panel ? 'error' : '');
      if (outcome.kind !== 'ok') expect(probe.slot.model).toBe(shown);
    },
  );

  test.each(FAILURES)('%s: a list that keeps its cards on any failure says why', async (name, outcome) => {
    const probe = new ProbeList({ laterException: 'keep' });
    await probe.load(list('a', 'b'));
    await probe.load(outcome);
    expect(probe.error).toBe('');
    expect(probe.slot.count).toBe(2);
    expect(probe.told).toEqual(LATER[name].keepTells);
  });

  test('a list that counts only its last reply loses its count to a reply without a body: the panel', async () => {
    const probe = new ProbeList({}, true);
    await probe.load(list('a'));
    await probe.load({ kind: 'ok', model: { status: true } });
    expect(probe.slot.count).toBeUndefined();
    expect(probe.error).toBe('error');
  });
});

test('the panel stays through later good replies until the retry clears it, unless the policy says otherwise', async () => {
  const byRetry = new ProbeList();
  const byReply = new ProbeList({ laterRefusal: 'panel', errorClearedBy: 'reply' });
  for (const probe of [byRetry, byReply]) {
    await probe.load({ kind: 'noReply', error: 'offline' });
    await probe.load(list('a'));
  }
  expect(byRetry.error).toBe('error');
  expect(byRetry.slot.count).toBe(1);
  byRetry.clearError();
  expect(byRetry.error).toBe('');
  expect(byReply.error).toBe('');
  await byReply.load({ kind: 'status', status: 502, reason: 'Bad Gateway', text: '' });
  expect(byReply.error).toBe('error');
});

describe('overlapping loads of one list: the newest started decides', () => {
  test('an older reply arriving last is dropped, and does not end the loading of the newer one', async () => {
    const probe = new ProbeList();
    const older = deferred<Outcome<Reply>>();
    const newer = deferred<Outcome<Reply>>();
    const first = probe.load(older.promise);
    const second = probe.load(newer.promise);
    newer.resolve(list('new'));
    await second;
    expect(probe.slot.model?.body).toEqual(['new']);
    older.resolve({ kind: 'noReply', error: 'offline' });
    expect(await first).toBeUndefined();
    expect(probe.slot.model?.body).toEqual(['new']);
    expect(probe.error).toBe('');

    const third = deferred<Outcome<Reply>>();
    const fourth = deferred<Outcome<Reply>>();
    const a = probe.load(third.promise);
    const b = probe.load(fourth.promise);
    third.resolve(list('stale'));
    await a;
    expect(probe.isLoading).toBe(true);
    expect(probe.slot.model?.body).toEqual(['new']);
    fourth.resolve(list('newest'));
    await b;
    expect(probe.isLoading).toBe(false);
    expect(probe.slot.model?.body).toEqual(['newest']);
  });

  test('two lists of one controller share the flag: the first reply in turns it off', async () => {
    const probe = new ProbeList();
    const slow = deferred<Outcome<Reply>>();
    const pending = probe.load(slow.promise, probe.other);
    await probe.load(list('a'));
    expect(probe.isLoading).toBe(false);
    expect(probe.other.count).toBeUndefined();
    slow.resolve(list('b', 'c'));
    await pending;
    expect(probe.other.count).toBe(2);
    expect(probe.slot.count).toBe(1);
  });

  test('counted, the flag stays on while any request is out', async () => {
    const probe = new ProbeList({ loading: 'counted' });
    const slow = deferred<Outcome<Reply>>();
    const older = probe.load(slow.promise);
    await probe.load(list('a'));
    expect(probe.isLoading).toBe(true);
    slow.resolve(list('old'));
    await older;
    expect(probe.isLoading).toBe(false);
    expect(probe.slot.model?.body).toEqual(['a']);
  });
});
