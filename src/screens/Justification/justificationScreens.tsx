import { JustificationController } from '../../controllers/JustificationController';
import { REQUEST_KINDS } from '../../controllers/requestKinds';
import { NewRequestScreen } from '../requests/NewRequestScreen';
import { RequestHistoryScreen } from '../requests/RequestHistoryScreen';
import { RequestListTab } from '../requests/RequestListTab';
import type { RequestScreenKind } from '../requests/requestScreenKind';

const JUSTIFICATION: RequestScreenKind = {
  kind: REQUEST_KINDS.justification,
  Controller: JustificationController,
  formRoute: REQUEST_KINDS.justification.routes.form.name,
};

export function AllJustificationScreen() {
  return <RequestListTab screenKind={JUSTIFICATION} list="all" />;
}

export function CompletedJustifications() {
  return <RequestListTab screenKind={JUSTIFICATION} list="completed" />;
}

export function PendingJustifications() {
  return <RequestListTab screenKind={JUSTIFICATION} list="pending" />;
}

export function RejectedJustifications() {
  return <RequestListTab screenKind={JUSTIFICATION} list="rejected" />;
}

const TABS = {
  all: AllJustificationScreen,
  completed: CompletedJustifications,
  pending: PendingJustifications,
  rejected: RejectedJustifications,
};

/** "Justification History". */
export function MainJustificationScreen() {
  return <RequestHistoryScreen screenKind={JUSTIFICATION} tabs={TABS} />;
}

/** "New Justification". */
export function NewJustificationScreen() {
  return <NewRequestScreen screenKind={JUSTIFICATION} />;
}
