import { format } from 'date-fns/format';
import { action, computed, makeObservable, observable, runInAction, observableRef } from 'mobx';

import { bodyLength, ListBase, ListSlot } from './listBase';
import type { RequestKind, RequestListReply, RequestState } from './requestKinds';
import { debugLog } from '../core/debugLog';
import { FirebaseNotification } from '../core/FirebaseNotification';
import { t as texts } from '../core/i18n';
import { formatShown } from '../core/i18n/dates';
import { EnvelopeModel } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, logFailure, postWithAccessToken, request } from '../core/outcome';
import { sessionUserId } from '../core/transport';

/** The four lists of the employee's requests, each loaded with its own state filter. */
export type RequestList = 'all' | 'completed' | 'pending' | 'rejected';

/** In the order the start hook and the retry load them; `all` sends no body at all. */
export const REQUEST_LISTS: readonly { list: RequestList; status?: RequestState }[] = [
  { list: 'all' },
  { list: 'completed', status: 'completed' },
  { list: 'pending', status: 'pending' },
  { list: 'rejected', status: 'cancelled' },
];

export interface TimeOfDay {
  hours: number;
  minutes: number;
}

export function timeOfDayOf(date: Date): TimeOfDay {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

/**
 * The en-US "jm" text of a time of day: "1:07\u202FPM". Written as a pattern rather than asked of `Intl`,
 * whose output differs between ICU versions (older engines put an ordinary space before the marker), so
 * the backend and the cards get the same text on every platform.
 */
export function formatTimeOfDay(t: TimeOfDay, day: Date = new Date()): string {
  return format(onDay(t, day), TIME_OF_DAY_PATTERN);
}

const TIME_OF_DAY_PATTERN = 'h:mm\u202Fa';

function onDay(t: TimeOfDay, day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), t.hours, t.minutes);
}

/** The same time of day for the eye, in the app's language; what is sent stays `formatTimeOfDay`. */
function shownTimeOfDay(t: TimeOfDay, day: Date = new Date()): string {
  return formatShown(onDay(t, day), TIME_OF_DAY_PATTERN);
}

/** How the form lets the employee pick a time: resolves to the picked time, or undefined when cancelled. */
export interface TimePickerView {
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
}

/** What a send shows besides the loader and messages: the result dialog of a filed request. */
export interface RequestSendView extends OperationView {
  showSuccess(status: string): void;
}

/**
 * The employee's requests of one kind: the four lists with their counts, the values of the new-request
 * form, and the send. Excuses and justifications are this one class, handed their row of the kind table.
 */
export class RequestController<M extends RequestListReply = RequestListReply> extends ListBase {
  noteText = '';
  selectedYear: number | undefined = undefined;
  selectedMonth: number | undefined = undefined;
  selectedDay: number | undefined = undefined;
  protected startTime: TimeOfDay;
  protected finishTime: TimeOfDay;
  /** A send is between its first check and its outcome: another Submit does nothing. */
  sending = false;

  // A reply without a `body` makes its list's count absent again, even after earlier loads.
  private readonly lists: Record<RequestList, ListSlot<M>> = {
    all: new ListSlot<M>(bodyLength, true),
    completed: new ListSlot<M>(bodyLength, true),
    pending: new ListSlot<M>(bodyLength, true),
    rejected: new ListSlot<M>(bodyLength, true),
  };

  constructor(readonly kind: RequestKind<M>) {
    super();
    const now = timeOfDayOf(new Date());
    this.startTime = now;
    this.finishTime = now;
    makeObservable<RequestController<M>, 'startTime' | 'finishTime'>(this, {
      noteText: observable,
      selectedYear: observable,
      selectedMonth: observable,
      selectedDay: observable,
      models: computed,
      counts: computed,
      startTime: observableRef,
      finishTime: observableRef,
      sending: observable,
      setNoteText: action,
      setSelectedYear: action,
      setSelectedMonth: action,
      setSelectedDay: action,
      updateTime: action,
      updateEndTime: action,
      resetDate: action,
    });
  }

  get time(): TimeOfDay {
    return this.startTime;
  }

  /** Kinds with an end time only (`kind.hasEndTime`); the others never send it. */
  get endTime(): TimeOfDay {
    return this.finishTime;
  }

  /** The last successful reply of each list. */
  get models(): Record<RequestList, M | undefined> {
    return {
      all: this.lists.all.model,
      completed: this.lists.completed.model,
      pending: this.lists.pending.model,
      rejected: this.lists.rejected.model,
    };
  }

  /** Records in each list's last successful reply; undefined until one arrived, or when it had no body. */
  get counts(): Record<RequestList, number | undefined> {
    return {
      all: this.lists.all.count,
      completed: this.lists.completed.count,
      pending: this.lists.pending.count,
      rejected: this.lists.rejected.count,
    };
  }

