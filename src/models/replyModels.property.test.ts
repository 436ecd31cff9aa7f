import * as fc from 'fast-check';
import { z } from 'zod';

import { AccuralLeaves } from './accuralLeaves';
import { AttendanceRecordsModel } from './attendanceRecordsModel';
import { ClockOutModel } from './clockOutModel';
import { CountModel } from './countModel';
import { EmployeeManagerModel } from './EmployeeManagerModel';
import { ExcuseModel } from './ExcuseModel';
import { AllFixedLocationsModel } from './getLocationsModel';
import { JustificationModel } from './JustificationModel';
import { LeaveRecordModel } from './leaveRecordModel';
import { LoginModel } from './loginModel';
import { ManagerExcuseModel, ManagerJustificationModel } from './managerRequestModels';
import { TodayScheduleModel } from './today-model';
import { TodayActivityModel } from './today_activityModel';
import { EnvelopeModel, listModel, record } from '../core/model';
import { decodeReply, type Decoder, type Envelope } from '../core/outcome';

// Every reply model against random JSON and against valid replies with one value of the wrong JSON type,
// anywhere down to the fields of a nested `Body`. A decoded model always has its fields of their types;
// anything else is `unreadable`, the failure path every operation handles. A new model is one row of
// MODELS, with its keys written out below as the backend sends them.

/** JSON types of the values in a reply; every key of an object may be absent or null. */
type Shape = 'text' | 'int' | 'number' | 'bool' | { list: Shape } | { fields: Fields };
type Fields = { [key: string]: Shape };

const list = (of: Shape): Shape => ({ list: of });
const fields = (f: Fields): Shape => ({ fields: f });
/** A whole reply: the envelope, the keys the model reads beside it, and its `body` when it reads one. */
const reply = (extras: Fields, body?: Shape): Shape =>
  fields({ status: 'bool', message: 'text', ...extras, ...(body ? { body } : {}) });

/** The record of every request list, as the backend sends it. */
const REQUEST: Fields = {
  id: 'int',
  employee_id: 'text',
  date: 'text',
  type: 'text',
  time: 'text',
  manager_id: 'text',
  note: 'text',
  deleted_at: 'text',
  status: 'text',
  is_read: 'text',
  message: 'text',
  employee_name: 'text',
  manager_name: 'text',
};

