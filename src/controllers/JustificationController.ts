import { RequestController, type RequestSendView } from './RequestController';
import { REQUEST_KINDS } from './requestKinds';
import type { JustificationModel } from '../models/JustificationModel';

/** The employee's justifications: the shared request controller under the justification screens' names. */
export class JustificationController extends RequestController<JustificationModel> {
  constructor() {
    super(REQUEST_KINDS.justification);
  }

  get allJustificationModel(): JustificationModel | undefined {
    return this.models.all;
  }

  get completedJustificationModel(): JustificationModel | undefined {
    return this.models.completed;
  }

  get pendingJustificationModel(): JustificationModel | undefined {
    return this.models.pending;
  }

  get rejectedJustificationModel(): JustificationModel | undefined {
    return this.models.rejected;
  }

  fetchAllJustifications(): Promise<void> {
    return this.fetchList('all');
  }

  fetchCompletedJustifications(): Promise<void> {
    return this.fetchList('completed');
  }

  fetchPendingJustifications(): Promise<void> {
    return this.fetchList('pending');
  }

  fetchRejectedJustifications(): Promise<void> {
    return this.fetchList('rejected');
  }

  sendJustification(type: string, managerId: number, note: string, context: RequestSendView): Promise<void> {
    return this.send(type, managerId, note, context);
  }
}
