import { accuralLeavesFromJson } from './accuralLeaves';
import { attendanceRecordsModelFromJson } from './attendanceRecordsModel';
import { leaveRecordModelFromJson } from './leaveRecordModel';

const DAY = {
  id: 3,
  date: '2024-03-04',
  clock_in: '09:02 AM',
  clock_out: '05:01 PM',
  total_work: '07:59',
  shift_detail: '9:00 AM - 5:00 PM',
  justification: null,
};

const LEAVE = {
  id: 9,
  prm_ni_no: '1093007919',
  prm_start_date: '2024-03-01',
  prm_end_date: '2024-03-02',
  prm_employee_id: 'EMP-1001',
  employee_nid: '1093007919',
  approval_status_cd: 'APPROVED',
  absence_status_cd: 'Saved',
  duration: '2',
  emp_name_us: 'Sara Haddad',
  start_date: '2024-03-01',
  end_date: '2024-03-02',
  start_date_hijri: null,
  end_date_hijri: null,
  vacation_type: 'Annual Leave',
  leave_date_range: '01 Mar 2024 - 02 Mar 2024',
};

const BALANCE = {
  id: 1,
  prm_employee_id: 'EMP-1001',
  person_id: '1',
  absence_plan_name: 'Annual Leave Plan',
  begin_bal: '30',
  balance: '24',
  accrual_period: '2024',
  balance_leave: 24,
  used_leave: 6,
};

describe.each([
  ['attendance sheet', attendanceRecordsModelFromJson, { status: false, message: 'x', body: [DAY] }],
  ['leave list', leaveRecordModelFromJson, { status: true, message: 'Leave records', body: [LEAVE] }],
  ['leave balance', accuralLeavesFromJson, { status: true, message: 'Leave balance', body: BALANCE }],
] as const)('the %s', (_name, fromJson, reply) => {
  test('reads every key and writes the same keys back', () => {
    expect(fromJson(JSON.stringify(reply)).toJson()).toEqual(reply);
  });

  test.each([
    ['absent', {}],
    ['null', { body: null }],
  ])('a body that is %s stays absent', (_case, json) => {
    const model = fromJson(JSON.stringify({ status: true, ...json }));
    expect(model.body).toBeUndefined();
    expect('body' in model.toJson()).toBe(false);
  });

  test('a text status makes the whole reply unreadable', () => {
    expect(() => fromJson(JSON.stringify({ ...reply, status: 'true' }))).toThrow();
  });
});

test.each([
  ['a day id as text', attendanceRecordsModelFromJson, { body: [{ ...DAY, id: '3' }] }],
  ['a day id with a fraction', attendanceRecordsModelFromJson, { body: [{ ...DAY, id: 3.5 }] }],
  ['a work time as a number', attendanceRecordsModelFromJson, { body: [{ ...DAY, total_work: 8 }] }],
  ['a list that is an object', attendanceRecordsModelFromJson, { body: DAY }],
  ['a duration as a number', leaveRecordModelFromJson, { body: [{ ...LEAVE, duration: 2 }] }],
  ['used days as text', accuralLeavesFromJson, { body: { ...BALANCE, used_leave: '6' } }],
  ['a balance that is a list', accuralLeavesFromJson, { body: [BALANCE] }],
] as const)('%s fails the whole reply', (_name, fromJson, json) => {
  expect(() => fromJson(JSON.stringify(json))).toThrow();
});
