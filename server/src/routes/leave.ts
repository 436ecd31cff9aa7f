import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { q } from '../db/statements';
import { ownId, currentUser } from '../http/auth';
import { ok } from '../http/errors';
import { dateRange, formOf } from '../http/fields';
import { parseIsoDate } from '../time';

interface LeaveRow {
  id: number;
  user_id: number;
  vacation_type: string;
  start_date: string;
  end_date: string;
  duration: number;
  absence_status_cd: string;
  approval_status_cd: string;
  employee_number: string;
  national_id: string;
  first_name: string;
  last_name: string;
}

/** Leave types that draw on the annual plan; sick and unpaid leave do not. */
const PLAN_TYPES = ['Annual Leave', 'Emergency Leave'];

const shortDate = new Intl.DateTimeFormat('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
let hijri: Intl.DateTimeFormat | null = null;
try {
  hijri = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
    day: '2-digit',
    month: '2-digit',
    year: 'numeric',
  });
} catch {
  hijri = null;
}

function hijriDate(iso: string): string | null {
  const d = parseIsoDate(iso);
  if (!d || !hijri) return null;
  const parts = Object.fromEntries(hijri.formatToParts(d).map((p) => [p.type, p.value]));
  return parts.year && parts.month && parts.day
    ? `${parts.year.replace(/\D/g, '')}-${parts.month}-${parts.day}`
    : null;
}

export function leaveRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/api/get-staff-leave', async (request) => {
    const user = currentUser(request);
    const form = formOf(request.body);
    ownId(form, 'id', user);
    const range = dateRange(form, 'start_date', 'end_date');
    const rows = q<[number, string, string], LeaveRow>(
      db,
      `SELECT lv.*, u.employee_number, u.national_id, u.first_name, u.last_name
         FROM leaves lv JOIN users u ON u.id = lv.user_id
        WHERE lv.user_id = ? AND lv.end_date >= ? AND lv.start_date <= ?
        ORDER BY lv.start_date DESC, lv.id DESC`,
    ).all(user.id, range?.from ?? '0000-01-01', range?.to ?? '9999-12-31');
    return ok(
      'Leave records',
      rows.map((lv) => {
        const start = parseIsoDate(lv.start_date)!;
        const end = parseIsoDate(lv.end_date)!;
        return {
          id: lv.id,
          prm_ni_no: lv.national_id,
          prm_start_date: lv.start_date,
          prm_end_date: lv.end_date,
          prm_employee_id: lv.employee_number,
          employee_nid: lv.national_id,
          approval_status_cd: lv.approval_status_cd,
          absence_status_cd: lv.absence_status_cd,
          duration: String(lv.duration),
          emp_name_us: `${lv.first_name} ${lv.last_name}`,
          start_date: lv.start_date,
          end_date: lv.end_date,
          start_date_hijri: hijriDate(lv.start_date),
          end_date_hijri: hijriDate(lv.end_date),
          vacation_type: lv.vacation_type,
          leave_date_range:
            lv.start_date === lv.end_date
              ? shortDate.format(start)
              : `${shortDate.format(start)} - ${shortDate.format(end)}`,
        };
      }),
    );
  });

  app.post('/api/get-staff-total_leave_count', async (request) => {
    const user = currentUser(request);
    ownId(formOf(request.body), 'id', user);
    const plan = q<[number], { absence_plan_name: string; begin_bal: number; accrual_period: string }>(
      db,
      'SELECT absence_plan_name, begin_bal, accrual_period FROM leave_plans WHERE user_id = ?',
    ).get(user.id);
    const year = plan?.accrual_period ?? String(ctx.clock().getFullYear());
    const { used } = q<[number, string, string, string, string], { used: number }>(
      db,
      `SELECT COALESCE(SUM(duration), 0) AS used FROM leaves
        WHERE user_id = ? AND absence_status_cd = 'Saved' AND vacation_type IN (?, ?)
          AND start_date BETWEEN ? AND ?`,
    ).get(user.id, PLAN_TYPES[0], PLAN_TYPES[1], `${year}-01-01`, `${year}-12-31`)!;
    const begin = plan?.begin_bal ?? 0;
    const employee = q<[number], { employee_number: string }>(
      db,
      'SELECT employee_number FROM users WHERE id = ?',
    ).get(user.id)!;
    return ok('Leave balance', {
      id: user.id,
      prm_employee_id: employee.employee_number,
      person_id: String(user.id),
      absence_plan_name: plan?.absence_plan_name ?? 'No leave plan',
      begin_bal: String(begin),
      balance: String(begin - used),
      accrual_period: year,
      balance_leave: begin - used,
      used_leave: used,
    });
  });
}
