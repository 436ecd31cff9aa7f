import { z } from 'zod';

import { fromJsonText, record, singleModel } from '../core/model';

const text = () => z.string().nullish();

/** The employee's leave balance. */
export class Body extends record({
  id: z.number().int().nullish(),
  prm_employee_id: text(),
  person_id: text(),
  absence_plan_name: text(),
  begin_bal: text(),
  balance: text(),
  accrual_period: text(),
  balance_leave: z.number().int().nullish(),
  used_leave: z.number().int().nullish(),
}) {}

/** The reply of `/api/get-staff-total_leave_count`: one balance record. */
export class AccuralLeaves extends singleModel(Body) {}

export const accuralLeavesFromJson = fromJsonText(AccuralLeaves);
