import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { bodyLength, ListBase, ListSlot } from './listBase';
import type { RequestKind, RequestState } from './requestKinds';
import { backendDate } from '../core/dateRange';
import { t } from '../core/i18n';
import { FirebaseNotification } from '../core/FirebaseNotification';
import { EnvelopeModel, textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, postWithAccessToken, request } from '../core/outcome';
import type { ManagerRequestModel, ManagerRequestRecord } from '../models/managerRequestModels';

/** What the manager's operations may show: only transient messages, in either look. */
export type ApprovalView = Pick<OperationView, 'showMessage'>;

/** The list's state filter: empty for every state. */
export type StatusFilter = '' | RequestState;

/** The filter's choices in the order the sheet offers them. */
export const STATUS_CHOICES = [
  { value: 1, label: () => t.approvals.all() },
  { value: 2, label: () => t.approvals.accepted() },
  { value: 3, label: () => t.approvals.rejected() },
  { value: 4, label: () => t.approvals.pending() },
] as const;

/** The list's `status` field: any value outside the first three asks for the pending requests. */
export function statusForSelectedValue(value: number): StatusFilter {
  switch (value) {
    case 1:
      return '';
    case 2:
      return 'completed';
    case 3:
      return 'cancelled';
    default:
      return 'pending';
  }
}

/**
 * The range as the list request sends it. A range is a pair: a from date without a to date counts as no
 * range at all, so the whole list is asked for instead of a half range that the backend would refuse.
 */
export function dateRangeFields(
  fromDate: Date | undefined,
  toDate: Date | undefined,
): { from_date: string; to_date: string } {
  if (fromDate === undefined || toDate === undefined) return { from_date: '', to_date: '' };
  return { from_date: backendDate(fromDate), to_date: backendDate(toDate) };
}

export type Decision = Exclude<RequestState, 'pending'>;

/** How far an acceptance of several requests has come, and which of them the backend did not take. */
export interface BulkProgress {
  total: number;
  /** Requests answered so far, taken or not. */
  done: number;
  /** The requests the backend did not take, by id text, with what it said. */
  failures: ReadonlyMap<string, string>;
  running: boolean;
}

/**
 * The manager's list of one request kind with its date and state filter, and the two decisions. Every kind
 * is this one class handed its row of the request-kind table.
 */
export class ApprovalController extends ListBase {
  rejectReason = '';
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;
  selectedValue = 1;
  /** The last acceptance of several requests, while it runs and after it ended; none before the first. */
  bulk: BulkProgress | undefined = undefined;
  private readonly list = new ListSlot<ManagerRequestModel>(bodyLength);

  constructor(readonly kind: RequestKind) {
    // Counted: a reply that arrives while another request is still out must not let the cards be pressed
    // again.
    super({ loading: 'counted' });
    makeObservable(this, {
      rejectReason: observable,
      selectedValue: observable,
      bulk: observableRef,
      records: computed,
      setSelectedValue: action,
      setRejectReason: action,
      setDates: action,
      resetFilter: action,
      setBulk: action,
    });
  }

  /** The list screen closed: a list reply still on its way has nothing left to show in. */
  onClose(): void {
    this.list.drop();
  }

  /** The last list reply whose `status` was true. */
  get model(): ManagerRequestModel | undefined {
    return this.list.model;
  }

  /** Absent until the first list reply with records. */
  get count(): number | undefined {
    return this.list.count;
  }

  /** The records to draw: those of the last list reply, none when that reply had no `body`. */
  get records(): ManagerRequestRecord[] {
    return this.model?.body ?? [];
  }

  setSelectedValue(value: number): void {
    this.selectedValue = value;
  }

  setRejectReason(text: string): void {
    this.rejectReason = text;
  }

  setDates(fromDate: Date | undefined, toDate: Date | undefined): void {
    this.fromDate = fromDate;
    this.toDate = toDate;
  }

  /** No dates and "All", as every visit starts. */
  resetFilter(): void {
    this.setDates(undefined, undefined);
    this.selectedValue = 1;
  }

  /**
   * Loads the list under the current filter; the newest load started is the one whose reply is shown. A
   * refusal or another status keeps the previous list and tells the manager why, rather than leave the old
   * range under a new filter without a word.
   */
  async fetchAll(view: ApprovalView): Promise<void> {
    const form = {
      ...dateRangeFields(this.fromDate, this.toDate),
      status: statusForSelectedValue(this.selectedValue),
    };
    await this.loadList(
      this.list,
      () => request(this.kind.paths.managerList, { method: 'POST', form }, this.kind.manager.model),
      `${this.kind.title} approvals list failed:`,
      (text) => view.showMessage(text, 'plain'),
    );
  }

  setBulk(bulk: BulkProgress): void {
    this.bulk = bulk;
  }

  /**
   * Accepts one request; `id` is the record's id as decimal text. Resolves to whether the backend took it,
   * so that the screen can move on to the next request.
   */
  accept(id: string, view: ApprovalView): Promise<boolean> {
    return this.decide('completed', { id }, view);
  }

  /** Rejects one request with the manager's reason; the reason is cleared only once the backend took it. */
  reject(id: string, reason: string, view: ApprovalView): Promise<boolean> {
    return this.decide('cancelled', { id, message: reason }, view);
  }

  /**
   * Accepts each of `ids` in turn: the backend takes one decision per request. The progress and every
   * refusal, with the backend's reason, are kept in `bulk`; the list is loaded once at the end, and the
   * requests that were not taken keep their buttons.
   */
  async acceptAll(ids: readonly string[], view: ApprovalView): Promise<void> {
    if (this.bulk?.running === true || ids.length === 0) return;
    const failures = new Map<string, string>();
    this.setBulk({ total: ids.length, done: 0, failures, running: true });
    for (const [i, id] of ids.entries()) {
      const outcome = await this.send('completed', { id });
      if (outcome.kind !== 'ok') failures.set(id, failureText(outcome));
      this.setBulk({
        total: ids.length,
        done: i + 1,
        failures: new Map(failures),
        running: i + 1 < ids.length,
      });
    }
    await this.fetchAll(view);
  }

  private async send(decision: Decision, fields: { id: string; message?: string }) {
    this.loadStarted();
    const outcome = await postWithAccessToken(
      this.kind.paths.decide,
      { status: decision, ...fields },
      EnvelopeModel,
      FirebaseNotification.generateAccessToken,
    );
    this.loadEnded();
    if (outcome.kind !== 'ok' && outcome.kind !== 'refused') {
      logFailure(`${this.kind.title} decision failed:`, outcome);
    }
    return outcome;
  }

  private async decide(
    decision: Decision,
    fields: { id: string; message?: string },
    view: ApprovalView,
  ): Promise<boolean> {
    const outcome = await this.send(decision, fields);
    if (outcome.kind !== 'ok') {
      // Whatever went wrong, the manager must not believe the decision was taken: the list is not reloaded,
      // so the card keeps its buttons, and the reason is shown in red.
      view.showMessage(failureText(outcome), 'failure');
      return false;
    }
    if (decision === 'cancelled') this.setRejectReason('');
    void this.fetchAll(view);
    if (decision === 'completed') view.showMessage(t.approvals.acceptedDone(), 'success');
    else view.showMessage(t.approvals.rejectedDone(), 'failure');
    return true;
  }
}

/** The id a decision sends: the record's id as decimal text. */
export function decisionId(record: ManagerRequestRecord): string {
  return textForm(record.id);
}
