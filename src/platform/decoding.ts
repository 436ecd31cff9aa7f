// The vocabulary the reply models and the platform adapters build their zod schemas from, as the same
// functions zod's mini API offers (`z.nullish(z.string())`), written directly over zod's core.
//
// Why not `zod` or `zod/mini` themselves: both reach zod's core through namespace imports, and the web
// export's tree shaking keeps every export of a module imported that way, so either brings zod's whole core
// into the first bundle: every locale, its JSON Schema generator and its code compiler, about two thirds
// of zod's weight. Named imports of the core keep only the schema kinds used here. Parsing, the checks and
// the issues are zod's own, so a reply decodes exactly as it does with the classic API, and the English
// messages are installed as the classic API installs them.
//
// zod's core types its constructors loosely (the mini and classic APIs declare their own typed classes over
// them), so each function here states the type of the schema it builds; no reply value is cast.
import {
  $ZodArray,
  $ZodBoolean,
  $ZodError,
  $ZodLiteral,
  $ZodNullable,
  $ZodNumber,
  $ZodNumberFormat,
  $ZodObject,
  $ZodOptional,
  $ZodPipe,
  $ZodRecord,
  $ZodString,
  $ZodTransform,
  $ZodUnion,
  $ZodUnknown,
  _boolean,
  _int,
  _minLength,
  _number,
  _regex,
  _string,
  _unknown,
  config,
  parse,
  safeParse,
  util,
  type $ZodBooleanParams,
  type $ZodCheck,
  type $ZodCheckNumberFormatParams,
  type $ZodNumberParams,
  type $ZodRecordKey,
  type $ZodShape,
  type $ZodStringParams,
  type $ZodType,
  type $ZodUnionParams,
  type ParsePayload,
  type output,
} from 'zod/v4/core';
import { en } from 'zod/v4/locales';

config(en());

export { $ZodError as DecodeError, parse, safeParse };
export type { $ZodObject as ObjectSchema, $ZodShape as Shape, $ZodType as Schema, output as infer };

export function string(params?: string | $ZodStringParams): $ZodString<string> {
  return _string($ZodString, params) as $ZodString<string>;
}

/** A text that passes `checks` as well (`minLength`, `regex`). */
export function checkedString(...checks: $ZodCheck<string>[]): $ZodString<string> {
  return new $ZodString({ type: 'string', checks }) as $ZodString<string>;
}

export function number(params?: string | $ZodNumberParams): $ZodNumber<number> {
  return _number($ZodNumber, params) as $ZodNumber<number>;
}

/** A number that is a safe integer. */
export function int(params?: string | $ZodCheckNumberFormatParams): $ZodNumberFormat {
  return _int($ZodNumberFormat, params);
}

export function boolean(params?: string | $ZodBooleanParams): $ZodBoolean<boolean> {
  return _boolean($ZodBoolean, params) as $ZodBoolean<boolean>;
}

export function unknown(): $ZodUnknown {
  return _unknown($ZodUnknown);
}

export function literal<const T extends string | number | boolean>(value: T): $ZodLiteral<T> {
  return new $ZodLiteral({ type: 'literal', values: [value] }) as $ZodLiteral<T>;
}

export function object<S extends $ZodShape>(shape: S): $ZodObject<S> {
  return new $ZodObject({ type: 'object', shape }) as $ZodObject<S>;
}

export function array<T extends $ZodType>(element: T): $ZodArray<T> {
  return new $ZodArray({ type: 'array', element }) as $ZodArray<T>;
}

export function record<K extends $ZodRecordKey, V extends $ZodType>(
  keyType: K,
  valueType: V,
): $ZodRecord<K, V> {
  return new $ZodRecord({ type: 'record', keyType, valueType }) as $ZodRecord<K, V>;
}

export function union<const T extends readonly $ZodType[]>(
  options: T,
  params?: string | $ZodUnionParams,
): $ZodUnion<T> {
  return new $ZodUnion({ type: 'union', options, ...util.normalizeParams(params) }) as $ZodUnion<T>;
}

/** Absent, null, or a value of `inner`. */
export function nullish<T extends $ZodType>(inner: T): $ZodOptional<$ZodNullable<T>> {
  return new $ZodOptional({
    type: 'optional',
    innerType: new $ZodNullable({ type: 'nullable', innerType: inner }),
  }) as $ZodOptional<$ZodNullable<T>>;
}

export function transform<I, O>(fn: (input: I, payload: ParsePayload) => O): $ZodTransform<Awaited<O>, I> {
  return new $ZodTransform({
    type: 'transform',
    transform: fn as (input: unknown, payload: ParsePayload<unknown>) => unknown,
  }) as $ZodTransform<Awaited<O>, I>;
}

/** `from`'s value, then `to` applied to it. */
export function pipe<A extends $ZodType, B extends $ZodType<unknown, output<A>>>(
  from: A,
  to: B,
): $ZodPipe<A, B> {
  return new $ZodPipe({ type: 'pipe', in: from, out: to }) as $ZodPipe<A, B>;
}

export const minLength = (minimum: number) => _minLength(minimum);
export const regex = (pattern: RegExp) => _regex(pattern);