const MODELS: { name: string; Model: Decoder<Envelope>; shape: Shape }[] = [
  {
    name: 'AllFixedLocationsModel',
    Model: AllFixedLocationsModel,
    shape: reply(
      {},
      list(
        fields({
          id: 'int',
          name: 'text',
          address: 'text',
          created_by: 'text',
          created_at: 'text',
          updated_at: 'text',
          geo_location_id: 'text',
          latitude: 'text',
          longitude: 'text',
          allowed_distance: 'text',
        }),
      ),
    ),
  },
  {
    name: 'TodayActivityModel',
    Model: TodayActivityModel,
    shape: reply({ clockInTime: 'text' }, list(fields({ type: 'text', time: 'text', date: 'text' }))),
  },
  {
    name: 'TodayScheduleModel',
    Model: TodayScheduleModel,
    shape: reply(
      {},
      fields({
        schedule_date: 'text',
        schedule: list(
          fields({
            id: 'int',
            start_time: 'text',
            end_time: 'text',
            note: 'text',
            shift_status: 'text',
            schedule_date: 'text',
          }),
        ),
      }),
    ),
  },
  { name: 'EnvelopeModel', Model: EnvelopeModel, shape: reply({}) },
  {
    name: 'LoginModel',
    Model: LoginModel,
    // account_type is a number or a text, which this vocabulary of shapes cannot say; it is left out.
    shape: reply(
      {},
      fields({
        access_token: 'text',
        id: 'number',
        first_name: 'text',
        last_name: 'text',
        email: 'text',
        avatar: 'text',
        location: 'text',
        time_interval: 'number',
      }),
    ),
  },
  // is_justification may be of any JSON type; only the body is typed.
  { name: 'ClockOutModel', Model: ClockOutModel, shape: reply({}, fields({ id: 'int' })) },
  { name: 'CountModel', Model: CountModel, shape: reply({}, 'int') },
  {
    name: 'ExcuseModel',
    Model: ExcuseModel,
    shape: reply({}, list(fields({ ...REQUEST, end_time: 'text' }))),
  },
  { name: 'JustificationModel', Model: JustificationModel, shape: reply({}, list(fields(REQUEST))) },
  { name: 'ManagerExcuseModel', Model: ManagerExcuseModel, shape: reply({}, list(fields(REQUEST))) },
  {
    name: 'ManagerJustificationModel',
    Model: ManagerJustificationModel,
    shape: reply({}, list(fields(REQUEST))),
  },
  {
    name: 'EmployeeManagerModel',
    Model: EmployeeManagerModel,
    shape: reply({}, list(fields({ first_name: 'text', last_name: 'text', id: 'int' }))),
  },
  {
    name: 'AttendanceRecordsModel',
    Model: AttendanceRecordsModel,
    shape: reply(
      {},
      list(
        fields({
          id: 'int',
          date: 'text',
          clock_in: 'text',
          clock_out: 'text',
          total_work: 'text',
          shift_detail: 'text',
          justification: 'text',
        }),
      ),
    ),
  },
  {
    name: 'LeaveRecordModel',
    Model: LeaveRecordModel,
    shape: reply(
      {},
      list(
        fields({
          id: 'int',
          ...Object.fromEntries(
            [
              'prm_ni_no',
              'prm_start_date',
              'prm_end_date',
              'prm_employee_id',
              'employee_nid',
              'approval_status_cd',
              'absence_status_cd',
              'duration',
              'emp_name_us',
              'start_date',
              'end_date',
              'start_date_hijri',
              'end_date_hijri',
              'vacation_type',
              'leave_date_range',
            ].map((key) => [key, 'text' as const]),
          ),
        }),
      ),
    ),
  },
  {
    name: 'AccuralLeaves',
    Model: AccuralLeaves,
    shape: reply(
      {},
      fields({
        id: 'int',
        prm_employee_id: 'text',
        person_id: 'text',
        absence_plan_name: 'text',
        begin_bal: 'text',
        balance: 'text',
        accrual_period: 'text',
        balance_leave: 'int',
        used_leave: 'int',
      }),
    ),
  },
];

// A fixed seed, so that a run in CI is repeatable; PROPERTY_SEED and PROPERTY_RUNS explore further.
const SEED = Number(process.env.PROPERTY_SEED ?? 20240305);
const RUNS = Number(process.env.PROPERTY_RUNS ?? 400);
const settings = { seed: SEED, numRuns: RUNS };

// ---- generators -------------------------------------------------------------------------------------

const finite = fc.double({ noNaN: true, noDefaultInfinity: true });
const smallArray = fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 2 });
const smallObject = fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 });

function valid(shape: Shape): fc.Arbitrary<unknown> {
  if (shape === 'text') return fc.string();
  if (shape === 'int') return fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constant(0));
  if (shape === 'number') return finite;
  if (shape === 'bool') return fc.boolean();
  if ('list' in shape) return fc.array(valid(shape.list), { maxLength: 3 });
  const entries = Object.entries(shape.fields).map(([key, s]) => [key, fc.option(valid(s))] as const);
  return fc.record(Object.fromEntries(entries), { requiredKeys: [] });
}

