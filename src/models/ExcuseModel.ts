import { z } from 'zod';

import { fromJsonText, listModel, record } from '../core/model';

/** One excuse of the employee. A missing or null `end_time` reads as "", so the card can test it as text. */
export class Body extends record({
  id: z.number().int().nullish(),
  employee_id: z.string().nullish(),
  date: z.string().nullish(),
  type: z.string().nullish(),
  time: z.string().nullish(),
  end_time: z
    .string()
    .nullish()
    .transform((value) => value ?? ''),
  manager_id: z.string().nullish(),
  note: z.string().nullish(),
  deleted_at: z.string().nullish(),
  status: z.string().nullish(),
  is_read: z.string().nullish(),
  message: z.string().nullish(),
  employee_name: z.string().nullish(),
  manager_name: z.string().nullish(),
}) {}

/** The reply of `/api/attendence-excuse-list`, all or by state. */
export class ExcuseModel extends listModel(Body) {}

export const excuseModelFromJson = fromJsonText(ExcuseModel);
