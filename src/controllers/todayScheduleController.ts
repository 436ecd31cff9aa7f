import { action, makeObservable, observable } from 'mobx';

import { LatestLoad } from '../core/latest';
import { EnvelopeModel, textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, request } from '../core/outcome';
import { sessionUserId } from '../core/request';
import { TodayScheduleModel } from '../models/today-model';

/** How a finished schedule load ended. */
export type ScheduleResult = { kind: 'loaded'; model: TodayScheduleModel } | { kind: 'failed' };

/** What a shift change request shows besides the loader and its messages. */
export interface ShiftChangeView extends OperationView {
  /** The request went through: the request dialog closes. */
  closeRequestDialog(): void;
  /** The result dialog, with the reply's `status` as text. */
  showScheduleSucces(status: string): void;
}

/**
 * Today's schedule and the shift change request. The schedule screen owns one for its life; it is not put
 * into the registry, so closing the screen removes nothing from it.
 */
export class TodayScheduleController {
  /** The last finished load; kept on screen while a newer one runs. */
  result: ScheduleResult | undefined = undefined;
  isLoading = false;
  /** The last non-empty request text, sent as `message`. */
  requestMessage = '';
  /** The request dialog's field; it keeps its text after a request went through. */
  requestText = '';
  private sending = false;
  private readonly latest = new LatestLoad();

  constructor() {
    makeObservable<TodayScheduleController, 'finish'>(this, {
      result: observable.ref,
      isLoading: observable,
      requestText: observable,
      setRequestText: action,
      finish: action,
    });
  }

  setRequestText(text: string): void {
    this.requestText = text;
  }

  /**
   * Loads today's schedule. Any 200 reply that reads as the model is the schedule, whatever its envelope
   * says; everything else is a failed load. Only the newest load started is shown.
   */
  async fetchSchedule(): Promise<void> {
    const isNewest = this.latest.begin();
    action(() => (this.isLoading = true))();
    const id = await sessionUserId();
    const outcome = await request(
      `/api/today-schedule?user_id=${encodeURIComponent(id)}`,
      { method: 'GET', ignoreEnvelope: true },
      TodayScheduleModel,
    );
    if (!isNewest()) return;
    if (outcome.kind === 'ok') {
      this.finish({ kind: 'loaded', model: outcome.model });
    } else {
      logFailure('Failed to load Data:', outcome);
      this.finish({ kind: 'failed' });
    }
  }

  private finish(result: ScheduleResult): void {
    this.result = result;
    this.isLoading = false;
  }

  /**
   * Sends the shift change request for one shift. A request that does not go through keeps the dialog
   * open with its text and says why: the backend's message, the reason phrase, or the internet.
   */
  async cancel(view: ShiftChangeView, id: number | null | undefined): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    if (this.requestText !== '') this.requestMessage = this.requestText;
    const loader = view.showLoader();
    try {
      // `request` never throws, so the loader is hidden on every path here
      const outcome = await request(
        '/api/cancel-shift',
        { method: 'POST', form: { schedule_id: textForm(id), message: this.requestMessage } },
        EnvelopeModel,
      );
      view.hideLoader(loader);
      if (outcome.kind === 'ok') {
        view.closeRequestDialog();
        view.showScheduleSucces(textForm(outcome.model.status));
        return;
      }
      logFailure('Shift change request:', outcome);
      view.showMessage(failureText(outcome));
    } finally {
      this.sending = false;
    }
  }
}
