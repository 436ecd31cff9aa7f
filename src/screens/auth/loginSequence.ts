// The steps behind "Login": internet, VPN and location permission are checked in this order, then the
// credentials are sent and the session is written. Each step reports its own outcome to the user.
import { DecodeError } from '../../platform/decoding';

import { debugLog } from '../../core/debugLog';
import { textForm } from '../../core/model';
import { resetTo } from '../../core/navigation';
import { failureText, request, type Failure } from '../../core/outcome';
import { SessionStore } from '../../core/SessionStore';
import { showToast } from '../../core/toast';
import { LoginModel, type Body } from '../../models/loginModel';
import { platform } from '../../platform/services';
import { checkInternet, checkLocationPermission, passesVpnCheck } from '../../resources/preflight';
import { LoaderHelper } from '../../utils/LoaderHelper';
import { UserData } from '../../utils/UserData';

class LoginFailure extends Error {}

function integerOf(value: number | null | undefined, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LoginFailure(`The login reply's ${key} is not an integer`);
  }
  return value;
}

/**
 * The user type first (not waited for), then the session keys in their order, each write finished first.
 * A key that cannot be stored ends the login there: the keys before it stay, `isUserLoggedIn` stays unset.
 */
async function writeSession(body: Body | undefined): Promise<void> {
  new UserData().adduserType = textForm(body?.account_type);
  const store = await SessionStore.getInstance();
  await store.setString('accessToken', textForm(body?.access_token));
  await store.setInt('id', integerOf(body?.id, 'id'));
  await store.setString('first_name', textForm(body?.first_name));
  await store.setString('last_name', textForm(body?.last_name));
  await store.setString('email', textForm(body?.email));
  await store.setString('avatar', textForm(body?.avatar));
  await store.setString('location', textForm(body?.location));
  await store.setInt('time_interval', integerOf(body?.time_interval, 'time_interval'));
  await store.setBool('isUserLoggedIn', true);
}

/** A failure's own text: the message of an error, the first complaint of a reply that did not decode. */
function errorText(error: unknown): string {
  if (error instanceof DecodeError && error.issues.length > 0) return error.issues[0].message;
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/**
 * What the login says when it does not go through: the backend's message when it refused, the reason
 * phrase of another status, and the failure's own text otherwise (no connection, a reply that is not JSON
 * or does not fit).
 */
export function loginFailureText(outcome: Failure<unknown>): string {
  return outcome.kind === 'noReply' || outcome.kind === 'unreadable'
    ? errorText(outcome.error)
    : failureText(outcome);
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
    const reply = await request(
      '/api/login',
      { method: 'POST', auth: false, form: { email, password, device_id: token ?? 'null' } },
      LoginModel,
    );
    if (reply.kind === 'ok') {
      await writeSession(reply.model.body);
      outcome = () => resetTo('Dashboard');
    } else {
      const text = loginFailureText(reply);
      outcome = () => showToast(text);
    }
  } catch (error) {
    const text = errorText(error);
    outcome = () => showToast(text);
  }
  LoaderHelper.hideLoader(loader);
  outcome();
}

/** "Login" pressed: the checks in their order, then the login itself. */
export async function runLoginSequence(email: string, password: string): Promise<void> {
  try {
    if (!(await checkInternet())) return;
    // A VPN, or a connection whose kind cannot be told, stops the login.
    if (!(await passesVpnCheck('stop'))) return;
    if (!(await checkLocationPermission())) return;
  } catch (error) {
    debugLog('Login checks failed:', error);
    return;
  }
  await login(email, password);
}
