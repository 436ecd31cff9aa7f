import { action, makeObservable, observable } from 'mobx';

import { getSettings } from '../../config/settings';
import type { AllFixedLocationController, LatLng } from '../../controllers/allFixedLocationController';
import type { DashboardController } from '../../controllers/dashboardController';
import { debugLog } from '../../core/debugLog';
import type { LayerHandle } from '../../core/layers';
import { envelopeMessage, isEnvelopeSuccess, textForm, type JsonMap } from '../../core/model';
import { parseJson, send, sessionUserId, successOrLog, type Reply } from '../../core/request';
import { showToast } from '../../core/toast';
import { showClockDialog } from '../../dialogs/ClockDailog';
import { showClockInResult, showClockOutResult } from '../../dialogs/ClockResultDialog';
import { showEarlyOutDialog } from '../../dialogs/EarlyOutDialog';
import { showLocationSettingsDialog } from '../../dialogs/LocationSettingsDialog';
import { showLogOutDailog } from '../../dialogs/LogOutDailog';
import { showWarningDialog } from '../../dialogs/WarningDialog';
import { openRoute, resetTo, type RouteName } from '../../main/navigation';
import type { Position } from '../../platform/location/types';
import { platform } from '../../platform/services';
import { InternetChecker } from '../../resources/InternetChecker';
import { LoaderHelper } from '../../utils/LoaderHelper';
import { showManagerJE } from '../ManagerScreens/ManagerJE';
import { SessionStore } from '../../core/SessionStore';
import { UserData } from '../../utils/UserData';

export const LOCATION_REPORT_PERIOD_MS = 900_000;
export const REFRESH_DELAY_MS = 500;
export const BACK_PRESS_WINDOW_MS = 2000;
export const NO_INTERNET_TEXT = 'Please check your internet';

/**
 * A clock event or early-out reason that the backend did not take must never pass in silence: the employee
 * could walk away believing it was recorded. The dialog stays open and the reason is shown.
 */
function tellRefusedStatus(reason: string): void {
  debugLog(reason);
  showToast(reason !== '' ? reason : NO_INTERNET_TEXT);
}

export type ClockKind = 'in' | 'out';

/** The two coordinates as the backend takes them: decimal text with exactly 14 digits after the point. */
export function positionTexts(position: LatLng): { lat: string; long: string } {
  return { lat: position.latitude.toFixed(14), long: position.longitude.toFixed(14) };
}

const CLOCK_DIALOGS = {
  in: {
    subTitle: 'And Ready To Start Your Shift?',
    image: require('../../../assets/icons/clock.png'),
    buttonText: 'Clock In',
  },
  out: {
    subTitle: 'You want to end your shift?',
    image: require('../../../assets/icons/clockOut.png'),
    buttonText: 'Clock Out',
  },
} as const;

export interface CategoryItemModel {
  picture: number;
  name: string;
  onTap: () => void;
}

/**
 * What the dashboard does besides drawing: the clock events, the location reports, the back action,
 * refresh and logout. It holds the screen's own state (`lastPosition`, `earlyOutReason`, the report timer)
 * and the two controllers the screen was handed.
 */
export class DashboardActions {
  lastPosition: LatLng | undefined = undefined;
  earlyOutReason = '';
  locationReportTimer: ReturnType<typeof setInterval> | undefined = undefined;
  lastBackPress: number | undefined = undefined;
  private shown = true;
  private settingsDialog: LayerHandle | undefined = undefined;
  private confirming = false;

  constructor(
    readonly location: AllFixedLocationController,
    readonly dashboard: DashboardController,
  ) {
    makeObservable(this, { earlyOutReason: observable, setEarlyOutReason: action });
  }

  setEarlyOutReason(text: string): void {
    this.earlyOutReason = text;
  }

  // ---- screen life ----

  onFirstShown(): void {
    if (new UserData().getuserType === '') {
      void this.checkLogin();
      return;
    }
    void this.checkLocationPermission();
    void this.locationReport();
    void this.getUserLocation();
    void this.dashboard.fetchTodayActivity();
    void this.dashboard.fetchTodaySchedule();
    this.locationReportTimer = setInterval(() => void this.locationReport(), LOCATION_REPORT_PERIOD_MS);
  }

  /** Runs after the screen has deleted its controllers from the registry. */
  onClosed(): void {
    this.shown = false;
    if (this.locationReportTimer !== undefined) clearInterval(this.locationReportTimer);
    this.locationReportTimer = undefined;
    void this.locationReport();
  }

