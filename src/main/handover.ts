// The start of the app and its hand-over to the rest of it. The first bundle holds only what the splash,
// the intro and the login draw; the rest of the app (the navigator, the dialogs, the login's checks and
// everything after it) is fetched as soon as the first screen is up. It normally arrives while the splash
// is still shown, and the app's navigator then takes over on the splash itself. On a slow network the start
// goes on by itself to the intro or the login, and hands over when the person moves on from there. Where
// the start is, is ./startState.ts; this file does what its phases call for.
import type { Credentials, FirstRouteMoves } from '../core/firstRouteMoves';
import { debugLog } from '../core/debugLog';
import { firstScreenAfterSplash } from '../screens/splash/firstScreenAfterSplash';
import { appInView, splashPaintMoves, startState, type ArrivedApp } from './startState';

/** The rest of the app as the start uses it: ./app.ts. */
interface AppModule extends ArrivedApp {
  prepareApp(): Promise<void>;
  dashboardArrives(): Promise<void>;
}

/** A failed fetch of the rest of the app is asked again after this long, for as long as it is needed. */
const RETRY_MS = 2000;

const fetchApp = (): Promise<AppModule> => import('./app');

/** The rest of the app, fetched once and prepared (its start-up steps run) before it is handed anything. */
function appLoader(fetch: () => Promise<AppModule>) {
  let arriving: Promise<AppModule> | undefined;
  const load = (): Promise<AppModule> => {
    arriving ??= fetch().then(async (app) => {
      await app.prepareApp();
      return app;
    });
    return arriving.catch(async (error: unknown) => {
      debugLog('The rest of the app did not arrive:', error);
      arriving = undefined;
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      return load();
    });
  };
  return { load, forget: () => (arriving = undefined) };
}

const app = appLoader(fetchApp);

/** Hands over to the app's navigator once it is here (with the dashboard's code when it starts there). */
async function handOverWhenArrived(): Promise<AppModule> {
  const arrived = await app.load();
  const state = startState.get();
  if (state.phase === 'waitingForApp' && state.routes.includes('Dashboard')) await arrived.dashboardArrives();
  startState.dispatch({ type: 'appArrived', app: arrived });
  return arrived;
}

/** The first screens' moves while the start draws them. */
export const startMoves: FirstRouteMoves = {
  drawsSplash: true,
  splashLeft: () => {},
  ...splashPaintMoves,
  splashShown: () => {
    if (!startState.dispatch({ type: 'splashTimeUp' })) return;
    firstScreenAfterSplash().then(
      (screen) => {
        // A signed-in person waits on the splash for the dashboard.
        if (startState.dispatch({ type: 'chosen', screen }) && screen === 'Dashboard')
          void handOverWhenArrived();
      },
      // Logged, leaving the splash where it is, as it would the app's.
      (error: unknown) => debugLog('First-screen routing failed:', error),
    );
  },
  openLogin: () => void startState.dispatch({ type: 'introNext' }),
  loginShown: () => {},
  logIn: async (credentials: Credentials) => {
    // One press is enough: the rest of the app is on its way, and the login runs as soon as it is here.
    if (!startState.dispatch({ type: 'logInPressed' })) return;
    try {
      const arrived = await handOverWhenArrived();
      // The app's login leads to its navigator's dashboard: the navigator must be there.
      await startState.when(appInView);
      await arrived.appFirstRouteMoves.logIn(credentials, () => startState.dispatch({ type: 'appLoaderUp' }));
    } finally {
      startState.dispatch({ type: 'appLoaderUp' });
    }
  },
};

/**
 * Starts fetching the rest of the app once the first screen is up, without delaying it. Arriving on the
 * splash, it takes over there; on the intro or the login it waits for the person to move on.
 */
export function fetchAppWhenIdle(): void {
  const job = () => void handOverWhenArrived();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: 500 });
  else setTimeout(job, 0);
}

/** A test starts the app afresh. */
export function resetHandoverForTests(): void {
  startState.reset();
  app.forget();
}
