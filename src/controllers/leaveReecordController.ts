import { action, computed, makeObservable, observable } from 'mobx';

import { rangeFields } from '../core/dateRange';
import { debugLog } from '../core/debugLog';
import { LatestLoad } from '../core/latest';
import type { Controller } from '../core/registry';
import { logFailure, request } from '../core/outcome';
import { sessionUserId } from '../core/request';
import { AccuralLeaves } from '../models/accuralLeaves';
import { LeaveRecordModel, type Body } from '../models/leaveRecordModel';

/**
 * The employee's leaves (by range) and leave balance. Both loads report to the debug log; only a list
 * that could not be fetched at all (or met a server error before any list came) shows, as the
 * network-error panel.
 */
export class LeaveReecordController implements Controller {
  leaveRecordModel: LeaveRecordModel | undefined = undefined;
  accuralLeaves: AccuralLeaves | undefined = undefined;
  isLoading = false;
  count: number | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  usedLeave = 0;
  balanceLeave = 0;
  error = '';
  private readonly latestList = new LatestLoad();
  private readonly latestBalance = new LatestLoad();

  constructor() {
    makeObservable<LeaveReecordController, 'applyList' | 'applyBalance' | 'setLoading'>(this, {
      leaveRecordModel: observable.ref,
      accuralLeaves: observable.ref,
      isLoading: observable,
      count: observable,
      usedLeave: observable,
      balanceLeave: observable,
      error: observable,
      records: computed,
      setRange: action,
      clearRange: action,
      setError: action,
      applyList: action,
      applyBalance: action,
      setLoading: action,
    });
  }

  /**
   * The cards of the list. A reply without a `body` replaces the model but leaves `count` alone; the list
   * then shows no records rather than counting records that are not there.
   */
  get records(): readonly Body[] {
    return this.leaveRecordModel?.body ?? [];
  }

  /** Replies still on their way when the screen closes are dropped. */
  onClose(): void {
    this.latestList.begin();
    this.latestBalance.begin();
  }

  setRange(startDate: Date, endDate: Date): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  clearRange(): void {
    this.startDate = undefined;
    this.endDate = undefined;
  }

  setError(error: string): void {
    this.error = error;
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** Loads the leaves of the current range. Only the newest list load started may change the list. */
  async fetchLeaveRecord(): Promise<void> {
    const isNewest = this.latestList.begin();
    const fields = rangeFields(this.startDate, this.endDate);
    this.setLoading(true);
    const outcome = await request(
      '/api/get-staff-leave',
      { method: 'POST', form: { id: await sessionUserId(), ...fields } },
      LeaveRecordModel,
    );
    if (!isNewest()) return;
    this.setLoading(false);
    switch (outcome.kind) {
      case 'ok':
        this.applyList(outcome.model);
        return;
      case 'noReply':
      case 'unreadable':
        this.setError('error');
        logFailure('Leave records:', outcome);
        return;
      case 'status':
        logFailure('Leave records:', outcome);
        // Before the first list the screen would spin for good: it shows the network error and its retry.
        if (this.count === undefined) this.setError('error');
        return;
      default:
        logFailure('Leave records:', outcome);
    }
  }

  /** Loads the balance; a failure leaves the numbers as they were. */
  async fetchAccuracyLeaves(): Promise<void> {
    const isNewest = this.latestBalance.begin();
    this.setLoading(true);
    const outcome = await request(
      '/api/get-staff-total_leave_count',
      { method: 'POST', form: { id: await sessionUserId() } },
      AccuralLeaves,
    );
    if (!isNewest()) return;
    this.setLoading(false);
    if (outcome.kind === 'ok') this.applyBalance(outcome.model);
    else logFailure('Leave balance:', outcome);
  }

  private applyList(model: LeaveRecordModel): void {
    this.leaveRecordModel = model;
    if (model.body !== undefined) this.count = model.body.length;
  }

  private applyBalance(model: AccuralLeaves): void {
    this.accuralLeaves = model;
    const record = model.body;
    if (record === undefined) {
      debugLog('Leave balance: the reply has no body');
      return;
    }
    if (record.used_leave !== undefined && record.used_leave !== null) this.usedLeave = record.used_leave;
    if (record.balance_leave !== undefined && record.balance_leave !== null)
      this.balanceLeave = record.balance_leave;
  }
}
