import { FieldError } from './errors';
import { normaliseLooseDate, normaliseTimeOfDay, parseIsoDate } from '../time';

export type Form = Record<string, unknown>;

/** The request's form (or JSON) fields; a request with no body has none. */
export function formOf(body: unknown): Form {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Form) : {};
}

function raw(form: Form, name: string): string | undefined {
  const value = form[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new FieldError(name, `The ${name} field must be given once, as text`);
  return value;
}

export function text(form: Form, name: string, opts: { allowEmpty?: boolean; max?: number } = {}): string {
  const value = raw(form, name);
  if (value === undefined) throw new FieldError(name, `The ${name} field is required`);
  if (!opts.allowEmpty && value.length === 0)
    throw new FieldError(name, `The ${name} field must not be empty`);
  if (value.length > (opts.max ?? 2000)) throw new FieldError(name, `The ${name} field is too long`);
  return value;
}

export function optionalText(form: Form, name: string): string | undefined {
  return raw(form, name);
}

export function integer(form: Form, name: string): number {
  const value = text(form, name).trim();
  if (!/^\d{1,12}$/.test(value)) throw new FieldError(name, `The ${name} field must be a whole number`);
  return Number(value);
}

export function coordinate(form: Form, name: string, limit: 90 | 180): number {
  const value = text(form, name).trim();
  const n = /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(n) || Math.abs(n) > limit) {
    throw new FieldError(name, `The ${name} field must be a decimal number between -${limit} and ${limit}`);
  }
  return n;
}

export function oneOf<T extends string>(form: Form, name: string, choices: readonly T[]): T {
  const value = text(form, name);
  if (!(choices as readonly string[]).includes(value)) {
    throw new FieldError(name, `The ${name} field must be one of: ${choices.join(', ')}`);
  }
  return value as T;
}

export function looseDate(form: Form, name: string): string {
  const value = normaliseLooseDate(text(form, name));
  if (!value) throw new FieldError(name, `The ${name} field must be a date written year-month-day`);
  return value;
}

export function timeOfDay(form: Form, name: string): string {
  const value = normaliseTimeOfDay(text(form, name));
  if (!value) throw new FieldError(name, `The ${name} field must be a time such as 9:05 AM`);
  return value;
}

/**
 * An optional "yyyy-MM-dd" range: both empty (or absent) means none; one without the other, or a range
 * running backwards, is refused.
 */
export function dateRange(form: Form, fromName: string, toName: string): { from: string; to: string } | null {
  const from = (optionalText(form, fromName) ?? '').trim();
  const to = (optionalText(form, toName) ?? '').trim();
  if (from === '' && to === '') return null;
  if (from === '')
    throw new FieldError(fromName, `The ${fromName} field is required when ${toName} is given`);
  if (to === '') throw new FieldError(toName, `The ${toName} field is required when ${fromName} is given`);
  if (!parseIsoDate(from))
    throw new FieldError(fromName, `The ${fromName} field must be a date written yyyy-MM-dd`);
  if (!parseIsoDate(to))
    throw new FieldError(toName, `The ${toName} field must be a date written yyyy-MM-dd`);
  if (to < from) throw new FieldError(toName, `The ${toName} field must not be before ${fromName}`);
  return { from, to };
}
