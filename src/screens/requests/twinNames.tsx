// The named twins of excuses and justifications, all in one place: each is the shared piece for every kind
// under the name that kind's class, method or screen has always had. A new kind needs nothing here: its
// controllers and screens are made from its row of the kind table (src/main/onDemandScreens.ts).
// The managers' counters keep their named twins on their own controller (allFixedLocationController.ts),
// which travels in the dashboard's bundle rather than the on-demand screens'.
import { kindScreens, type KindScreens } from './kindScreens';
import { ApprovalController, type ApprovalView } from '../../controllers/approvalControllers';
import { RequestController, type RequestSendView } from '../../controllers/RequestController';
import { REQUEST_KINDS, type RequestKindName } from '../../controllers/requestKinds';
import type { ExcuseModel } from '../../models/ExcuseModel';
import type { JustificationModel } from '../../models/JustificationModel';
import type { ManagerRequestModel } from '../../models/managerRequestModels';

/** The employee's excuses. */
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

/** The employee's justifications. */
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

/** The manager's list of excuses. */
export class ManagerExcuseController extends ApprovalController {
  constructor() {
    super(REQUEST_KINDS.excuse);
  }

  /** The last excuse list whose `status` was true. */
  get managerExcuseModel(): ManagerRequestModel | undefined {
    return this.model;
  }

  fetchAllManagerExcuses(view: ApprovalView): Promise<void> {
    return this.fetchAll(view);
  }

  acceptExcuse(id: string, view: ApprovalView): Promise<boolean> {
    return this.accept(id, view);
  }

  rejectExcuse(id: string, reason: string, view: ApprovalView): Promise<boolean> {
    return this.reject(id, reason, view);
  }
}

/** The manager's list of justifications. */
export class ManagerJustificationController extends ApprovalController {
  constructor() {
    super(REQUEST_KINDS.justification);
  }

  /** The last justification list whose `status` was true. */
  get managerJustificationModel(): ManagerRequestModel | undefined {
    return this.model;
  }

  fetchAllManagerJustifications(view: ApprovalView): Promise<void> {
    return this.fetchAll(view);
  }

  acceptJustification(id: string, view: ApprovalView): Promise<boolean> {
    return this.accept(id, view);
  }

  rejectJustification(id: string, reason: string, view: ApprovalView): Promise<boolean> {
    return this.reject(id, reason, view);
  }
}

const excuse = kindScreens(REQUEST_KINDS.excuse, {
  Request: ExcuseController,
  Approval: ManagerExcuseController,
});

const justification = kindScreens(REQUEST_KINDS.justification, {
  Request: JustificationController,
  Approval: ManagerJustificationController,
});

/** "Excuse History", "New Excuse", "Approve Excuses". */
export const { history: MainExcuseScreen, form: NewExcuseScreen, manager: ManagerExcuses } = excuse;
export const {
  all: AllExcuseScreen,
  completed: CompletedExcuses,
  pending: PendingExcuses,
  rejected: RejectedExcuses,
} = excuse.tabs;

/** "Justification History", "New Justification", "Approve Justifications". */
export const {
  history: MainJustificationScreen,
  form: NewJustificationScreen,
  manager: ManagerJustifications,
} = justification;
export const {
  all: AllJustificationScreen,
  completed: CompletedJustifications,
  pending: PendingJustifications,
  rejected: RejectedJustifications,
} = justification.tabs;

/** The screens of the kinds that have named twins, made with those twins' controllers. */
export const TWIN_SCREENS: Partial<Record<RequestKindName, KindScreens>> = { excuse, justification };
