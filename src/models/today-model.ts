import { z } from 'zod';

import { record, singleModel } from '../core/model';

/** One shift of today's schedule. */
export class Schedule extends record({
  id: z.number().int().nullish(),
  start_time: z.string().nullish(),
  end_time: z.string().nullish(),
  note: z.string().nullish(),
  shift_status: z.string().nullish(),
  schedule_date: z.string().nullish(),
}) {}

/**
 * Today's schedule. The dashboard reads `schedule_start_time` and `schedule_end_time` as texts: a number
 * becomes its decimal digits.
 */
export class Body extends record({
  schedule_date: z.string().nullish(),
  schedule_start_time: z.union([z.string(), z.number()]).nullish(),
  schedule_end_time: z.union([z.string(), z.number()]).nullish(),
  schedule: z
    .array(z.unknown())
    .nullish()
    .transform((list) => {
      if (list === null || list === undefined) return undefined;
      const shifts: Schedule[] = [];
      for (const element of list) shifts.push(Schedule.fromJson(element));
      return shifts;
    }),
}) {}

/** The reply of `/api/today-schedule?user_id=`: one `Body`. Its senders parse the text themselves. */
export class TodayScheduleModel extends singleModel(Body) {}
