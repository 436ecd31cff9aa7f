import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { ListBase, ListSlot } from './listBase';
import { EnvelopeModel, textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, request } from '../core/outcome';
import { sessionUserId } from '../core/transport';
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

/** A schedule the screen can draw: a body with its day and its list of shifts. */
export function drawableSchedule(model: TodayScheduleModel) {
  const body = model.body;
  if (body === undefined || body.schedule_date == null || body.schedule == null) return undefined;
  return { day: body.schedule_date, shifts: body.schedule };
}

/**
 * Today's schedule and the shift change request. The schedule screen owns one for its life; it is not put
 * into the registry, so closing the screen removes nothing from it. A load that does not give a drawable
 * schedule (whatever went wrong) shows the no-schedule state, which the next good load replaces.
 */
export class TodayScheduleController extends ListBase {
  /** The last non-empty request text, sent as `message`. */
  requestMessage = '';
  /** The request dialog's field; it keeps its text after a request went through. */
  requestText = '';
  private sending = false;
  private settled = false;
  private readonly schedule = new ListSlot<TodayScheduleModel>(
    (model) => drawableSchedule(model)?.shifts.length,
    true,
  );

  constructor() {
    super({ laterRefusal: 'panel', errorClearedBy: 'reply' });
    makeObservable<TodayScheduleController, 'settled'>(this, {
      requestText: observable,
      settled: observable,
      result: computed,
      setRequestText: action,
    });
  }

  /** The last finished load; kept on screen while a newer one runs. */
  get result(): ScheduleResult | undefined {
    if (!this.settled) return undefined;
    const model = this.schedule.model;
    return this.error === 'error' || model === undefined ? { kind: 'failed' } : { kind: 'loaded', model };
  }

  setRequestText(text: string): void {
    this.requestText = text;
  }

  /**
   * Loads today's schedule. Any 200 reply that reads as the model is the schedule, whatever its envelope
   * says; everything else is a failed load. Only the newest load started is shown.
   */
  async fetchSchedule(): Promise<void> {
    const outcome = await this.loadList(
      this.schedule,
      async () =>
        request(
          `/api/today-schedule?user_id=${encodeURIComponent(await sessionUserId())}`,
          { method: 'GET', ignoreEnvelope: true },
          TodayScheduleModel,
        ),
      'Failed to load Data:',
    );
    if (outcome !== undefined) runInAction(() => (this.settled = true));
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
