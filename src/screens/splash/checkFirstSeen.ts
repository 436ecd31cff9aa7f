import { replaceWith, resetTo } from '../../main/navigation';
import { SessionStore } from '../../core/SessionStore';

/** Chooses the first screen from the session: dashboard, else login, else the one-time intro. */
export async function checkFirstSeen(): Promise<void> {
  const store = await SessionStore.getInstance();
  const seen = store.getBool('seen') ?? false;
  if (store.getBool('isUserLoggedIn') === true) {
    resetTo('Dashboard');
  } else if (seen) {
    resetTo('Login');
  } else {
    // Written before the intro shows, so an app closed on the intro starts at the login next time.
    await store.setBool('seen', true);
    replaceWith('Intro');
  }
}
