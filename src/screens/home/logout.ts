import type { DashboardController } from '../../controllers/dashboardController';
import { debugLog } from '../../core/debugLog';
import { t } from '../../core/i18n';
import { resetTo } from '../../core/navigation';
import { logoutInBackground, whenSessionRefused } from '../../core/sessionEnd';
import { SessionStore } from '../../core/SessionStore';
import { showLogOutDailog } from '../../dialogs/LogOutDailog';

/** Ends the session: every key cleared, the intro kept seen, the login the only screen. */
export async function logout(dashboard: DashboardController, tellBackend = true): Promise<void> {
  if (tellBackend) await logoutInBackground();
  // Not waited for: the phone's scheduler (or a browser's unanswered prompt) must never hold the person on
  // a dashboard they asked to leave. Reminders set off by a reply after this moment set nothing.
  void dashboard.shiftReminders.cancelAll();
  const store = await SessionStore.getInstance();
  await store.clear();
  await store.setBool('seen', true);
  resetTo('Login');
}

/** The forced logout, when the dashboard finds no user type. */
export async function checkLogin(dashboard: DashboardController): Promise<void> {
  try {
    await logout(dashboard, false);
  } catch (error) {
    debugLog('Forced logout failed:', error);
  }
}

/** A session the backend refused ends as the forced logout does; the backend already knows. */
export function endSessionWhenRefused(dashboard: DashboardController): () => void {
  return whenSessionRefused(() => logout(dashboard, false));
}

/** The logout icon: asks first. */
export function showLogout(dashboard: DashboardController): void {
  showLogOutDailog({
    title: t.home.logoutDialog.title(),
    message: t.home.logoutDialog.message(),
    image: require('../../../assets/images/log_out.png'),
    onLogout: () => {
      logout(dashboard).catch((error: unknown) => debugLog('Logout failed:', error));
    },
  });
}
