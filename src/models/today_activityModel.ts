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

  constructor(data?: ConstructorParameters<typeof TodayActivityBase>[0]) {
    super(data);
    if (data?.clockInTime !== undefined) this.clockInTime = data.clockInTime ?? '';
  }

  static fromJson(json: unknown): TodayActivityModel {
    const decoded = TodayActivityBase.fromJson(json);
    const model = Object.assign(new TodayActivityModel(), decoded);
    model.clockInTime = decoded.clockInTime ?? '';
    return model;
  }
}

export const todayActivityModelFromJson = fromJsonText(TodayActivityModel);

const replyHead = z.object({
  status: z.nullish(z.boolean()),
  message: z.nullish(z.string()),
  clockInTime: z.nullish(z.string()),
});

/**
 * A today-activity reply read in two steps: the envelope and the top-level `clockInTime` at once, the clock
 * events only by `decodeEvents`. The clock-in time is the one thing that decides the work timer, so a
 * mistyped event must not keep an old clock-in counting after the backend has said the user clocked out.
 * A `clockInTime` that is not a text (or null) fails the first step.
 */
export class TodayActivityReply {
  status?: boolean | null;
  message?: string | null;
  /** As sent: a text, or absent or null (which the dashboard takes as a failed load). */
  clockInTime?: string | null;

  private constructor(private readonly json: unknown) {}

  static fromJson(json: unknown): TodayActivityReply {
    return Object.assign(new TodayActivityReply(json), z.parse(replyHead, json));
  }

  /** The whole reply as its model; throws when any of it is mistyped. */
  decodeEvents(): TodayActivityModel {
    return TodayActivityModel.fromJson(this.json);
  }
}
