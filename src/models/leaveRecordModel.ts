import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

const text = () => z.nullish(z.string());

/** One leave of the employee. */
export class Body extends record({
  id: z.nullish(z.int()),
  prm_ni_no: text(),
  prm_start_date: text(),
  prm_end_date: text(),
  prm_employee_id: text(),
  employee_nid: text(),
  approval_status_cd: text(),
  absence_status_cd: text(),
  duration: text(),
  emp_name_us: text(),
  start_date: text(),
  end_date: text(),
  start_date_hijri: text(),
  end_date_hijri: text(),
  vacation_type: text(),
  leave_date_range: text(),
}) {}

/** The reply of `/api/get-staff-leave`: the leaves, in reply order. */
export class LeaveRecordModel extends listModel(Body) {}

export const leaveRecordModelFromJson = fromJsonText(LeaveRecordModel);
