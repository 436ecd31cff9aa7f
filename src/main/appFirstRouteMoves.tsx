// The first screens' moves once the app's navigator draws them: the splash's choice of the next screen,
// the intro's way to the login, and everything "Login" does.
import { useMemo, type ReactNode } from 'react';

import { dashboardArrives } from './screens';
import { splashPaintMoves, startState } from './startState';
import { LoginController, type LoginView } from '../controllers/LoginController';
import { debugLog } from '../core/debugLog';
import { FirstRouteMovesContext, type FirstRouteMoves } from '../core/firstRouteMoves';
import { openRoute, replaceWith, resetTo } from '../core/navigation';
import { checkInternet, checkLocationPermission, passesVpnCheck } from '../connectivity/preflight';
import { loginForm } from '../screens/auth/loginForm';
import { firstScreenAfterSplash } from '../screens/splash/firstScreenAfterSplash';
import { LoaderHelper, screenOperationView } from '../feedback/LoaderHelper';
import { UserData } from '../core/UserData';

/** Opens the first screen after the splash: the dashboard or the login as the only screen, or the intro. */
export async function checkFirstSeen(): Promise<void> {
  const screen = await firstScreenAfterSplash();
  if (screen === 'Dashboard') {
    await dashboardArrives();
    // The dashboard is drawn in a task of its own, not in the one that ran its code: neither holds the
    // page up for long.
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  if (screen === 'Intro') replaceWith('Intro');
  else resetTo(screen);
  startState.dispatch({ type: 'chosen', screen });
}

/** The login's own loader, its checks with their sheets and dialogs, and the dashboard it leads to. */
const loginView: LoginView = {
  ...screenOperationView,
  showLoader: () => LoaderHelper.showloginLoader(),
  checkInternet,
  // A VPN, or a connection whose kind cannot be told, stops the login.
  passesVpnCheck: () => passesVpnCheck('stop'),
  checkLocationPermission,
  openDashboard: () => {
    resetTo('Dashboard');
    startState.dispatch({ type: 'loggedIn' });
    // The next login (after a logout) starts with empty fields.
    loginForm.clear();
  },
};

const login = new LoginController((type: string) => {
  new UserData().adduserType = type;
});

export const appFirstRouteMoves: FirstRouteMoves = {
  drawsSplash: true,
  splashLeft: () => {},
  ...splashPaintMoves,
  splashShown: () => {
    checkFirstSeen().catch((error: unknown) => debugLog('First-screen routing failed:', error));
  },
  openLogin: () => openRoute('Login'),
  loginShown: () => void login.location(),
  logIn: (credentials, onLoaderShown) =>
    login.runLoginSequence(
      onLoaderShown
        ? {
            ...loginView,
            showLoader: () => {
              const loader = loginView.showLoader();
              onLoaderShown();
              return loader;
            },
          }
        : loginView,
      credentials,
    ),
};

/**
 * The app's moves for the first screens drawn below it. Beneath the start's own splash, the app's splash
 * only keeps the time, and `onSplashLeft` hears when the screen after it has taken its place.
 */
export function AppFirstRouteMoves({
  children,
  onSplashLeft,
}: {
  children: ReactNode;
  onSplashLeft?: () => void;
}) {
  const moves = useMemo(
    () =>
      onSplashLeft
        ? { ...appFirstRouteMoves, drawsSplash: false, splashLeft: onSplashLeft }
        : appFirstRouteMoves,
    [onSplashLeft],
  );
  return <FirstRouteMovesContext.Provider value={moves}>{children}</FirstRouteMovesContext.Provider>;
}
