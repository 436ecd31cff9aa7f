import { debugLog } from './debugLog';
import { createHttpClient } from './http';
import { resetTo } from './navigation';
import { apiUrl, bearerHeaders, reasonPhrase } from './transport';
import { SessionStore } from './SessionStore';
import { showToast } from './toast';
import { t } from './i18n';

export const sessionEndedText = (): string => t.common.sessionEnded();

type EndSession = () => Promise<void>;

/** The session's plain end: every key cleared, the intro kept seen, the login the only screen. */
async function clearSession(): Promise<void> {
  const store = await SessionStore.getInstance();
  await store.clear();
  await store.setBool('seen', true);
  resetTo('Login');
}

// The latest registration wins: a dashboard stacked above another ends the session while it is open.
const endings: EndSession[] = [];
let ending: Promise<void> | null = null;

/**
 * The screen that holds the session says how it ends (it has timers and reminders of its own to stop);
 * the answer undoes the registration.
 */
export function whenSessionRefused(end: EndSession): () => void {
  endings.push(end);
  return () => {
    const at = endings.lastIndexOf(end);
    if (at >= 0) endings.splice(at, 1);
  };
}

/**
 * A 401 to a request that carried the token of a signed-in person means the backend has ended the
 * session: staying on screens where every request fails helps nobody, so the session ends here too and
 * the person is told why. Answers whether it did; a 401 after a logout (the closing location report goes
 * out with no token) ends nothing.
 */
export async function sessionRefused(status: number, auth: boolean | undefined): Promise<boolean> {
  if (status !== 401 || auth === false) return false;
  try {
    const store = await SessionStore.getInstance();
    if (store.getBool('isUserLoggedIn') !== true) return false;
  } catch (error) {
    // the reply is still told as the 401 it was
    debugLog('Reading the session after a 401 failed:', error);
    return false;
  }
  ending ??= (async () => {
    try {
      await (endings[endings.length - 1] ?? clearSession)();
    } catch (error) {
      debugLog('Ending the refused session failed:', error);
    } finally {
      ending = null;
    }
    showToast(sessionEndedText());
  })();
  return true;
}

/**
 * Tells the backend that the session is over, without holding up the logout: the token is read now,
 * before the session store is cleared, and the reply is only logged. A backend without the route answers
 * 404, which changes nothing on the phone.
 */
export async function logoutInBackground(): Promise<void> {
  let headers: Record<string, string>;
  try {
    headers = await bearerHeaders();
  } catch (error) {
    // without a token to name there is nothing to end on the backend; the phone's logout goes on
    debugLog('Logout on the backend skipped:', error);
    return;
  }
  void (async () => {
    try {
      const response = await createHttpClient()(apiUrl('/api/logout'), { method: 'POST', headers });
      if (response.status !== 200) debugLog('Logout on the backend:', reasonPhrase(response));
    } catch (error) {
      debugLog('Logout on the backend failed:', error);
    }
  })();
}
