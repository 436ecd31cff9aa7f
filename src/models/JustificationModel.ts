import { z } from 'zod';

import { fromJsonText, listModel, record } from '../core/model';

/** One justification of the employee: one moment of the day, so no end time. */
export class Body extends record({
  id: z.number().int().nullish(),
  employee_id: z.string().nullish(),
  date: z.string().nullish(),
  type: z.string().nullish(),
  time: z.string().nullish(),
  manager_id: z.string().nullish(),
  note: z.string().nullish(),
  deleted_at: z.string().nullish(),
  status: z.string().nullish(),
  is_read: z.string().nullish(),
  message: z.string().nullish(),
  employee_name: z.string().nullish(),
  manager_name: z.string().nullish(),
}) {}

/** The reply of `/api/attendence-justification-list`, all or by state. */
export class JustificationModel extends listModel(Body) {}

export const justificationModelFromJson = fromJsonText(JustificationModel);
