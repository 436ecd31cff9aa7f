import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { bodyLength, ListSlot, RangedListBase } from './listBase';
import { debugLog } from '../core/debugLog';
import { LatestLoad } from '../core/latest';
import type { Controller } from '../core/registry';
import { logFailure, request, type Outcome } from '../core/outcome';
import { sessionUserId } from '../core/transport';
import { AccuralLeaves } from '../models/accuralLeaves';
import { LeaveRecordModel, type Body } from '../models/leaveRecordModel';

/**
 * The employee's leaves (by range) and leave balance. A list that could not be loaded shows the error
 * panel until its retry; a refusal or another status over a list already shown keeps it and says why.
 * The balance reports to the debug log only.
 */
export class LeaveReecordController extends RangedListBase implements Controller {
  accuralLeaves: AccuralLeaves | undefined = undefined;
  usedLeave = 0;
  balanceLeave = 0;
  private readonly list = new ListSlot<LeaveRecordModel>(bodyLength);
  private readonly latestBalance = new LatestLoad();

  constructor() {
    super();
    makeObservable<LeaveReecordController, 'applyBalance'>(this, {
      accuralLeaves: observableRef,
      usedLeave: observable,
      balanceLeave: observable,
      records: computed,
      applyBalance: action,
    });
  }

  /** The last list reply whose `status` was true. */
  get leaveRecordModel(): LeaveRecordModel | undefined {
    return this.list.model;
  }

  /** Absent until the first list reply with records. */
  get count(): number | undefined {
    return this.list.count;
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
    this.list.drop();
    this.latestBalance.begin();
  }

  /** Loads the leaves of the current range. Only the newest list load started may change the list. */
  async fetchLeaveRecord(): Promise<void> {
    const fields = this.rangeFields();
    await this.loadList(
      this.list,
      async () =>
        request(
          '/api/get-staff-leave',
          { method: 'POST', form: { id: await sessionUserId(), ...fields } },
          LeaveRecordModel,
        ),
      'Leave records:',
    );
  }

  /** Loads the balance; a failure leaves the numbers as they were. */
  async fetchAccuracyLeaves(): Promise<void> {
    const isNewest = this.latestBalance.begin();
    this.loadStarted();
    let outcome: Outcome<AccuralLeaves>;
    try {
      outcome = await request(
        '/api/get-staff-total_leave_count',
        { method: 'POST', form: { id: await sessionUserId() } },
        AccuralLeaves,
      );
    } catch (error) {
      outcome = { kind: 'noReply', error };
    }
    this.loadEnded();
    if (!isNewest()) return;
    if (outcome.kind === 'ok') this.applyBalance(outcome.model);
    else logFailure('Leave balance:', outcome);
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
