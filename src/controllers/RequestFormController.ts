import { action, makeObservable, observable, runInAction, observableRef } from 'mobx';

import { fetchEmployeeManager } from './employeeManager';
import type { RequestController, RequestSendView } from './RequestController';
import { t } from '../core/i18n';
import type { OperationView } from '../core/operationView';
import type { Body } from '../models/EmployeeManagerModel';

/** What a submit shows besides the send's own: the internet check before it. */
export interface RequestFormView extends RequestSendView {
  /** False when the internet cannot be reached; the no-internet sheet has been shown. */
  checkInternet(): Promise<boolean>;
}

/**
 * The new-request form's own state, as long as the form is open: the chosen type and the manager the
 * request goes to. Date, times and note are the request controller's, which the form shares with the
 * history it was opened from.
 */
export class RequestFormController {
  selectedType: string;
  managerName = t.requests.managerPlaceholder();
  managerId: number | undefined = undefined;
  /** The `body` of the last employee-manager reply that named a manager. */
  managerList: Body[] = [];
  /** From a Submit until its outcome: the one guard that makes one tap one request. */
  submitting = false;
  private shown = false;

  constructor(readonly requests: RequestController) {
    this.selectedType = requests.kind.types[0];
    makeObservable(this, {
      selectedType: observable,
      managerName: observable,
      managerId: observable,
      managerList: observableRef,
      submitting: observable,
      setSelectedType: action,
    });
  }

  setSelectedType(type: string): void {
    this.selectedType = type;
  }

  /**
   * Loads the manager; a reply that comes after the form closed changes nothing. `view` is handed in only
   * when the person's own Submit asked, so that a failure is then told (see `fetchEmployeeManager`).
   */
  async getManagerTypeData(view?: Pick<OperationView, 'showMessage'>): Promise<void> {
    const found = await fetchEmployeeManager(view);
    if (found === undefined || !this.shown) return;
    runInAction(() => {
      this.managerName = found.managerName;
      this.managerId = found.managerId;
      this.managerList = found.managerList;
    });
  }

  /**
   * Submit: the internet, then the manager (without one, it is asked for again and nothing is sent), then
   * the send with the chosen type and the note. A Submit while another is still under way does nothing.
   */
  async submit(view: RequestFormView): Promise<void> {
    if (this.submitting) return;
    runInAction(() => (this.submitting = true));
    try {
      if (!(await view.checkInternet())) return;
      if (this.managerId === undefined) {
        void this.getManagerTypeData(view);
        return;
      }
      await this.requests.send(this.selectedType, this.managerId, this.requests.noteText, view);
    } finally {
      runInAction(() => (this.submitting = false));
    }
  }

  /** The form is shown: the manager is loaded. */
  show(): Promise<void> {
    this.shown = true;
    return this.getManagerTypeData();
  }

  /** The form closed: a manager arriving later is dropped. */
  close(): void {
    this.shown = false;
  }
}
