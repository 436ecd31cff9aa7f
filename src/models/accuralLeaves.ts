import * as z from '../platform/decoding';

import { fromJsonText, record, singleModel } from '../core/model';

const text = () => z.nullish(z.string());

/** The employee's leave balance. */
export class Body extends record({
  id: z.nullish(z.int()),
  prm_employee_id: text(),
  person_id: text(),
  absence_plan_name: text(),
  begin_bal: text(),
  balance: text(),
  accrual_period: text(),
  balance_leave: z.nullish(z.int()),
  used_leave: z.nullish(z.int()),
}) {}

/** The reply of `/api/get-staff-total_leave_count`: one balance record. */
export class AccuralLeaves extends singleModel(Body) {}

export const accuralLeavesFromJson = fromJsonText(AccuralLeaves);
