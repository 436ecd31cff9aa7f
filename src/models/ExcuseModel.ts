import { excuseRecordShape } from './requestRecordShape';
import { fromJsonText, listModel, record } from '../core/model';

/** One excuse of the employee. A missing or null `end_time` reads as "", so the card can test it as text. */
export class Body extends record(excuseRecordShape) {}

/** The reply of `/api/attendence-excuse-list`, all or by state. */
export class ExcuseModel extends listModel(Body) {}

export const excuseModelFromJson = fromJsonText(ExcuseModel);
