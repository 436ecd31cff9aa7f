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

// The day's times may come as texts or as numbers; whoever shows them turns a number into its digits.
const dayTimes = {
  schedule_start_time: z.nullish(z.union([z.string(), z.number()])),
  schedule_end_time: z.nullish(z.union([z.string(), z.number()])),
};

/** Today's schedule with its shifts, as the schedule screen reads it. */
export class Body extends record({
  schedule_date: z.nullish(z.string()),
  ...dayTimes,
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

/**
 * The day's start and end time, and nothing else of the schedule: the dashboard shows only these, so a
 * mistyped shift or date elsewhere in the reply must not cost it the times.
 */
export class ScheduleTimes extends record(dayTimes) {}

/** The reply of `/api/today-schedule?user_id=` as the dashboard reads it. */
export class TodayScheduleTimesModel extends singleModel(ScheduleTimes) {}
