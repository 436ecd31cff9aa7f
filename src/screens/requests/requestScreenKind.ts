import type { RequestController, RequestList } from '../../controllers/RequestController';
import type { RequestKind } from '../../controllers/requestKinds';
import { t } from '../../core/i18n';

/** What the shared request screens need to know of one kind: its table row, its controller, its form. */
export interface RequestScreenKind {
  kind: RequestKind;
  Controller: new () => RequestController;
  /** The route of the new-request form that the plus button opens. */
  formRoute: string;
}

/** The tabs of a history screen, in order; the first is selected when the screen opens. */
export const HISTORY_TABS: readonly { key: RequestList; title: () => string }[] = [
  { key: 'all', title: () => t.requests.tabAll() },
  { key: 'completed', title: () => t.requests.tabAccepted() },
  { key: 'pending', title: () => t.requests.tabSubmitted() },
  { key: 'rejected', title: () => t.requests.tabRejected() },
];
