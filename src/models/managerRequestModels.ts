import { requestRecordShape } from './requestRecordShape';
import { fromJsonText, listModel, record, type ListModel } from '../core/model';

// The manager's lists carry the same record as the employee's justification list, so every kind's `Body`
// class is built from that one shape; a value of another JSON type makes the whole reply unreadable.

/** One excuse addressed to the manager. */
export class ManagerExcuseBody extends record(requestRecordShape) {}

/** The reply of `/api/attendence-manager-excuse-list`. */
export class ManagerExcuseModel extends listModel(ManagerExcuseBody) {}

export const managerExcuseModelFromJson = fromJsonText(ManagerExcuseModel);

/** One justification addressed to the manager. */
export class ManagerJustificationBody extends record(requestRecordShape) {}

/** The reply of `/api/attendence-manager-justification-list`. */
export class ManagerJustificationModel extends listModel(ManagerJustificationBody) {}

export const managerJustificationModelFromJson = fromJsonText(ManagerJustificationModel);

/** What every manager list shares: the screens draw any kind's through this. */
export type ManagerRequestRecord = InstanceType<ReturnType<typeof record<typeof requestRecordShape>>>;
export type ManagerRequestModel = ListModel<ManagerRequestRecord, Record<never, never>>;
