import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

/** One justification of the employee: one moment of the day, so no end time. */
export class Body extends record({
  id: z.nullish(z.int()),
  employee_id: z.nullish(z.string()),
  date: z.nullish(z.string()),
  type: z.nullish(z.string()),
  time: z.nullish(z.string()),
  manager_id: z.nullish(z.string()),
  note: z.nullish(z.string()),
  deleted_at: z.nullish(z.string()),
  status: z.nullish(z.string()),
  is_read: z.nullish(z.string()),
  message: z.nullish(z.string()),
  employee_name: z.nullish(z.string()),
  manager_name: z.nullish(z.string()),
}) {}

/** The reply of `/api/attendence-justification-list`, all or by state. */
export class JustificationModel extends listModel(Body) {}

export const justificationModelFromJson = fromJsonText(JustificationModel);