/** A value of another JSON type than the shape's; null too where the shape does not allow it. */
function mistyped(shape: Shape, nullable: boolean): fc.Arbitrary<unknown> {
  const others: fc.Arbitrary<unknown>[] = nullable ? [] : [fc.constant(null)];
  if (shape === 'text') others.push(finite, fc.boolean(), smallArray, smallObject);
  else if (shape === 'int')
    others.push(
      fc.string(),
      fc.constant('1'),
      fc.boolean(),
      finite.filter((n) => !Number.isInteger(n)),
      smallArray,
      smallObject,
    );
  else if (shape === 'number') others.push(fc.string(), fc.boolean(), smallArray, smallObject);
  else if (shape === 'bool')
    others.push(fc.constant('true'), fc.constant(1), fc.string(), smallArray, smallObject);
  else if ('list' in shape) others.push(fc.string(), finite, fc.boolean(), smallObject);
  else others.push(fc.string(), finite, fc.boolean(), smallArray);
  return fc.oneof(...others);
}

type Step = string | '[]';

/** Every place in a reply where a value can be of the wrong type, nested ones included. */
function places(shape: Shape, prefix: Step[] = []): Step[][] {
  if (typeof shape === 'string') return [];
  if ('list' in shape) {
    const at = [...prefix, '[]' as const];
    return [at, ...places(shape.list, at)];
  }
  return Object.entries(shape.fields).flatMap(([key, s]) => [
    [...prefix, key],
    ...places(s, [...prefix, key]),
  ]);
}

/** A valid value of the shape except at `place`, which holds a value of the wrong type. */
function withMistype(shape: Shape, place: Step[], nullable = true): fc.Arbitrary<unknown> {
  if (place.length === 0) return mistyped(shape, nullable);
  const [step, ...rest] = place;
  if (typeof shape === 'string') throw new Error(`no place ${place.join('.')} in a ${shape}`);
  if ('list' in shape) {
    const around = fc.array(valid(shape.list), { maxLength: 2 });
    // A list element is never null: the element itself may be the wrong one.
    return fc
      .tuple(around, withMistype(shape.list, rest, false), around)
      .map(([before, bad, after]) => [...before, bad, ...after]);
  }
  const { [step]: target, ...others } = shape.fields;
  return fc
    .tuple(valid(fields(others)), withMistype(target, rest))
    .map(([json, bad]) => ({ ...(json as object), [step]: bad }));
}

/** JSON that looks more or less like the reply: right keys, values of any type, at any depth. */
function loose(shape: Shape): fc.Arbitrary<unknown> {
  const anything = fc.jsonValue({ maxDepth: 2 });
  if (typeof shape === 'string') return fc.oneof(valid(shape), anything);
  if ('list' in shape) return fc.oneof(fc.array(loose(shape.list), { maxLength: 3 }), anything);
  const entries = Object.entries(shape.fields).map(([key, s]) => [key, loose(s)] as const);
  return fc.oneof(
    { weight: 3, arbitrary: fc.record(Object.fromEntries(entries), { requiredKeys: [] }) },
    anything,
  );
}

// ---- the type check of a decoded model --------------------------------------------------------------

/** Where the decoded value is not of its shape's type; empty when it is. */
function typeErrors(value: unknown, shape: Shape, where: string, nullable = true): string[] {
  if (value === undefined || value === null) return nullable ? [] : [`${where} is ${value}`];
  const fits =
    shape === 'text'
      ? typeof value === 'string'
      : shape === 'int'
        ? Number.isInteger(value)
        : shape === 'number'
          ? typeof value === 'number' && Number.isFinite(value)
          : shape === 'bool'
            ? typeof value === 'boolean'
            : 'list' in shape
              ? Array.isArray(value)
              : typeof value === 'object' && !Array.isArray(value);
  if (!fits) return [`${where} is ${JSON.stringify(value)}`];
  if (typeof shape === 'string') return [];
  if ('list' in shape) {
    return (value as unknown[]).flatMap((v, i) => typeErrors(v, shape.list, `${where}[${i}]`, false));
  }
  return Object.entries(shape.fields).flatMap(([key, s]) =>
    typeErrors((value as Record<string, unknown>)[key], s, `${where}.${key}`),
  );
}

// ---- the properties ---------------------------------------------------------------------------------

