import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

/** One clock event of today, as the backend reports it. */
export class Body extends record({
  type: z.nullish(z.string()),
  time: z.nullish(z.string()),
  date: z.nullish(z.string()),
}) {}

const TodayActivityBase = listModel(Body, { clockInTime: z.nullish(z.string()) });

/** The reply of `/api/today-activity`; `clockInTime` sits beside `body` and reads "" when absent. */
export class TodayActivityModel extends TodayActivityBase {
  clockInTime = '';
  /**
   * Whether the reply carried `clockInTime` as a text at all. The dashboard needs it: a reply without one
   * (absent or null) is a failed load, though the model reads it as "".
   */
  clockInTimeSent = false;

  constructor(data?: ConstructorParameters<typeof TodayActivityBase>[0]) {
    super(data);
    if (data?.clockInTime !== undefined) this.clockInTime = data.clockInTime ?? '';
  }

  static fromJson(json: unknown): TodayActivityModel {
    const decoded = TodayActivityBase.fromJson(json);
    const model = Object.assign(new TodayActivityModel(), decoded);
    model.clockInTimeSent = typeof decoded.clockInTime === 'string';
    model.clockInTime = decoded.clockInTime ?? '';
    return model;
  }
}

export const todayActivityModelFromJson = fromJsonText(TodayActivityModel);
