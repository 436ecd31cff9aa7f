import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

/** One excuse of the employee. A missing or null `end_time` reads as "", so the card can test it as text. */
export class Body extends record({
  id: z.nullish(z.int()),
  employee_id: z.nullish(z.string()),
  date: z.nullish(z.string()),
  type: z.nullish(z.string()),
  time: z.nullish(z.string()),
  end_time: z.pipe(
    z.nullish(z.string()),
    z.transform((value: string | null | undefined) => value ?? ''),
  ),
  manager_id: z.nullish(z.string()),
  note: z.nullish(z.string()),
  deleted_at: z.nullish(z.string()),
  status: z.nullish(z.string()),
  is_read: z.nullish(z.string()),
  message: z.nullish(z.string()),
  employee_name: z.nullish(z.string()),
  manager_name: z.nullish(z.string()),
}) {}

/** The reply of `/api/attendence-excuse-list`, all or by state. */
export class ExcuseModel extends listModel(Body) {}

export const excuseModelFromJson = fromJsonText(ExcuseModel);