  get allCount(): number | undefined {
    return this.counts.all;
  }

  get completedCount(): number | undefined {
    return this.counts.completed;
  }

  get pendingCount(): number | undefined {
    return this.counts.pending;
  }

  get rejectedCount(): number | undefined {
    return this.counts.rejected;
  }

  onInit(): void {
    this.resetDate();
    this.loadAll();
  }

  // MobX values need no closing. The instance stays fully usable: the history's tabs keep reading it after
  // the form that shared it deleted it from the registry.
  onClose(): void {}

  resetDate(): void {
    const today = new Date();
    this.selectedYear = today.getFullYear();
    this.selectedMonth = today.getMonth() + 1;
    this.selectedDay = today.getDate();
  }

  setNoteText(text: string): void {
    this.noteText = text;
  }

  setSelectedYear(year: number | undefined): void {
    this.selectedYear = year;
  }

  setSelectedMonth(month: number | undefined): void {
    this.selectedMonth = month;
  }

  setSelectedDay(day: number | undefined): void {
    this.selectedDay = day;
  }

  /** Starts the four loads without waiting, in the order all, accepted, submitted, rejected. */
  loadAll(): void {
    for (const { list } of REQUEST_LISTS) void this.fetchList(list);
  }

  /** The retry of the network-error view: the error is forgotten and every list loads again. */
  retry(): void {
    this.clearError();
    this.loadAll();
  }

  async fetchList(list: RequestList): Promise<void> {
    const status = REQUEST_LISTS.find((l) => l.list === list)?.status;
    await this.loadList(
      this.lists[list],
      () =>
        request(
          this.kind.paths.list,
          { method: 'POST', form: status === undefined ? undefined : { status } },
          this.kind.model,
        ),
      `${this.kind.title} ${list} list:`,
    );
  }

  updateTime(t: TimeOfDay): void {
    this.startTime = t;
    debugLog(`${this.kind.title} time:`, formatTimeOfDay(t));
  }

  /** Kinds with an end time only (`kind.hasEndTime`). */
  updateEndTime(t: TimeOfDay): void {
    this.finishTime = t;
    debugLog(`${this.kind.title} end time:`, formatTimeOfDay(t));
  }

  async selectTime(view: TimePickerView): Promise<void> {
    const picked = await view.pickTime(this.startTime);
    if (picked !== undefined) this.updateTime(picked);
  }

  /** The end time's picker opens at the start time, not at the end time chosen before. */
  async selectEndTime(view: TimePickerView): Promise<void> {
    const picked = await view.pickTime(this.startTime);
    if (picked !== undefined) this.updateEndTime(picked);
  }

  formatTimeOfDay(t: TimeOfDay): string {
    return formatTimeOfDay(t);
  }

  /** What the form's time cards show: `formatTimeOfDay` in the app's language. */
  shownTimeOfDay(t: TimeOfDay): string {
    return shownTimeOfDay(t);
  }

  /** The first failing check's message, in the order the employee is told about them. */
  private firstMissing(type: string, note: string): string | undefined {
    if (note === '') return texts.requests.enterNote();
    if (type === '') return texts.requests.selectType();
    if (this.selectedYear === undefined) return texts.requests.selectYear();
    if (this.selectedDay === undefined) return texts.requests.selectDay();
    if (this.selectedMonth === undefined) return texts.requests.selectMonth();
    return undefined;
  }

  /** Files a new request. A failed check sends nothing; every outcome of the post is told to the employee. */
  async send(type: string, managerId: number, note: string, view: RequestSendView): Promise<void> {
    if (this.sending) return;
    const missing = this.firstMissing(type, note);
    if (missing !== undefined) {
      view.showMessage(missing);
      return;
    }
    runInAction(() => (this.sending = true));
    const loader = view.showLoader();
    const form: Record<string, string> = {
      employee_id: await sessionUserId(),
      date: `${this.selectedYear}-${this.selectedMonth}-${this.selectedDay}`,
      time: formatTimeOfDay(this.startTime),
    };
    if (this.kind.hasEndTime) form.end_time = formatTimeOfDay(this.finishTime);
    form.type = type;
    form.manager_id = String(managerId);
    form.note = note;
    const outcome = await postWithAccessToken(
      this.kind.paths.create,
      form,
      EnvelopeModel,
      FirebaseNotification.generateAccessToken,
    );
    view.hideLoader(loader);
    runInAction(() => (this.sending = false));
    if (outcome.kind === 'ok') {
      runInAction(() => (this.noteText = ''));
      view.showSuccess(String(outcome.model.status));
      return;
    }
    if (outcome.kind !== 'refused') logFailure(`${this.kind.title} send:`, outcome);
    view.showMessage(failureText(outcome));
  }
}
