import * as z from '../platform/decoding';

import { record, singleModel } from '../core/model';

/** One shift of today's schedule. */
export class Schedule extends record({
  id: z.nullish(z.int()),
  start_time: z.nullish(z.string()),
  end_time: z.nullish(z.string()),
  note: z.nullish(z.string()),
  shift_status: z.nullish(z.string()),
  schedule_date: z.nullish(z.string()),
}) {}

/**
 * Today's schedule. The dashboard reads `schedule_start_time` and `schedule_end_time` as texts: a number
 * becomes its decimal digits.
 */
export class Body extends record({
  schedule_date: z.nullish(z.string()),
  schedule_start_time: z.nullish(z.union([z.string(), z.number()])),
  schedule_end_time: z.nullish(z.union([z.string(), z.number()])),
  schedule: z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list: unknown[] | null | undefined) => {
      if (list === null || list === undefined) return undefined;
      const shifts: Schedule[] = [];
      for (const element of list) shifts.push(Schedule.fromJson(element));
      return shifts;
    }),
  ),
}) {}

/** The reply of `/api/today-schedule?user_id=`: one `Body`. Its senders parse the text themselves. */
export class TodayScheduleModel extends singleModel(Body) {}
