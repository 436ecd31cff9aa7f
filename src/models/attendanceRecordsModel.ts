import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

/** One day of the attendance sheet. */
export class Body extends record({
  id: z.nullish(z.int()),
  date: z.nullish(z.string()),
  clock_in: z.nullish(z.string()),
  clock_out: z.nullish(z.string()),
  total_work: z.nullish(z.string()),
  shift_detail: z.nullish(z.string()),
  justification: z.nullish(z.string()),
}) {}

/** The reply of `/api/attendence_sheet`: the days, in reply order. */
export class AttendanceRecordsModel extends listModel(Body) {}

export const attendanceRecordsModelFromJson = fromJsonText(AttendanceRecordsModel);