  /** The system back action: true when the screen may close (a second press within 2 seconds). */
  onWillPop(now: number = Date.now()): boolean {
    if (this.lastBackPress === undefined || now - this.lastBackPress > BACK_PRESS_WINDOW_MS) {
      this.lastBackPress = now;
      showToast('Press again to exit');
      return false;
    }
    return true;
  }

  async _handleRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
    void this.location.fetchLocations();
    void this.dashboard.fetchTodayActivity();
    void this.dashboard.fetchTodaySchedule();
    this.location.filterNearbyLocations();
  }

  // ---- logout ----

  showLogout(): void {
    showLogOutDailog({
      title: 'Are you sure ?',
      message: 'You want to logout',
      image: require('../../../assets/images/log_out.png'),
      onLogout: () => {
        this.logout().catch((error: unknown) => debugLog('Logout failed:', error));
      },
    });
  }

  async logout(): Promise<void> {
    await this.dashboard.shiftReminders.cancelAll();
    const store = await SessionStore.getInstance();
    await store.clear();
    await store.setBool('seen', true);
    resetTo('Login');
  }

  /** The forced logout, when the dashboard finds no user type. */
  async checkLogin(): Promise<void> {
    try {
      await this.logout();
    } catch (error) {
      debugLog('Forced logout failed:', error);
    }
  }

  // ---- tiles and the store link ----

  categories(userType: string): (CategoryItemModel | null)[] {
    const open = (route: RouteName) => () => openRoute(route);
    return [
      {
        name: 'Attendance',
        picture: require('../../../assets/icons/newAttendance.png'),
        onTap: open('AttendanceRecord'),
      },
      {
        name: 'Schedule',
        picture: require('../../../assets/icons/newSchedule.png'),
        onTap: open('TodaySchedule'),
      },
      { name: 'Leaves', picture: require('../../../assets/icons/newLeaves.png'), onTap: open('LeaveRecord') },
      {
        name: 'Justification',
        picture: require('../../../assets/icons/newJustification.png'),
        onTap: open('JustificationList'),
      },
      { name: 'Excuse', picture: require('../../../assets/icons/newExcuses.png'), onTap: open('ExcuseList') },
      userType === '2'
        ? {
            name: 'Approvals',
            picture: require('../../../assets/icons/newApprovals.png'),
            onTap: () => {
              void this.location.excuseCount();
              void this.location.justificationCount();
              showManagerJE(this.location);
            },
          }
        : null,
    ];
  }

  async openCategory(item: CategoryItemModel): Promise<void> {
    if (!(await InternetChecker.getInternetStatus())) {
      InternetChecker.inCaseOfNoInternet();
      return;
    }
    item.onTap();
  }

  async launchURL(): Promise<boolean> {
    const { links } = platform();
    const link = getSettings().storeLink;
    if (!(await links.canOpenURL(link))) return false;
    await links.openURL(link);
    return true;
  }

  readonly _launchUpdateURL = async (): Promise<boolean> => {
    try {
      return await this.launchURL();
    } catch (error) {
      debugLog('Could not open the store page:', error);
      return false;
    }
  };

  // ---- clock events ----

  async checkVPN(): Promise<boolean> {
    try {
      return (await platform().network.connectionKind()) === 'vpn';
    } catch (error) {
      debugLog('Error checking VPN: ', error);
      return false;
    }
  }

  /** "Clock In" or "Clock Out" on the dashboard. */
  async onClockPressed(kind: ClockKind): Promise<void> {
    if (await this.checkVPN()) {
      showWarningDialog();
      return;
    }
    showClockDialog({ ...CLOCK_DIALOGS[kind], onConfirm: (dialog) => void this.confirmClock(kind, dialog) });
  }

  async confirmClock(kind: ClockKind, dialog: LayerHandle): Promise<void> {
    // The loader blocks taps once it shows; until then a second tap must not start a second clock event.
    if (this.confirming) return;
    this.confirming = true;
    try {
      if (!(await InternetChecker.getInternetStatus())) {
        InternetChecker.inCaseOfNoInternet();
        return;
      }
      if (kind === 'in') await this.checkLocationPermissionFromClockIn(dialog);
      else await this.clockOut(dialog);
    } finally {
      this.confirming = false;
    }
  }

  async checkLocationPermission(): Promise<void> {
    try {
      if ((await platform().location.getPermissionStatus()) !== 'granted') this.openAppSettingsIOS();
    } catch (error) {
      debugLog('Location permission check failed:', error);
    }
  }

  async checkLocationPermissionFromClockIn(dialog: LayerHandle): Promise<void> {
    let status;
    try {
      status = await platform().location.getPermissionStatus();
    } catch (error) {
      debugLog('Location permission check failed:', error);
    }
    if (status === 'granted') await this.clockIn(dialog);
    else this.openAppSettingsIOS();
  }

  openAppSettingsIOS(): void {
    if (this.settingsDialog?.isOpen) return;
    this.settingsDialog = showLocationSettingsDialog(() => {
      platform()
        .links.openAppSettings()
        .catch((error: unknown) => debugLog('Could not open the settings:', error));
    });
  }

  locateUser(): Promise<Position> {
    return platform().location.getCurrentPosition();
  }

  async getUserLocation(): Promise<void> {
    try {
      const position = await this.locateUser();
      if (this.shown) this.lastPosition = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      debugLog('Current position failed:', error);
    }
  }

  /** The streamed position when there is one, else the last one-shot fix; both coordinates from one. */
  private requestPosition(): { lat: string; long: string } | undefined {
    const position = this.location.currentLocation ?? this.lastPosition;
    return position === undefined ? undefined : positionTexts(position);
  }

  private async sendClockEvent(path: string): Promise<Reply> {
    const position = this.requestPosition();
    if (position === undefined) throw new Error('No position is known yet');
    return send(path, { method: 'POST', form: { user_id: await sessionUserId(), ...position } });
  }

  async clockIn(dialog: LayerHandle): Promise<void> {
    void this.getUserLocation();
    const loader = LoaderHelper.showLoader();
    try {
      const reply = await this.sendClockEvent('/api/mark_attendence');
      LoaderHelper.hideLoader(loader);
      if (reply.kind !== 'ok') {
        tellRefusedStatus(reply.reason);
        return;
      }
      const json = parseJson(reply.text);
      if (!isEnvelopeSuccess(json)) {
        showToast(envelopeMessage(json));
        return;
      }
      void this.dashboard.fetchTodayActivity();
      dialog.close();
      showClockInResult(envelopeMessage(json));
    } catch (error) {
      if (loader.isOpen) LoaderHelper.hideLoader(loader);
      showToast(NO_INTERNET_TEXT);
      debugLog('Clock in failed:', error);
    }
  }

  async clockOut(dialog: LayerHandle): Promise<void> {
    void this.getUserLocation();
    const loader = LoaderHelper.showLoader();
    try {
      const reply = await this.sendClockEvent('/api/clock_out');
      LoaderHelper.hideLoader(loader);
      if (reply.kind !== 'ok') {
        tellRefusedStatus(reply.reason);
        return;
      }
      const json = parseJson(reply.text) as JsonMap;
      if (!isEnvelopeSuccess(json)) {
        showToast(envelopeMessage(json));
        return;
      }
      void this.dashboard.fetchTodayActivity();
      dialog.close();
      if (textForm(json.is_justification) === '0') {
        showClockOutResult(envelopeMessage(json));
      } else {
        const body = json.body as JsonMap | null | undefined;
        const attendanceId = textForm(typeof body === 'object' && body !== null ? body.id : undefined);
        showEarlyOutDialog(this, (earlyOut) => void this.Justification(attendanceId, earlyOut));
      }
    } catch (error) {
      if (loader.isOpen) LoaderHelper.hideLoader(loader);
      showToast(NO_INTERNET_TEXT);
      debugLog('Clock out failed:', error);
    }
  }

  async Justification(attendanceId: string, dialog: LayerHandle): Promise<void> {
    const loader = LoaderHelper.showLoader();
    try {
      const reply = await send('/api/justification', {
        method: 'POST',
        form: { attendance_id: attendanceId, justification: this.earlyOutReason },
      });
      LoaderHelper.hideLoader(loader);
      if (reply.kind !== 'ok') {
        tellRefusedStatus(reply.reason);
        return;
      }
      const json = parseJson(reply.text);
      showToast(envelopeMessage(json));
      if (isEnvelopeSuccess(json)) {
        this.setEarlyOutReason('');
        dialog.close();
      }
    } catch (error) {
      if (loader.isOpen) LoaderHelper.hideLoader(loader);
      showToast(NO_INTERNET_TEXT);
      debugLog('Early clock-out reason failed:', error);
    }
  }

  async locationReport(): Promise<void> {
    void this.getUserLocation();
    try {
      const position = this.requestPosition() ?? { lat: 'null', long: 'null' };
      const reply = await send('/api/location-report', {
        method: 'POST',
        form: { user_id: await sessionUserId(), ...position },
      });
      successOrLog(reply);
    } catch (error) {
      debugLog('Location report failed:', error);
    }
  }
}
