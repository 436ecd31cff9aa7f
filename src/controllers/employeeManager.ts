import { debugLog } from '../core/debugLog';
import { EMPLOYEE_MANAGER_PATH } from '../core/features';
import { textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, request } from '../core/outcome';
import { Body, EmployeeManagerModel } from '../models/EmployeeManagerModel';

export interface EmployeeManager {
  /** First and last name joined by one blank. */
  managerName: string;
  managerId: number | undefined;
  /** The whole `body` of the reply. */
  managerList: Body[];
}

/**
 * The manager who receives the employee's requests. When the form opens it is a background read: every
 * failure goes to the debug log only, and a reply without a manager yields nothing, so the form keeps what
 * it shows. Asked again because the employee pressed Submit without a manager, it is their action: a
 * failure is then also told through `view`, or Submit would seem to do nothing at all.
 */
export async function fetchEmployeeManager(
  view?: Pick<OperationView, 'showMessage'>,
): Promise<EmployeeManager | undefined> {
  const outcome = await request(EMPLOYEE_MANAGER_PATH, { method: 'GET' }, EmployeeManagerModel);
  if (outcome.kind !== 'ok') view?.showMessage(failureText(outcome));
  switch (outcome.kind) {
    case 'ok': {
      const list = outcome.model.body ?? [];
      if (list.length === 0) return undefined;
      const first = list[0];
      return {
        managerName: `${textForm(first.first_name)} ${textForm(first.last_name)}`,
        managerId: first.id ?? undefined,
        managerList: list,
      };
    }
    case 'status':
      debugLog('error');
      return undefined;
    default:
      logFailure('Employee manager:', outcome);
      return undefined;
  }
}
