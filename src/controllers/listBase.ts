import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { rangeFields } from '../core/dateRange';
import { LatestLoad } from '../core/latest';
import { failureText, logFailure, type Outcome } from '../core/outcome';
import { showToast } from '../core/toast';

/** What a list counts in its reply; undefined when the reply holds nothing to count (no `body`). */
export interface CountOf<M> {
  // A method, so that a slot of a narrower model still fits where a wider one is asked for.
  countOf(model: M): number | undefined;
}

/**
 * One list of a controller: its last reply and the count of its records. The count stays absent until a
 * reply with something to count has arrived, so a screen can tell "not loaded yet" from "loaded, empty".
 */
export class ListSlot<M> {
  model: M | undefined = undefined;
  count: number | undefined = undefined;
  private readonly latest = new LatestLoad();

  /**
   * `forgetsCount`: a reply with nothing to count makes the count absent again instead of keeping the old
   * one (the employee's request lists count the records of the last reply, whatever came before).
   */
  private readonly counter: CountOf<M>;

  constructor(
    countOf: (model: M) => number | undefined,
    private readonly forgetsCount = false,
  ) {
    this.counter = { countOf };
    makeObservable(this, { model: observableRef, count: observable, apply: action });
  }

  /** Takes a ticket for a new load; the returned test says whether that load is still the newest. */
  begin(): () => boolean {
    return this.latest.begin();
  }

  /** Replies still on their way are dropped (their screen has closed). */
  drop(): void {
    this.latest.begin();
  }

  apply(model: M): void {
    this.model = model;
    const count = this.counter.countOf(model);
    if (count !== undefined || this.forgetsCount) this.count = count;
  }
}

/** The count of a reply whose `body` is its list of records. */
export function bodyLength(model: { body?: readonly unknown[] | null }): number | undefined {
  return model.body?.length;
}

/** What a failed load does to a list that is already on screen. */
export type LaterFailure = 'panel' | 'keep';

export interface ListPolicy {
  /**
   * `shared`: one flag for every load of the controller, turned off by the first reply to arrive that is
   *   still the newest of its own list.
   * `counted`: on while any request of the controller is out (the cards' buttons must stay covered).
   */
  loading?: 'shared' | 'counted';
  /** No reply or an unreadable one, once a list was shown: the error panel (default) or the old list. */
  laterException?: LaterFailure;
  /** Another status or a refusal, once a list was shown: the old list (default) or the error panel. */
  laterRefusal?: LaterFailure;
  /** The error panel stays until its retry (default), or the next good reply takes its place. */
  errorClearedBy?: 'retry' | 'reply';
}

/**
 * The state every list screen draws from: a loading flag, the error text ("error" puts up the error panel
 * with its retry) and, in its slots, each list's last reply and count. The newest load of a list decides
 * what it shows. A load that leaves a list with nothing to show (no reply, another status, a refusal, an
 * unreadable reply, a reply without records) ends in the error panel rather than a spinner that never
 * stops; a failure over a list already shown follows the policy, and whenever the old list stays, the
 * person is told why. A refusal's own message is always told.
 */
export abstract class ListBase {
  error = '';
  private inFlight = 0;
  private readonly policy: Required<ListPolicy>;

  constructor(policy: ListPolicy = {}) {
    this.policy = {
      loading: 'shared',
      laterException: 'panel',
      laterRefusal: 'keep',
      errorClearedBy: 'retry',
      ...policy,
    };
    makeObservable<ListBase, 'inFlight' | 'loadStarted' | 'loadEnded' | 'settle'>(this, {
      error: observable,
      inFlight: observable,
      isLoading: computed,
      setError: action,
      clearError: action,
      loadStarted: action,
      loadEnded: action,
      settle: action,
    });
  }

  get isLoading(): boolean {
    return this.inFlight > 0;
  }

  setError(error: string): void {
    this.error = error;
  }

  /** The retry of the error panel starts here: the panel goes, the screen's loads follow. */
  clearError(): void {
    this.error = '';
  }

  protected loadStarted(): void {
    this.inFlight = this.policy.loading === 'counted' ? this.inFlight + 1 : 1;
  }

  protected loadEnded(): void {
    this.inFlight = this.policy.loading === 'counted' ? Math.max(0, this.inFlight - 1) : 0;
  }

  /**
   * Runs one load of `slot`. Resolves to the outcome once it is applied, or to undefined when a newer load
   * of the same list started meanwhile (its reply is then dropped). `tell` shows a failure's reason.
   */
  protected async loadList<M>(
    slot: ListSlot<M>,
    send: () => Promise<Outcome<M>>,
    label: string,
    tell: (text: string) => void = showToast,
  ): Promise<Outcome<M> | undefined> {
    const isNewest = slot.begin();
    this.loadStarted();
    let outcome: Outcome<M>;
    try {
      outcome = await send();
    } catch (error) {
      // `send` maps its failures itself; anything thrown on the way (the session store) is no reply too.
      outcome = { kind: 'noReply', error };
    }
    // A counted request always ends; an older reply of a list whose newer load is still out leaves the
    // shared flag on, so the spinner stays until the load that decides what is shown.
    const newest = isNewest();
    if (newest || this.policy.loading === 'counted') this.loadEnded();
    if (!newest) return undefined;
    this.settle(slot, outcome, label, tell);
    return outcome;
  }

  private settle<M>(
    slot: ListSlot<M>,
    outcome: Outcome<M>,
    label: string,
    tell: (text: string) => void,
  ): void {
    if (outcome.kind === 'ok') {
      slot.apply(outcome.model);
      if (slot.count === undefined) {
        logFailure(label, { kind: 'unreadable', error: 'the reply has no records', text: '' });
        this.error = 'error';
      } else if (this.policy.errorClearedBy === 'reply') {
        this.error = '';
      }
      return;
    }
    logFailure(label, outcome);
    const exception = outcome.kind === 'noReply' || outcome.kind === 'unreadable';
    const later = exception ? this.policy.laterException : this.policy.laterRefusal;
    // A refusal carries the backend's own reason, which is told whatever the list shows.
    if (outcome.kind === 'refused') tell(outcome.message);
    if (slot.count === undefined || later === 'panel') {
      this.error = 'error';
      return;
    }
    // The old list stays on screen: the person is told it is not the one they asked for.
    if (outcome.kind !== 'refused') tell(failureText(outcome));
  }
}

/**
 * A list narrowed by the date-range filter (the attendance sheet, the leaves): the range the next load
 * asks for, or none, when the backend picks the range itself.
 */
export abstract class RangedListBase extends ListBase {
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;

  constructor(policy?: ListPolicy) {
    super(policy);
    makeObservable(this, {
      startDate: observableRef,
      endDate: observableRef,
      setRange: action,
      clearRange: action,
    });
  }

  setRange(startDate: Date, endDate: Date): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  clearRange(): void {
    this.startDate = undefined;
    this.endDate = undefined;
  }

  /** The range as the backend's two form fields. */
  protected rangeFields(): ReturnType<typeof rangeFields> {
    return rangeFields(this.startDate, this.endDate);
  }
}
