import * as fc from 'fast-check';

import { EmployeeManagerModel } from './EmployeeManagerModel';
import { excuseModelFromJson } from './ExcuseModel';
import { justificationModelFromJson } from './JustificationModel';

const EXCUSE = {
  id: 4,
  employee_id: '1',
  date: '2024-03-05',
  type: 'Duration working hours',
  time: '11:00 AM',
  end_time: '2:00 PM',
  manager_id: '2',
  note: 'Personal errand. موعد 🦷',
  deleted_at: null,
  status: 'cancelled',
  is_read: '1',
  message: 'We are short-staffed that day.',
  employee_name: 'Sara Haddad',
  manager_name: 'Omar Khalil',
};

describe('excuse replies', () => {
  test('read every key and write them back in the same order, the note unchanged', () => {
    const json = { status: true, message: 'Excuse list', body: [EXCUSE] };
    const model = excuseModelFromJson(JSON.stringify(json));
    expect(model.body?.[0].note).toBe(EXCUSE.note);
    expect(model.toJson()).toEqual(json);
    expect(Object.keys(model.body![0].toJson())).toEqual(Object.keys(EXCUSE));
  });

  test.each([
    ['missing', {}],
    ['null', { end_time: null }],
  ])('an end time that is %s reads as ""', (_name, endTime) => {
    const { end_time: _drop, ...rest } = EXCUSE;
    const model = excuseModelFromJson(JSON.stringify({ status: true, body: [{ ...rest, ...endTime }] }));
    expect(model.body?.[0].end_time).toBe('');
  });

  test.each([
    ['absent', {}, undefined],
    ['null', { body: null }, undefined],
    ['empty', { body: [] }, 0],
  ])('a body that is %s', (_name, json, length) => {
    const model = excuseModelFromJson(JSON.stringify({ status: true, ...json }));
    expect(model.body?.length).toBe(length);
    expect('body' in model.toJson()).toBe(length !== undefined);
  });

  test.each([
    ['an integer manager_id', { manager_id: 2 }],
    ['a text id', { id: '4' }],
    ['a numeric end time', { end_time: 1400 }],
    ['a boolean is_read', { is_read: true }],
  ])('%s fails the whole reply', (_name, field) => {
    expect(() =>
      excuseModelFromJson(JSON.stringify({ status: true, body: [EXCUSE, { ...EXCUSE, ...field }] })),
    ).toThrow();
  });

  test('any record of the right JSON types survives a round trip', () => {
    const text = fc.option(fc.string(), { nil: null });
    const record = fc.record(
      {
        id: fc.option(fc.integer(), { nil: null }),
        date: text,
        time: text,
        end_time: fc.string(),
        note: text,
        status: text,
        message: text,
        manager_name: text,
      },
      { requiredKeys: ['end_time'] },
    );
    fc.assert(
      fc.property(fc.array(record), (body) => {
        const json = { status: true, message: 'list', body };
        expect(excuseModelFromJson(JSON.stringify(json)).toJson()).toEqual(json);
      }),
    );
  });
});

test('a justification reply has no end time, and is otherwise read as an excuse is', () => {
  const { end_time: _drop, ...record } = EXCUSE;
  const model = justificationModelFromJson(JSON.stringify({ status: true, body: [record] }));
  expect(model.toJson()).toEqual({ status: true, body: [record] });
  expect(() => justificationModelFromJson(JSON.stringify({ body: [{ manager_id: 2 }] }))).toThrow();
});

test('the employee-manager reply reads names as texts and the id as an integer', () => {
  const model = EmployeeManagerModel.fromJson({
    status: true,
    body: [{ id: 2, first_name: 'Omar', last_name: 'Khalil', email: 'm@x' }],
  });
  expect(model.body?.[0].toJson()).toEqual({ first_name: 'Omar', last_name: 'Khalil', id: 2 });
  expect(() => EmployeeManagerModel.fromJson({ status: true, body: [{ id: '2' }] })).toThrow();
});
