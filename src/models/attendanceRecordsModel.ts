import { z } from 'zod';

import { fromJsonText, listModel, record } from '../core/model';

/** One day of the attendance sheet. */
export class Body extends record({
  id: z.number().int().nullish(),
  date: z.string().nullish(),
  clock_in: z.string().nullish(),
  clock_out: z.string().nullish(),
  total_work: z.string().nullish(),
  shift_detail: z.string().nullish(),
  justification: z.string().nullish(),
}) {}

/** The reply of `/api/attendence_sheet`: the days, in reply order. */
export class AttendanceRecordsModel extends listModel(Body) {}

export const attendanceRecordsModelFromJson = fromJsonText(AttendanceRecordsModel);
