import { ExcuseController } from '../../controllers/ExcuseController';
import { REQUEST_KINDS } from '../../controllers/requestKinds';
import { NewRequestScreen } from '../requests/NewRequestScreen';
import { RequestHistoryScreen } from '../requests/RequestHistoryScreen';
import { RequestListTab } from '../requests/RequestListTab';
import type { RequestScreenKind } from '../requests/requestScreenKind';

const EXCUSE: RequestScreenKind = {
  kind: REQUEST_KINDS.excuse,
  Controller: ExcuseController,
  formRoute: REQUEST_KINDS.excuse.routes.form.name,
};

export function AllExcuseScreen() {
  return <RequestListTab screenKind={EXCUSE} list="all" />;
}

export function CompletedExcuses() {
  return <RequestListTab screenKind={EXCUSE} list="completed" />;
}

export function PendingExcuses() {
  return <RequestListTab screenKind={EXCUSE} list="pending" />;
}

export function RejectedExcuses() {
  return <RequestListTab screenKind={EXCUSE} list="rejected" />;
}

const TABS = {
  all: AllExcuseScreen,
  completed: CompletedExcuses,
  pending: PendingExcuses,
  rejected: RejectedExcuses,
};

/** "Excuse History". */
export function MainExcuseScreen() {
  return <RequestHistoryScreen screenKind={EXCUSE} tabs={TABS} />;
}

/** "New Excuse". */
export function NewExcuseScreen() {
  return <NewRequestScreen screenKind={EXCUSE} />;
}
