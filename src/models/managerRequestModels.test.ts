import { managerExcuseModelFromJson, managerJustificationModelFromJson } from './managerRequestModels';

const RECORD = {
  id: 4,
  employee_id: '1',
  date: '2024-03-07',
  type: 'Start of time',
  time: '9:05 AM',
  manager_id: '2',
  note: 'Dentist',
  deleted_at: null,
  status: 'COMPLETED',
  is_read: '1',
  message: null,
  employee_name: 'Sara Haddad',
  manager_name: 'Omar Khalil',
};

describe.each([
  ['excuse', managerExcuseModelFromJson],
  ['justification', managerJustificationModelFromJson],
])('the manager %s list', (_kind, fromJson) => {
  test('reads the records in reply order and writes the same keys back in the same order', () => {
    const json = { status: true, body: [RECORD, { ...RECORD, id: 5 }], message: 'list' };
    const model = fromJson(JSON.stringify(json));
    expect(model.body?.map((r) => r.id)).toEqual([4, 5]);
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(json));
  });

  test('a missing or null body stays absent, an empty one is an empty list', () => {
    expect(fromJson('{"status":true,"body":null}').body).toBeUndefined();
    expect(fromJson('{"status":true}').body).toBeUndefined();
    expect(fromJson('{"status":true,"body":[]}').body).toEqual([]);
  });

  test.each([
    ['employee_id', 1],
    ['status', true],
    ['message', {}],
    ['id', '4'],
    ['id', 4.5],
  ])('%s sent as %j makes the whole reply unreadable', (key, value) => {
    const json = { status: true, body: [RECORD, { ...RECORD, [key]: value }] };
    expect(() => fromJson(JSON.stringify(json))).toThrow();
  });
});
