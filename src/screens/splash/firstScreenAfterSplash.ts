import { debugLog } from '../../core/debugLog';
import { SessionStore } from '../../core/SessionStore';

export type FirstScreen = 'Dashboard' | 'Login' | 'Intro';

/** Chooses the first screen from the session: dashboard, else login, else the one-time intro. */
export async function firstScreenAfterSplash(): Promise<FirstScreen> {
  const store = await SessionStore.getInstance();
  const seen = store.getBool('seen') ?? false;
  if (store.getBool('isUserLoggedIn') === true) return 'Dashboard';
  if (seen) return 'Login';
  // Written before the intro shows, so an app closed on the intro starts at the login next time. A store
  // that cannot take it only costs the intro once more; the app still starts.
  try {
    await store.setBool('seen', true);
  } catch (error) {
    debugLog('Could not note the intro as seen:', error);
  }
  return 'Intro';
}
