import { action, computed, makeObservable, observable } from 'mobx';

import { REQUEST_KINDS, type RequestKind, type RequestState } from './requestKinds';
import { backendDate } from '../core/dateRange';
import { FirebaseNotification } from '../core/FirebaseNotification';
import { LatestLoad } from '../core/latest';
import { EnvelopeModel, textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, postWithAccessToken, request, type Outcome } from '../core/outcome';
import type {
  ManagerExcuseModel,
  ManagerJustificationModel,
  ManagerRequestModel,
  ManagerRequestRecord,
} from '../models/managerRequestModels';

/** What the manager's operations may show: only transient messages, in either look. */
export type ApprovalView = Pick<OperationView, 'showMessage'>;

/** The list's state filter: empty for every state. */
export type StatusFilter = '' | RequestState;

/** The filter's choices in the order the sheet offers them. */
export const STATUS_CHOICES = [
  { value: 1, label: 'All' },
  { value: 2, label: 'Accepted' },
  { value: 3, label: 'Rejected' },
  { value: 4, label: 'Pending' },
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

export const ACCEPTED_TEXT = 'Accepted Succussfully';
export const REJECTED_TEXT = 'Rejected Succussfully';

/**
 * The manager's list of one request kind with its date and state filter, and the two decisions. Excuses and
 * justifications are this one class handed a row of the request-kind table.
 */
export class ApprovalController {
  rejectReason = '';
  fromDate: Date | undefined = undefined;
  toDate: Date | undefined = undefined;
  model: ManagerRequestModel | undefined = undefined;
  count = 0;
  selectedValue = 1;
  error = '';
  /** Requests of this controller still in flight; the list shows only its spinner while any is. */
  private inFlight = 0;
  private readonly latest = new LatestLoad();

  constructor(readonly kind: RequestKind) {
    makeObservable<ApprovalController, 'inFlight' | 'begin' | 'end' | 'applyList'>(this, {
      rejectReason: observable,
      model: observable.ref,
      count: observable,
      selectedValue: observable,
      error: observable,
      inFlight: observable,
      isLoading: computed,
      records: computed,
      setSelectedValue: action,
      setRejectReason: action,
      setDates: action,
      resetFilter: action,
      clearError: action,
      begin: action,
      end: action,
      applyList: action,
    });
  }

  /** The list screen closed: a list reply still on its way has nothing left to show in. */
  onClose(): void {
    this.latest.begin();
  }

  /**
   * True while a list load, an accept or a reject is in flight. Counted rather than flagged: a reply that
   * arrives while another request is still out must not let the cards be pressed again.
   */
  get isLoading(): boolean {
    return this.inFlight > 0;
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

  clearError(): void {
    this.error = '';
  }

  private begin(): void {
    this.inFlight++;
  }

  private end(): void {
    this.inFlight = Math.max(0, this.inFlight - 1);
  }

  /** Loads the list under the current filter; the newest load started is the one whose reply is shown. */
  async fetchAll(view: ApprovalView): Promise<void> {
    const isNewest = this.latest.begin();
    const form = {
      ...dateRangeFields(this.fromDate, this.toDate),
      status: statusForSelectedValue(this.selectedValue),
    };
    this.begin();
    const outcome = await request(
      this.kind.paths.managerList,
      { method: 'POST', form },
      this.kind.manager.model,
    );
    this.end();
    if (!isNewest()) return;
    this.applyList(outcome, view);
  }

  private applyList(outcome: Outcome<ManagerRequestModel>, view: ApprovalView): void {
    switch (outcome.kind) {
      case 'ok':
        this.model = outcome.model;
        if (outcome.model.body !== undefined) this.count = outcome.model.body.length;
        return;
      case 'refused':
        view.showMessage(outcome.message, 'plain');
        return;
      case 'status':
        // The previous list stays; the manager is told it was not refreshed rather than left with the
        // old range under a new filter.
        logFailure(`${this.kind.title} approvals list failed:`, outcome);
        view.showMessage(failureText(outcome), 'plain');
        return;
      case 'noReply':
      case 'unreadable':
        this.error = 'error';
        logFailure(`${this.kind.title} approvals list failed:`, outcome);
    }
  }

  /** Accepts one request; `id` is the record's id as decimal text. */
  accept(id: string, view: ApprovalView): Promise<void> {
    return this.decide('completed', { id }, view);
  }

  /** Rejects one request with the manager's reason; the reason is cleared only once the backend took it. */
  reject(id: string, reason: string, view: ApprovalView): Promise<void> {
    return this.decide('cancelled', { id, message: reason }, view);
  }

  private async decide(
    decision: Decision,
    fields: { id: string; message?: string },
    view: ApprovalView,
  ): Promise<void> {
    this.begin();
    const outcome = await postWithAccessToken(
      this.kind.paths.decide,
      { status: decision, ...fields },
      EnvelopeModel,
      FirebaseNotification.generateAccessToken,
    );
    this.end();
    if (outcome.kind !== 'ok') {
      // Whatever went wrong, the manager must not believe the decision was taken: the list is not reloaded,
      // so the card keeps its buttons, and the reason is shown in red.
      if (outcome.kind !== 'refused') logFailure(`${this.kind.title} decision failed:`, outcome);
      view.showMessage(failureText(outcome), 'failure');
      return;
    }
    if (decision === 'cancelled') this.setRejectReason('');
    void this.fetchAll(view);
    if (decision === 'completed') view.showMessage(ACCEPTED_TEXT, 'success');
    else view.showMessage(REJECTED_TEXT, 'failure');
  }
}

/** The id a decision sends: the record's id as decimal text. */
export function decisionId(record: ManagerRequestRecord): string {
  return textForm(record.id);
}

export class ManagerExcuseController extends ApprovalController {
  constructor() {
    super(REQUEST_KINDS.excuse);
  }

  /** The last excuse list whose `status` was true. */
  get managerExcuseModel(): ManagerExcuseModel | undefined {
    return this.model;
  }

  fetchAllManagerExcuses(view: ApprovalView): Promise<void> {
    return this.fetchAll(view);
  }

  acceptExcuse(id: string, view: ApprovalView): Promise<void> {
    return this.accept(id, view);
  }

  rejectExcuse(id: string, reason: string, view: ApprovalView): Promise<void> {
    return this.reject(id, reason, view);
  }
}

export class ManagerJustificationController extends ApprovalController {
  constructor() {
    super(REQUEST_KINDS.justification);
  }

  /** The last justification list whose `status` was true. */
  get managerJustificationModel(): ManagerJustificationModel | undefined {
    return this.model;
  }

  fetchAllManagerJustifications(view: ApprovalView): Promise<void> {
    return this.fetchAll(view);
  }

  acceptJustification(id: string, view: ApprovalView): Promise<void> {
    return this.accept(id, view);
  }

  rejectJustification(id: string, reason: string, view: ApprovalView): Promise<void> {
    return this.reject(id, reason, view);
  }
}

/** The controller class of each kind, for the screens and the filter sheet to find in the registry. */
export const APPROVAL_CONTROLLERS = {
  excuse: ManagerExcuseController,
  justification: ManagerJustificationController,
} as const;
