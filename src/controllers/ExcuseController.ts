import { RequestController, type RequestSendView } from './RequestController';
import { REQUEST_KINDS } from './requestKinds';
import type { ExcuseModel } from '../models/ExcuseModel';

/** The employee's excuses: the shared request controller under the names the excuse screens use. */
export class ExcuseController extends RequestController<ExcuseModel> {
  constructor() {
    super(REQUEST_KINDS.excuse);
  }

  get allExcuseModel(): ExcuseModel | undefined {
    return this.models.all;
  }

  get completedExcuseModel(): ExcuseModel | undefined {
    return this.models.completed;
  }

  get pendingExcuseModel(): ExcuseModel | undefined {
    return this.models.pending;
  }

  get rejectedExcuseModel(): ExcuseModel | undefined {
    return this.models.rejected;
  }

  fetchAllExcuses(): Promise<void> {
    return this.fetchList('all');
  }

  fetchCompletedExcuses(): Promise<void> {
    return this.fetchList('completed');
  }

  fetchPendingExcuses(): Promise<void> {
    return this.fetchList('pending');
  }

  fetchRejectedExcuses(): Promise<void> {
    return this.fetchList('rejected');
  }

  sendExcuse(type: string, managerId: number, note: string, context: RequestSendView): Promise<void> {
    return this.send(type, managerId, note, context);
  }
}
