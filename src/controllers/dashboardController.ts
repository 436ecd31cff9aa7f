import { isValid } from 'date-fns/isValid';
import { action, makeObservable, observable, reaction, type IReactionDisposer, observableRef } from 'mobx';

import { afterThisFrame } from '../core/afterFrame';
import { debugLog } from '../core/debugLog';
import { parseOrganisationDateTime } from '../core/organisationClock';
import { formatShown } from '../core/i18n/dates';
import { logFailure, request } from '../core/outcome';
import { serverNow } from '../core/serverClock';
import { sessionUserId } from '../core/transport';
import { TodayScheduleTimesModel, type ScheduleTimes } from '../models/today-model';
import { TodayActivityReply, type TodayActivityModel } from '../models/today_activityModel';
import { ShiftReminders } from './shiftReminders/ShiftReminders';

/** 24 hours in microseconds: the work timer stops itself there. */
export const WORK_TIMER_LIMIT_US = 86_400_000_000;

// The date line and the wall clock are for the eye only: written in the app's language.
const DATE_PATTERN = 'dd MMMM yyyy';
const TIME_PATTERN = 'hh:mm a';

export function parseClockInTime(text: string): Date {
  const parsed = parseOrganisationDateTime(text);
  if (!isValid(parsed)) throw new Error(`clockInTime is not a date-time: ${text}`);
  return parsed;
}

function scheduleText(value: string | number | null | undefined): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/**
 * The attendance card's state: today's clock events, the work timer and the wall clock. Whether the user
 * is clocked in is the backend's word (`clockInTime`), never decided here.
 */
export class DashboardController {
  todayActivityModel: TodayActivityModel | undefined = undefined;
  clockInDateTime: Date | undefined = undefined;
  /** Microseconds worked since `clockInDateTime`. */
  elapsedTime = 0;
  workTimer: ReturnType<typeof setInterval> | undefined = undefined;
  clockInTime = '';
  scheduleStartTime = '';
  scheduleEndTime = '';
  /** Whether today's schedule has been answered (or has failed) once: until then its line is unknown. */
  scheduleKnown = false;
  activityCount = 0;
  clockTimer: ReturnType<typeof setInterval> | undefined = undefined;
  currentDateTime: Date = new Date(serverNow());
  currentTime = '';
  todayDate: string = formatShown(new Date(serverNow()), DATE_PATTERN);
  activityErrorState = '';
  readonly shiftReminders = new ShiftReminders();
  private stopReminderSync: IReactionDisposer | undefined = undefined;
  private cancelFirstLoads: (() => void) | undefined = undefined;

  constructor() {
    makeObservable<DashboardController, 'tickWorkTimer' | 'tickClock' | 'applySchedule'>(this, {
      todayActivityModel: observableRef,
      clockInDateTime: observableRef,
      elapsedTime: observable,
      clockInTime: observable,
      scheduleStartTime: observable,
      scheduleEndTime: observable,
      scheduleKnown: observable,
      activityCount: observable,
      currentDateTime: observableRef,
      currentTime: observable,
      activityErrorState: observable,
      startTimer: action,
      stopTimer: action,
      tickWorkTimer: action,
      tickClock: action,
      applySchedule: action,
    });
  }

  onInit(): void {
    this.todayDate = formatShown(new Date(serverNow()), DATE_PATTERN);
    // the wall clock shows the time from the first frame, not a second later
    this.tickClock();
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = setInterval(() => this.tickClock(), 1000);
    this.syncShiftReminders();
    // The controller is made while the dashboard's first frame is drawn, which shows no reply yet.
    this.cancelFirstLoads?.();
    this.cancelFirstLoads = afterThisFrame(() => {
      void this.fetchTodayActivity();
      void this.fetchTodaySchedule();
    });
  }

  onClose(): void {
    this.cancelFirstLoads?.();
    this.stopReminderSync?.();
    this.stopReminderSync = undefined;
    this.stopTimer();
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }

  /**
   * Every schedule change and every activity reply re-plans the reminders, so the loads of the screen and
   * the reloads after a clock-in or clock-out need no call of their own. Until today's activity has been read
   * once it is not known whether the employee is clocked in, and what is pending stays as it is.
   */
  private syncShiftReminders(): void {
    this.stopReminderSync?.();
    this.stopReminderSync = reaction(
      () => ({
        start: this.scheduleStartTime,
        end: this.scheduleEndTime,
        clockInTime: this.clockInTime,
        activity: this.todayActivityModel,
      }),
      ({ start, end, clockInTime, activity }) => {
        if (activity === undefined) return;
        void this.shiftReminders.sync({
          scheduleStartTime: start,
          scheduleEndTime: end,
          clockInTime,
          now: new Date(),
        });
      },
      {
        equals: (a, b) =>
          a.start === b.start &&
          a.end === b.end &&
          a.clockInTime === b.clockInTime &&
          a.activity === b.activity,
      },
    );
  }

