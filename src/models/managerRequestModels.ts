import { z } from 'zod';

import { fromJsonText, listModel, record } from '../core/model';

// The manager's two lists carry the same record, so both kinds' `Body` classes are built from one shape.
// Reading is strict: every field but `id` is a JSON text or null, `id` an integer or null, and a value of
// any other JSON type makes the whole reply unreadable.
const managerRequestShape = {
  id: z.number().int().nullish(),
  employee_id: z.string().nullish(),
  date: z.string().nullish(),
  type: z.string().nullish(),
  time: z.string().nullish(),
  manager_id: z.string().nullish(),
  note: z.string().nullish(),
  deleted_at: z.string().nullish(),
  status: z.string().nullish(),
  is_read: z.string().nullish(),
  message: z.string().nullish(),
  employee_name: z.string().nullish(),
  manager_name: z.string().nullish(),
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
