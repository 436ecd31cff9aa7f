import { action, makeObservable, observable } from 'mobx';

import type { AllFixedLocationController, LatLng } from './location/allFixedLocationController';
import type { DashboardController } from './dashboardController';
import { debugLog } from '../core/debugLog';
import { isRightToLeft } from '../core/i18n';
import { EnvelopeModel, textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import {
  noInternetText,
  failureText,
  logFailure,
  request,
  type Envelope,
  type Failure,
} from '../core/outcome';
import { sessionUserId } from '../core/transport';
import { SessionStore } from '../core/SessionStore';
import { ClockOutModel } from '../models/clockOutModel';
import type { Position } from '../platform/location/types';
import { platform } from '../platform/laterServices';
import { qualityOf, type FixQuality } from './location/LocationClient';
import { choosePosition, distanceOutOfRange, type TimedFix } from './location/freshFix';

export const LOCATION_REPORT_PERIOD_MS = 900_000;

/** What a clock event shows besides the loader and its messages: the dialogs around it. */
export interface ClockView extends OperationView {
  /** Closes the confirmation dialog the clock event was confirmed in. */
  closeConfirmation(): void;
  showClockInResult(message: string): void;
  showClockOutResult(message: string): void;
  /** The backend reports an early clock-out: ask for the reason of attendance record `attendanceId`. */
  askEarlyOutReason(attendanceId: string): void;
}

/** What sending the early-out reason shows besides the loader and its messages. */
export interface ReasonView extends OperationView {
  /** Closes the early-out dialog once the reason was taken. */
  closeReasonDialog(): void;
}

/** The two coordinates as the backend takes them: decimal text with exactly 14 digits after the point. */
export function positionTexts(position: LatLng): { lat: string; long: string } {
  return { lat: position.latitude.toFixed(14), long: position.longitude.toFixed(14) };
}

/**
 * The dashboard's dealings with the backend about where the employee is: clocking in and out, the reason
 * of an early clock-out, and the location report every 15 minutes while the dashboard is open. It shows
 * nothing itself; each operation a person started reports through the view the screen hands in.
 */
export class ClockController {
  /** The last one-shot position; the streamed one wins when there is one. */
  lastPosition: LatLng | undefined = undefined;
  private lastQuality: FixQuality | undefined = undefined;
  private lastReceivedAt = 0;
  /** The early-out reason being typed; it outlives its dialog until a reason is taken. */
  earlyOutReason = '';
  locationReportTimer: ReturnType<typeof setInterval> | undefined = undefined;
  private open = true;

  constructor(
    readonly location: AllFixedLocationController,
    readonly dashboard: DashboardController,
  ) {
    makeObservable(this, { earlyOutReason: observable, setEarlyOutReason: action });
  }

  setEarlyOutReason(text: string): void {
    this.earlyOutReason = text;
  }

  // ---- the location reports ----

  /** The dashboard is shown: one report now, then one every 15 minutes. */
  startReports(): void {
    void this.locationReport();
    if (this.locationReportTimer !== undefined) clearInterval(this.locationReportTimer);
    this.locationReportTimer = setInterval(() => void this.locationReport(), LOCATION_REPORT_PERIOD_MS);
  }

  /**
   * The dashboard is closed: the timer stops and one last report goes out, once. After a logout there is
   * no session any more: the person's position is not sent for nobody, with no bearer to answer for it.
   */
  stopReports(): void {
    if (!this.open) return;
    this.open = false;
    if (this.locationReportTimer !== undefined) clearInterval(this.locationReportTimer);
    this.locationReportTimer = undefined;
    void this.closingReport();
  }

  private async closingReport(): Promise<void> {
    const store = await SessionStore.getInstance();
    if (store.getString('accessToken') === undefined) {
      debugLog('Location report: not sent, nobody is signed in');
      return;
    }
    await this.locationReport();
  }

  async locationReport(): Promise<void> {
    void this.getUserLocation();
    const position = this.requestPosition() ?? { lat: 'null', long: 'null' };
    const outcome = await request(
      '/api/location-report',
      { method: 'POST', form: { user_id: await sessionUserId(), ...position } },
      EnvelopeModel,
    );
    if (outcome.kind !== 'ok') logFailure('Location report:', outcome);
  }

  // ---- positions ----

  locateUser(): Promise<Position> {
    return platform().location.getCurrentPosition();
  }

  /** One fix now; it becomes `lastPosition` and is handed to whoever waits for it. */
  async getUserLocation(): Promise<TimedFix | undefined> {
    try {
      const position = await this.locateUser();
      const fix: TimedFix = {
        position: { latitude: position.latitude, longitude: position.longitude },
        quality: qualityOf(position),
        receivedAt: Date.now(),
      };
      if (this.open) {
        this.lastPosition = fix.position;
        this.lastQuality = fix.quality;
        this.lastReceivedAt = fix.receivedAt;
      }
      return fix;
    } catch (error) {
      debugLog('Current position failed:', error);
      return undefined;
    }
  }

  /** The streamed position when there is one, else the last one-shot fix. */
  private knownFix(): TimedFix | undefined {
    const streamed = this.location.currentLocation;
    if (streamed !== undefined) {
      return {
        position: streamed,
        quality: this.location.currentQuality,
        receivedAt: this.location.currentReceivedAt,
      };
    }
    if (this.lastPosition === undefined) return undefined;
    return { position: this.lastPosition, quality: this.lastQuality, receivedAt: this.lastReceivedAt };
  }

  /** The position of a report: a mocked fix is never sent, as if no position were known. */
  private requestPosition(): { lat: string; long: string } | undefined {
    const fix = this.knownFix();
    return fix === undefined || fix.quality?.mocked === true ? undefined : positionTexts(fix.position);
  }

  // ---- clock events ----

  async clockIn(view: ClockView): Promise<void> {
    const outcome = await this.sendClockEvent('/api/mark_attendence', EnvelopeModel, view);
    if (outcome === undefined) return;
    if (outcome.kind !== 'ok') {
      tellFailure(view, 'Clock in failed:', outcome, this.distanceAfterRefusal(outcome));
      return;
    }
    void this.dashboard.fetchTodayActivity();
    view.closeConfirmation();
    view.showClockInResult(textForm(outcome.model.message));
  }

  async clockOut(view: ClockView): Promise<void> {
    const outcome = await this.sendClockEvent('/api/clock_out', ClockOutModel, view);
    if (outcome === undefined) return;
    if (outcome.kind !== 'ok') {
      tellFailure(view, 'Clock out failed:', outcome);
      return;
    }
    void this.dashboard.fetchTodayActivity();
    view.closeConfirmation();
    const reply = outcome.model;
    if (textForm(reply.is_justification) === '0') view.showClockOutResult(textForm(reply.message));
    else view.askEarlyOutReason(textForm(reply.body?.id));
  }

  /** Sends the early-out reason for attendance record `attendanceId`. */
  async Justification(attendanceId: string, view: ReasonView): Promise<void> {
    const loader = view.showLoader();
    const outcome = await request(
      '/api/justification',
      { method: 'POST', form: { attendance_id: attendanceId, justification: this.earlyOutReason } },
      EnvelopeModel,
    );
    view.hideLoader(loader);
    if (outcome.kind !== 'ok') {
      tellFailure(view, 'Early clock-out reason failed:', outcome);
      return;
    }
    view.showMessage(textForm(outcome.model.message));
    this.setEarlyOutReason('');
    view.closeReasonDialog();
  }

  /** A refused clock-in out of range says how far out the phone is, beside the backend's message. */
  private distanceAfterRefusal(outcome: Failure<unknown>): string | undefined {
    if (outcome.kind !== 'refused') return undefined;
    return distanceOutOfRange(this.location);
  }

  /**
   * Posts a clock event with a position good enough to judge it by, under the loader. Undefined when
   * nothing could be sent: the person has been told why already.
   */
  private async sendClockEvent<M extends Envelope>(
    path: string,
    Model: { fromJson(json: unknown): M },
    view: ClockView,
  ) {
    const known = this.knownFix();
    const fresh = this.getUserLocation();
    const loader = view.showLoader();
    let choice;
    try {
      choice = await choosePosition(known, fresh, this.location);
    } catch (error) {
      choice = { refuse: noInternetText(), log: error };
    }
    if ('refuse' in choice) {
      view.hideLoader(loader);
      debugLog('Clock event not sent:', choice.log);
      view.showMessage(choice.refuse);
      return undefined;
    }
    const outcome = await request(
      path,
      { method: 'POST', form: { user_id: await sessionUserId(), ...positionTexts(choice.send) } },
      Model,
    );
    view.hideLoader(loader);
    return outcome;
  }
}

/**
 * Our own line under the backend's message, which stays as the backend wrote it: set apart, a line in
 * Arabic keeps its own direction under an English one. The direction is named (right-to-left isolate ...
 * pop directional isolate) rather than guessed from the first letter: the line's names and figures are
 * isolated in their turn, and a guess does not look inside them.
 */
function ownDirection(line: string): string {
  return isRightToLeft() ? `\u2067${line}\u2069` : line;
}

/**
 * The one failure table of the clock-in, the clock-out and the early-out reason. Nothing that was not
 * recorded may pass in silence, or the employee walks away believing it was: the dialog they confirmed in
 * stays open and they are told why (the backend's message, the reason phrase, or to check the internet).
 */
function tellFailure(view: OperationView, label: string, outcome: Failure<unknown>, addition?: string): void {
  logFailure(label, outcome);
  const text = failureText(outcome);
  view.showMessage(addition === undefined ? text : `${text}\n${ownDirection(addition)}`);
}
