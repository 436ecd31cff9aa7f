import { computed, makeObservable } from 'mobx';

import { bodyLength, ListSlot, RangedListBase } from './listBase';
import { debugLog } from '../core/debugLog';
import type { Controller } from '../core/registry';
import { request } from '../core/outcome';
import { sessionUserId } from '../core/transport';
import { AttendanceRecordsModel, type Body } from '../models/attendanceRecordsModel';
import { readWorkedHours, type WorkedHours } from './workedHours';

/**
 * The attendance sheet: the days of the chosen range (or of the backend's own choice while none is
 * chosen). A sheet that could not be loaded at all shows the error panel; a later failure keeps the days
 * on screen and says why.
 */
export class AttendenceHistoryController extends RangedListBase implements Controller {
  private readonly sheet = new ListSlot<AttendanceRecordsModel>(bodyLength);

  constructor() {
    super({ laterException: 'keep' });
    makeObservable(this, { days: computed, hours: computed });
  }

  get attendanceRecordsModel(): AttendanceRecordsModel | undefined {
    return this.sheet.model;
  }

  /** Absent until the first reply with days. */
  get count(): number | undefined {
    return this.sheet.count;
  }

  /**
   * The days the sheet shows. A 200 reply without a `body` replaces the model but leaves `count` alone;
   * the list then shows no days rather than counting days that are not there.
   */
  get days(): readonly Body[] {
    return this.attendanceRecordsModel?.body ?? [];
  }

  /** What the days shown add up to, day by day and in all. */
  get hours(): WorkedHours {
    return readWorkedHours(this.days);
  }

  /** A reply still on its way when the screen closes is dropped. */
  onClose(): void {
    this.sheet.drop();
  }

  /** Loads the sheet for the current range. Only the newest load started may change what is shown. */
  async loadAttandanceHistory(): Promise<void> {
    const fields = this.rangeFields();
    const outcome = await this.loadList(
      this.sheet,
      async () =>
        request(
          '/api/attendence_sheet',
          { method: 'POST', form: { user_id: await sessionUserId(), ...fields }, ignoreEnvelope: true },
          AttendanceRecordsModel,
        ),
      'Attendance sheet:',
    );
    if (outcome?.kind === 'ok') debugLog('Response Status Code: 200');
  }
}
