import * as z from '../platform/decoding';

// The reply model pattern: every model and every `Body` is a strict zod schema wrapped in a small class with
// `fromJson` / `toJson`. Every key is optional (`nullish`), but a value of another JSON type fails the whole
// decode, and the operation then takes its failure path. The schemas are built with platform/decoding (zod's
// own schemas, in the shape of its mini API), which keeps the web bundle to the parts of zod in use.

export type JsonMap = Record<string, unknown>;

function jsonOf(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(jsonOf);
  if (value && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return value.toJson();
  }
  return value;
}

function ownJson(source: object, keys: readonly string[]): JsonMap {
  const out: JsonMap = {};
  for (const key of keys) {
    const value: unknown = Reflect.get(source, key);
    if (value !== undefined) out[key] = jsonOf(value);
  }
  return out;
}

export interface RecordInstance {
  toJson(): JsonMap;
}

export interface RecordClass<T> {
  new (data?: T): T & RecordInstance;
  readonly schema: z.Schema<T>;
  fromJson(json: unknown): T & RecordInstance;
}

/** A record class (`Body`, `Schedule`, ...) over the given keys. */
export function record<S extends z.Shape>(shape: S): RecordClass<z.infer<z.ObjectSchema<S>>> {
  const schema = z.object(shape);
  type T = z.infer<typeof schema>;
  const keys = Object.keys(shape);
  class Rec {
    static readonly schema = schema;
    constructor(data?: T) {
      if (data) Object.assign(this, data);
    }
    static fromJson(json: unknown): T & RecordInstance {
      return Object.assign(new Rec(), z.parse(schema, json));
    }
    toJson(): JsonMap {
      return ownJson(this, keys);
    }
  }
  // The class is typed by its schema: every instance holds the fields that `schema` has checked.
  return Rec as unknown as RecordClass<T>;
}

const envelopeShape = {
  status: z.nullish(z.boolean()),
  message: z.nullish(z.string()),
};

type Extras<E extends z.Shape> = z.infer<z.ObjectSchema<E>>;

export type ListModel<B, E extends z.Shape> = {
  status?: boolean | null;
  message?: string | null;
  /** Absent (not an empty list) when the reply had no `body` or a null one. */
  body?: B[];
} & Extras<E> &
  RecordInstance;

export type SingleModel<B, E extends z.Shape> = {
  status?: boolean | null;
  message?: string | null;
  body?: B;
} & Extras<E> &
  RecordInstance;

export interface ModelClass<M> {
  new (data?: Partial<M>): M;
  fromJson(json: unknown): M;
}

function modelClass<M>(
  extras: z.Shape,
  bodySchema: z.Schema,
  readBody: (raw: unknown) => unknown,
): ModelClass<M> {
  const schema = z.object({ ...envelopeShape, ...extras, body: z.nullish(bodySchema) });
  const keys = ['status', 'body', 'message', ...Object.keys(extras)];
  class Model {
    constructor(data?: Partial<M>) {
      if (data) Object.assign(this, data);
    }
    static fromJson(json: unknown): M {
      const { body, ...rest } = z.parse(schema, json);
      const model = Object.assign(new Model(), rest);
      if (body !== undefined && body !== null) Object.assign(model, { body: readBody(body) });
      // Typed by the schema: `rest` and the body are what it has checked.
      return model as unknown as M;
    }
    toJson(): JsonMap {
      return ownJson(this, keys);
    }
  }
  return Model as unknown as ModelClass<M>;
}

/** A model whose `body` is a list of records, read element by element in array order. */
export function listModel<B extends RecordInstance, E extends z.Shape = Record<never, never>>(
  Body: { fromJson(json: unknown): B },
  extras?: E,
): ModelClass<ListModel<B, E>> {
  return modelClass<ListModel<B, E>>(extras ?? {}, z.array(z.unknown()), (raw) => {
    const list: B[] = [];
    if (Array.isArray(raw)) for (const element of raw) list.push(Body.fromJson(element));
    return list;
  });
}

/** A model whose `body` is one record. */
export function singleModel<B extends RecordInstance, E extends z.Shape = Record<never, never>>(
  Body: { fromJson(json: unknown): B },
  extras?: E,
): ModelClass<SingleModel<B, E>> {
  return modelClass<SingleModel<B, E>>(extras ?? {}, z.record(z.string(), z.unknown()), (raw) =>
    Body.fromJson(raw),
  );
}

export type ValueModel<V, E extends z.Shape> = {
  status?: boolean | null;
  message?: string | null;
  body?: V;
} & Extras<E> &
  RecordInstance;

/** A model whose `body` is one plain JSON value (a count, for example), checked by `value`. */
export function valueModel<V, E extends z.Shape = Record<never, never>>(
  value: z.Schema<V>,
  extras?: E,
): ModelClass<ValueModel<V, E>> {
  return modelClass<ValueModel<V, E>>(extras ?? {}, value, (raw) => raw);
}

/** The free `...FromJson(text)` functions: parse the text, then `fromJson`. */
export function fromJsonText<M>(Model: { fromJson(json: unknown): M }): (text: string) => M {
  return (text) => Model.fromJson(JSON.parse(text));
}

/** Only the JSON value true is success; false, absent, "true" and 1 are not. */
export function isEnvelopeSuccess(json: unknown): boolean {
  return typeof json === 'object' && json !== null && 'status' in json && json.status === true;
}

/** Texts as the app stores and sends them: a missing value becomes the four letters null. */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const envelopeSchema = z.object(envelopeShape);

/** A reply of which only the envelope is read: whatever its `body` holds is not looked at. */
export class EnvelopeModel {
  status?: boolean | null;
  message?: string | null;

  static fromJson(json: unknown): EnvelopeModel {
    return Object.assign(new EnvelopeModel(), z.parse(envelopeSchema, json));
  }

  toJson(): JsonMap {
    return ownJson(this, ['status', 'message']);
  }
}
