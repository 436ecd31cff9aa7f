import * as z from '../platform/decoding';

import { fromJsonText, listModel, record } from '../core/model';

// The manager's two lists carry the same record, so both kinds' `Body` classes are built from one shape.
// Reading is strict: every field but `id` is a JSON text or null, `id` an integer or null, and a value of
// any other JSON type makes the whole reply unreadable.
const managerRequestShape = {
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

/** One excuse addressed to the manager. */
export class ManagerExcuseBody extends record(managerRequestShape) {}

/** The reply of `/api/attendence-manager-excuse-list`. */
export class ManagerExcuseModel extends listModel(ManagerExcuseBody) {}

export const managerExcuseModelFromJson = fromJsonText(ManagerExcuseModel);

/** One justification addressed to the manager. */
export class ManagerJustificationBody extends record(managerRequestShape) {}

/** The reply of `/api/attendence-manager-justification-list`. */
export class ManagerJustificationModel extends listModel(ManagerJustificationBody) {}

export const managerJustificationModelFromJson = fromJsonText(ManagerJustificationModel);

/** What both manager lists share: the screens draw either through this. */
export type ManagerRequestRecord = ManagerExcuseBody | ManagerJustificationBody;
export type ManagerRequestModel = ManagerExcuseModel | ManagerJustificationModel;
