import * as z from '../platform/decoding';

/**
 * The keys of one request record, in the order the backend sends them and the models write them back.
 * Every request list (the employee's and the manager's, of either kind) carries this record; an excuse adds
 * its end time after `time`. Every field but `id` is a JSON text or null, `id` an integer or null.
 */
export const requestRecordShape = {
  id: z.nullish(z.int()),
  employee_id: z.nullish(z.string()),
  date: z.nullish(z.string()),
  type: z.nullish(z.string()),
  time: z.nullish(z.string()),
  manager_id: z.nullish(z.string()),
  note: z.nullish(z.string()),
  deleted_at: z.nullish(z.string()),
  status: z.nullish(z.string()),
  is_read: z.nullish(z.string()),
  message: z.nullish(z.string()),
  employee_name: z.nullish(z.string()),
  manager_name: z.nullish(z.string()),
};

/** The record of an excuse: `end_time` right after `time`; a missing or null one reads as "". */
export const excuseRecordShape = (() => {
  const { id, employee_id, date, type, time, ...rest } = requestRecordShape;
  return {
    id,
    employee_id,
    date,
    type,
    time,
    end_time: z.pipe(
      z.nullish(z.string()),
      z.transform((value: string | null | undefined) => value ?? ''),
    ),
    ...rest,
  };
})();