  // The wall clock and the work timer count in the server's time, which the backend's `clockInTime` and
  // its records are in: a phone whose clock is off shows the time the backend records.
  private tickClock(): void {
    this.currentDateTime = new Date(serverNow());
    this.currentTime = formatShown(this.currentDateTime, TIME_PATTERN);
  }

  async fetchTodayActivity(): Promise<void> {
    const outcome = await request(
      '/api/today-activity',
      { method: 'POST', form: { user_id: await sessionUserId() } },
      TodayActivityReply,
    );
    switch (outcome.kind) {
      case 'status':
      case 'refused':
        logFailure('Today activity:', outcome);
        return;
      case 'noReply':
      case 'unreadable':
        this.failActivity(outcome.error);
        return;
    }
    const reply = outcome.model;
    const clockInTime = reply.clockInTime;
    // A reply without `clockInTime` (absent or null) cannot say whether the user is clocked in.
    if (typeof clockInTime !== 'string') {
      this.failActivity(new Error('The reply has no clockInTime text'));
      return;
    }
    // The clock-in time is taken before the events are decoded: after a clock-out, a mistyped event must not
    // leave the old clock-in counting (an empty clock-in time stops the timer wherever it is shown).
    let model: TodayActivityModel | undefined;
    let eventsError: unknown;
    try {
      model = reply.decodeEvents();
    } catch (error) {
      eventsError = error;
    }
    action(() => {
      this.clockInTime = clockInTime;
      if (model === undefined) return;
      this.todayActivityModel = model;
      if (model.body !== undefined) this.activityCount = model.body.length;
    })();
    if (model === undefined) {
      this.failActivity(eventsError);
      return;
    }
    try {
      if (clockInTime !== '') {
        this.startTimer();
      } else {
        this.stopTimer();
      }
    } catch (error) {
      this.failActivity(error);
    }
  }

  private failActivity(error: unknown): void {
    action(() => (this.activityErrorState = 'activityError'))();
    debugLog('Today activity failed:', error);
  }

  async fetchTodaySchedule(): Promise<void> {
    try {
      await this.loadTodaySchedule();
    } finally {
      action(() => (this.scheduleKnown = true))();
    }
  }

  private async loadTodaySchedule(): Promise<void> {
    const id = await sessionUserId();
    const outcome = await request(
      `/api/today-schedule?user_id=${id}`,
      { method: 'GET' },
      TodayScheduleTimesModel,
    );
    switch (outcome.kind) {
      case 'status':
        debugLog('Today schedule failed:', `Failed to load Data ${outcome.status}`);
        return;
      case 'refused':
        // The dashboard keeps the times it has; a refusal is not even logged.
        return;
      case 'noReply':
      case 'unreadable':
        debugLog('Today schedule failed:', outcome.error);
        return;
      case 'ok':
        if (outcome.model.body === undefined) {
          debugLog('Today schedule failed:', 'The schedule has no body');
          return;
        }
        this.applySchedule(outcome.model.body);
    }
  }

  private applySchedule(body: ScheduleTimes): void {
    this.scheduleStartTime = scheduleText(body.schedule_start_time);
    this.scheduleEndTime = scheduleText(body.schedule_end_time);
  }

  startTimer(): void {
    this.clockInDateTime = parseClockInTime(this.clockInTime);
    this.elapsedTime = 0;
    if (this.workTimer !== undefined) clearInterval(this.workTimer);
    this.workTimer = setInterval(() => this.tickWorkTimer(), 1000);
  }

  stopTimer(): void {
    if (this.workTimer !== undefined) clearInterval(this.workTimer);
    this.workTimer = undefined;
    this.elapsedTime = 0;
  }

  // Recomputed from the clock-in moment on every tick, never incremented, so the count stays right even when
  // ticks are late or the app was in the background.
  private tickWorkTimer(): void {
    if (this.clockInDateTime === undefined) return;
    this.elapsedTime = (serverNow() - this.clockInDateTime.getTime()) * 1000;
    if (this.elapsedTime >= WORK_TIMER_LIMIT_US) {
      if (this.workTimer !== undefined) clearInterval(this.workTimer);
      this.workTimer = undefined;
      debugLog('Timer finished');
    }
  }
}

/** Hours (not wrapped at 24), minutes and seconds of a duration in microseconds, two digits at least. */
export function timerParts(elapsedUs: number): [string, string, string] {
  const totalSeconds = Math.floor(Math.max(0, elapsedUs) / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return [String(hours).padStart(2, '0'), String(minutes).padStart(2, '0'), String(seconds).padStart(2, '0')];
}