function decodesToItsTypes(Model: Decoder<Envelope>, shape: Shape, json: unknown) {
  const outcome = decodeReply(JSON.stringify(json), Model);
  if (outcome.kind === 'unreadable') return;
  expect(outcome.kind).toMatch(/^(ok|refused)$/);
  // A refusal carries the model only when the whole reply decoded.
  if (outcome.kind === 'ok' || (outcome.kind === 'refused' && outcome.model !== undefined))
    expect(typeErrors(outcome.model, shape, 'reply')).toEqual([]);
}

function mistypeIsUnreadable(Model: Decoder<Envelope>, shape: Shape) {
  const all = places(shape);
  const hit = new Set<string>();
  const property = fc.property(
    fc.constantFrom(...all).chain((place) => withMistype(shape, place).map((json) => ({ place, json }))),
    ({ place, json }) => {
      hit.add(place.join('.'));
      expect(() => Model.fromJson(json)).toThrow();
      // Unreadable, or (when the envelope already says no) a refusal that carries no model: either way the
      // operation takes its failure path and nothing mistyped reaches it.
      const outcome = decodeReply(JSON.stringify(json), Model);
      if (outcome.kind === 'refused') expect(outcome.model).toBeUndefined();
      else expect(outcome.kind).toBe('unreadable');
    },
  );
  return { property, all, hit };
}

describe.each(MODELS)('$name', ({ Model, shape }) => {
  test('a valid reply decodes, and every field of the model has its type', () => {
    fc.assert(
      fc.property(valid(shape), (json) => {
        const outcome = decodeReply(JSON.stringify(json), Model);
        expect(outcome.kind).not.toBe('unreadable');
        decodesToItsTypes(Model, shape, json);
      }),
      settings,
    );
  });

  test('one value of the wrong type, however deep, makes the whole reply unreadable or a bare refusal', () => {
    const { property, all, hit } = mistypeIsUnreadable(Model, shape);
    fc.assert(property, settings);
    // Enough runs to have mistyped every place at least once, the fields of a nested Body among them.
    expect([...hit].sort()).toEqual(all.map((p) => p.join('.')).sort());
  });

  test('random JSON and text either decode to a model of its types or are unreadable, never past that', () => {
    let decoded = 0;
    fc.assert(
      fc.property(fc.oneof(loose(shape), fc.jsonValue()), (json) => {
        decodesToItsTypes(Model, shape, json);
        let model: unknown;
        try {
          model = Model.fromJson(json);
        } catch {
          return;
        }
        decoded += 1;
        expect(typeErrors(model, shape, 'reply')).toEqual([]);
      }),
      settings,
    );
    // The JSON is near enough to the reply that the type check of decoded models is exercised.
    expect(decoded).toBeGreaterThan(RUNS / 20);
    fc.assert(
      fc.property(fc.string(), (text) => {
        const outcome = decodeReply(text, Model);
        if (outcome.kind === 'ok' || outcome.kind === 'refused') {
          expect(typeErrors(outcome.model, shape, 'reply')).toEqual([]);
        } else {
          expect(outcome.kind).toBe('unreadable');
        }
      }),
      settings,
    );
  });
});

test('the runs are enough to find a model that lets one nested field through unchecked', () => {
  // The fixed-location reply, but one key of its Body is read without a type.
  const Lax = listModel(
    record({
      id: z.number().int().nullish(),
      name: z.string().nullish(),
      address: z.string().nullish(),
      created_by: z.string().nullish(),
      created_at: z.string().nullish(),
      updated_at: z.string().nullish(),
      geo_location_id: z.string().nullish(),
      latitude: z.unknown(),
      longitude: z.string().nullish(),
      allowed_distance: z.string().nullish(),
    }),
  );
  const { property } = mistypeIsUnreadable(Lax, MODELS[0].shape);
  const result = fc.check(property, settings);
  expect(result.failed).toBe(true);
  expect(result.counterexample?.[0].place).toEqual(['body', '[]', 'latitude']);
});
