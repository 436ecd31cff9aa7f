import { action, computed, makeObservable, observable } from 'mobx';

import { rangeFields } from '../core/dateRange';
import { debugLog } from '../core/debugLog';
import { LatestLoad } from '../core/latest';
import type { Controller } from '../core/registry';
import { logFailure, request } from '../core/outcome';
import { sessionUserId } from '../core/request';
import { AttendanceRecordsModel, type Body } from '../models/attendanceRecordsModel';

/**
 * The attendance sheet: the days of the chosen range (or of the backend's own choice while none is
 * chosen). Its load reports to the debug log only; the screen shows the last list it got.
 */
export class AttendenceHistoryController implements Controller {
  attendanceRecordsModel: AttendanceRecordsModel | undefined = undefined;
  startDate: Date | undefined = undefined;
  endDate: Date | undefined = undefined;
  isLoading = false;
  count = 0;
  private readonly latest = new LatestLoad();

  constructor() {
    makeObservable<AttendenceHistoryController, 'applyReply' | 'loadEnded'>(this, {
      attendanceRecordsModel: observable.ref,
      isLoading: observable,
      count: observable,
      days: computed,
      setRange: action,
      clearRange: action,
      applyReply: action,
      loadEnded: action,
    });
  }

  /**
   * The days the sheet shows. A 200 reply without a `body` replaces the model but leaves `count` alone;
   * the list then shows no days rather than counting days that are not there.
   */
  get days(): readonly Body[] {
    return this.attendanceRecordsModel?.body ?? [];
  }

  /** A reply still on its way when the screen closes is dropped. */
  onClose(): void {
    this.latest.begin();
  }

  setRange(startDate: Date, endDate: Date): void {
    this.startDate = startDate;
    this.endDate = endDate;
  }

  clearRange(): void {
    this.startDate = undefined;
    this.endDate = undefined;
  }

  /** Loads the sheet for the current range. Only the newest load started may change what is shown. */
  async loadAttandanceHistory(): Promise<void> {
    const isNewest = this.latest.begin();
    const fields = rangeFields(this.startDate, this.endDate);
    action(() => (this.isLoading = true))();
    const outcome = await request(
      '/api/attendence_sheet',
      { method: 'POST', form: { user_id: await sessionUserId(), ...fields }, ignoreEnvelope: true },
      AttendanceRecordsModel,
    );
    if (!isNewest()) return;
    this.loadEnded();
    if (outcome.kind === 'ok') {
      debugLog('Response Status Code: 200');
      this.applyReply(outcome.model);
    } else {
      logFailure('Attendance sheet:', outcome);
    }
  }

  private loadEnded(): void {
    this.isLoading = false;
  }

  private applyReply(model: AttendanceRecordsModel): void {
    this.attendanceRecordsModel = model;
    if (model.body !== undefined) this.count = model.body.length;
  }
}
