// "Clock In" and "Clock Out" on the dashboard: the checks before a clock event, the confirmation, and the
// dialogs the clock controller reports through.
import type { ClockController, ClockView, ReasonView } from '../../controllers/clockController';
import { t } from '../../core/i18n';
import type { LayerHandle } from '../../core/layers';
import { showClockDialog } from '../../dialogs/ClockDailog';
import { showClockInResult, showClockOutResult } from '../../dialogs/ClockResultDialog';
import { showEarlyOutDialog } from '../../dialogs/EarlyOutDialog';
import { checkInternet, checkLocationPermission, passesVpnCheck } from '../../connectivity/preflight';
import { screenOperationView } from '../../feedback/LoaderHelper';

export type ClockKind = 'in' | 'out';

const CLOCK_DIALOGS = {
  in: {
    subTitle: () => t.home.confirm.startShift(),
    image: require('../../../assets/icons/clock.png'),
    buttonText: () => t.home.clockIn(),
  },
  out: {
    subTitle: () => t.home.confirm.endShift(),
    image: require('../../../assets/icons/clockOut.png'),
    buttonText: () => t.home.clockOut(),
  },
} as const;

/** The view of one clock event, confirmed in `confirmation`. */
export function clockView(clock: ClockController, confirmation: LayerHandle): ClockView {
  return {
    ...screenOperationView,
    closeConfirmation: () => confirmation.close(),
    showClockInResult: (message) => void showClockInResult(message),
    showClockOutResult: (message) => void showClockOutResult(message),
    askEarlyOutReason: (attendanceId) =>
      void showEarlyOutDialog(clock, (dialog) => void clock.Justification(attendanceId, reasonView(dialog))),
  };
}

function reasonView(dialog: LayerHandle): ReasonView {
  return { ...screenOperationView, closeReasonDialog: () => dialog.close() };
}

/** The dashboard's two clock buttons over one clock controller. */
export class ClockButtons {
  // The loader blocks taps once it shows; until then a second tap must not start a second clock event.
  private confirming = false;

  constructor(private readonly clock: ClockController) {}

  /** A VPN stops here with its warning; a VPN query that fails does not stop a clock event. */
  async onClockPressed(kind: ClockKind): Promise<void> {
    if (!(await passesVpnCheck('goOn'))) return;
    const dialog = CLOCK_DIALOGS[kind];
    showClockDialog({
      subTitle: dialog.subTitle(),
      buttonText: dialog.buttonText(),
      image: dialog.image,
      onConfirm: (handle) => void this.confirm(kind, handle),
    });
  }

  /** The confirming button: internet, then (clock-in only) the location permission, then the event. */
  async confirm(kind: ClockKind, dialog: LayerHandle): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    // Asked while the tap is fresh: a browser shows the prompt only in answer to one.
    if (kind === 'in') this.clock.dashboard.shiftReminders.askPermission();
    try {
      if (!(await checkInternet())) return;
      const view = clockView(this.clock, dialog);
      if (kind === 'out') await this.clock.clockOut(view);
      else if (await checkLocationPermission()) await this.clock.clockIn(view);
    } finally {
      this.confirming = false;
    }
  }
}
