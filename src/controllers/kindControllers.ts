import { ApprovalController } from './approvalControllers';
import { RequestController } from './RequestController';
import { REQUEST_KINDS, type RequestKindName } from './requestKinds';

/** The controller classes of one request kind: the employee's requests and the manager's list. */
export interface KindControllers {
  Request: new () => RequestController;
  Approval: new () => ApprovalController;
}

/**
 * A kind's own controller classes, for a kind without named twins. The registry holds one instance per
 * class, so each kind needs classes of its own: make them once per kind.
 */
export function kindControllers(name: RequestKindName): KindControllers {
  const kind = REQUEST_KINDS[name];
  return {
    Request: class extends RequestController {
      constructor() {
        super(kind);
      }
    },
    Approval: class extends ApprovalController {
      constructor() {
        super(kind);
      }
    },
  };
}
