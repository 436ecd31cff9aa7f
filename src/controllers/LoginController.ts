import { debugLog } from '../core/debugLog';
import type { Credentials } from '../core/firstRouteMoves';
import { t } from '../core/i18n';
import { textForm } from '../core/model';
import type { OperationView } from '../core/operationView';
import { failureText, request, type Failure } from '../core/outcome';
import { SessionStore } from '../core/SessionStore';
import { LoginModel, type Body } from '../models/loginModel';
import { DecodeError } from '../platform/decoding';
import { platform } from '../platform/laterServices';

/**
 * What the login shows: its loader ("Please wait for login") through `showLoader`, its failures through
 * `showMessage`, and the checks before the request, each of which tells the person itself why it stops.
 */
export interface LoginView extends OperationView {
  /** False when the internet cannot be reached; the no-internet sheet has been shown. */
  checkInternet(): Promise<boolean>;
  /** False on a VPN (its warning has been shown) or when the connection's kind cannot be told. */
  passesVpnCheck(): Promise<boolean>;
  /** False when the app lacks the location permission; the settings dialog has been shown. */
  checkLocationPermission(): Promise<boolean>;
  /** The login went through: the dashboard becomes the only screen. */
  openDashboard(): void;
}

class LoginFailure extends Error {}

function integerOf(value: number | null | undefined, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new LoginFailure(t.start.login.replyNotInteger({ key }));
  }
  return value;
}

/**
 * The user type first (not waited for), then the session keys in their order, each write finished first.
 * A key that cannot be stored ends the login there: the keys before it stay, `isUserLoggedIn` stays unset.
 */
async function writeSession(body: Body | undefined, writeUserType: (type: string) => void): Promise<void> {
  writeUserType(textForm(body?.account_type));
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
function loginFailureText(outcome: Failure<unknown>): string {
  return outcome.kind === 'noReply' || outcome.kind === 'unreadable'
    ? errorText(outcome.error)
    : failureText(outcome);
}

/**
 * The steps behind "Login": internet, VPN and location permission in this order, then the credentials with
 * the device's push token, then the session.
 */
export class LoginController {
  /** `writeUserType` stores the user type in its own store, without waiting (`UserData.adduserType`). */
  constructor(private readonly writeUserType: (type: string) => void) {}

  /**
   * A sequence under way. Its loader covers "Login" only from the request on; quick presses while the
   * checks before it still wait (a slow network) must not start a second login.
   */
  private running = false;

  /** When the screen is first shown: asks for the location permission if the app lacks it; the answer is not used. */
  async location(): Promise<void> {
    try {
      const service = platform().location;
      if ((await service.getPermissionStatus()) !== 'granted') await service.requestPermission();
    } catch (error) {
      debugLog('Location permission request failed:', error);
    }
  }

  /** "Login" pressed: the checks in their order, then the login itself. */
  async runLoginSequence(view: LoginView, credentials: Credentials): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      try {
        if (!(await view.checkInternet())) return;
        if (!(await view.passesVpnCheck())) return;
        if (!(await view.checkLocationPermission())) return;
      } catch (error) {
        debugLog('Login checks failed:', error);
        return;
      }
      await this.login(view, credentials);
    } finally {
      this.running = false;
    }
  }

  /**
   * Sends the credentials with the device's push token. The loader covers the screen from the start until
   * the outcome and is hidden exactly once on every path, before the outcome is shown.
   */
  async login(view: LoginView, { username, password }: Credentials): Promise<void> {
    const loader = view.showLoader();
    let outcome: () => void;
    try {
      const token = await platform().push.getToken();
      const reply = await request(
        '/api/login',
        {
          method: 'POST',
          auth: false,
          form: { email: username, password, device_id: token ?? 'null' },
        },
        LoginModel,
      );
      if (reply.kind === 'ok') {
        await writeSession(reply.model.body, this.writeUserType);
        outcome = () => view.openDashboard();
      } else {
        const text = loginFailureText(reply);
        outcome = () => view.showMessage(text);
      }
    } catch (error) {
      const text = errorText(error);
      outcome = () => view.showMessage(text);
    }
    view.hideLoader(loader);
    outcome();
  }
}
