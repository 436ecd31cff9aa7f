import { requestRecordShape } from './requestRecordShape';
import { fromJsonText, listModel, record } from '../core/model';

/** One justification of the employee: one moment of the day, so no end time. */
export class Body extends record(requestRecordShape) {}

/** The reply of `/api/attendence-justification-list`, all or by state. */
export class JustificationModel extends listModel(Body) {}

export const justificationModelFromJson = fromJsonText(JustificationModel);
