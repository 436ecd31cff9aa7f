// The steps behind "Login": internet, VPN and location permission are checked in this order, then the
// credentials are sent and the session is written. Each step reports its own outcome to the user.
import { showLocationSettingsDialog } from '../../dialogs/LocationSettingsDialog';
import { debugLog } from '../../core/debugLog';
import { isEnvelopeSuccess, envelopeMessage, textForm, type JsonMap } from '../../core/model';
import { parseJson, send } from '../../core/request';
import { showToast } from '../../core/toast';
import { showWarningDialog } from '../../dialogs/WarningDialog';
import { resetTo } from '../../main/navigation';
import { platform } from '../../platform/services';
import { InternetChecker } from '../../resources/InternetChecker';
import { LoaderHelper } from '../../utils/LoaderHelper';
import { SessionStore } from '../../core/SessionStore';
import { UserData } from '../../utils/UserData';

/** False when a VPN connection is active (the warning is shown) or the query failed (a log line). */
export async function checkVPN(): Promise<boolean> {
  try {
    if ((await platform().network.connectionKind()) === 'vpn') {
      showWarningDialog();
      return false;
    }
    return true;
  } catch (error) {
    debugLog('Error checking VPN: ', error);
    return false;
  }
}

/** The dialog that leads to the app's page in the system settings. */
export function openAppSettingsIOS(): void {
  showLocationSettingsDialog(() => void platform().links.openAppSettings());
}

/** True when the location permission is granted; otherwise the settings dialog is shown. */
export async function checkLocationPermission(): Promise<boolean> {
  if ((await platform().location.getPermissionStatus()) === 'granted') return true;
  openAppSettingsIOS();
  return false;
}

class LoginFailure extends Error {}

function integerOf(body: JsonMap, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LoginFailure(`The login reply's ${key} is not an integer`);
  }
  return value;
}

/** The user type first (not waited for), then the session keys in their order, each write finished first. */
async function writeSession(body: JsonMap): Promise<void> {
  new UserData().adduserType = textForm(body.account_type);
  const store = await SessionStore.getInstance();
  await store.setString('accessToken', textForm(body.access_token));
  await store.setInt('id', integerOf(body, 'id'));
  await store.setString('first_name', textForm(body.first_name));
  await store.setString('last_name', textForm(body.last_name));
  await store.setString('email', textForm(body.email));
  await store.setString('avatar', textForm(body.avatar));
  await store.setString('location', textForm(body.location));
  await store.setInt('time_interval', integerOf(body, 'time_interval'));
  await store.setBool('isUserLoggedIn', true);
}

/** What a failure says to the user: its own text. */
function failureText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * Sends the credentials with the device's push token. The login loader covers the screen from the start
 * until the outcome and is hidden exactly once on every path, before the outcome is shown.
 */
export async function login(email: string, password: string): Promise<void> {
  const loader = LoaderHelper.showloginLoader();
  let outcome: () => void;
  try {
    const token = await platform().push.getToken();
    const reply = await send('/api/login', {
      method: 'POST',
      auth: false,
      form: { email, password, device_id: token ?? 'null' },
    });
    if (reply.kind !== 'ok') {
      // A reply without a phrase (HTTP/2, an unknown status) would otherwise be an empty message.
      const reason = reply.reason || `HTTP ${reply.status}`;
      outcome = () => showToast(reason);
    } else {
      const json = parseJson(reply.text);
      if (isEnvelopeSuccess(json)) {
        const body = (json as JsonMap).body;
        await writeSession(
          typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as JsonMap) : {},
        );
        outcome = () => resetTo('Dashboard');
      } else {
        const message = envelopeMessage(json);
        outcome = () => showToast(message);
      }
    }
  } catch (error) {
    const text = failureText(error);
    outcome = () => showToast(text);
  }
  LoaderHelper.hideLoader(loader);
  outcome();
}

/** "Login" pressed: the checks in their order, then the login itself. */
export async function runLoginSequence(email: string, password: string): Promise<void> {
  try {
    if (!(await InternetChecker.getInternetStatus())) {
      InternetChecker.inCaseOfNoInternet();
      return;
    }
    if (!(await checkVPN())) return;
    if (!(await checkLocationPermission())) return;
  } catch (error) {
    debugLog('Login checks failed:', error);
    return;
  }
  await login(email, password);
}
