import { requestRecordShape } from './requestRecordShape';
import { fromJsonText, listModel, record } from '../core/model';

// The manager's two lists carry the same record as the employee's justification list, so both kinds'
// `Body` classes are built from that one shape; a value of another JSON type makes the whole reply
// unreadable.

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

/** What both manager lists share: the screens draw either through this. */
export type ManagerRequestRecord = ManagerExcuseBody | ManagerJustificationBody;
export type ManagerRequestModel = ManagerExcuseModel | ManagerJustificationModel;
