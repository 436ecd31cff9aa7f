// The start of the app and its hand-over to the rest of it. The first bundle holds only what the splash,
// the intro and the login draw; the rest of the app (the navigator, the dialogs, the login's checks and
// everything after it) is fetched as soon as the first screen is up. It normally arrives while the splash
// is still shown, and the app's navigator then takes over on the splash itself. On a slow network the start
// goes on by itself to the intro or the login, and hands over when the person moves on from there.
import { useSyncExternalStore } from 'react';

import type { Credentials, FirstRouteMoves, HandedOverRoutes } from '../core/firstRouteMoves';
import { debugLog } from '../core/debugLog';
import { firstScreenAfterSplash, type FirstScreen } from '../screens/splash/checkFirstSeen';

type AppModule = typeof import('./app');

export type StartScreenName = 'Splash' | 'Intro' | 'Login';

export type Stage =
  | { kind: 'start'; screen: StartScreenName }
  | {
      kind: 'app';
      app: AppModule;
      /** Undefined: the navigator starts on the splash, as a start without this hand-over would. */
      routes?: HandedOverRoutes;
      /** The start's own screen, which lies over the app's until that has been drawn. */
      covered?: StartScreenName;
    };

/** A value of the start that its root draws from, redrawn when it changes. */
function startValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  return {
    get: () => value,
    set(next: T): void {
      value = next;
      for (const listener of listeners) listener();
    },
    use: (): T =>
      useSyncExternalStore(
        subscribe,
        () => value,
        () => value,
      ),
  };
}

const stageValue = startValue<Stage>({ kind: 'start', screen: 'Splash' });
let stage: Stage = stageValue.get();

function setStage(next: Stage): void {
  stage = next;
  stageValue.set(next);
}

export const useStage = (): Stage => stageValue.use();

/** A failed fetch of the rest of the app is asked again after this long, for as long as it is needed. */
const RETRY_MS = 2000;

let arriving: Promise<AppModule> | undefined;

/** The rest of the app, fetched once and prepared (its start-up steps run) before it is handed anything. */
export function loadApp(): Promise<AppModule> {
  arriving ??= import('./app').then(async (app) => {
    await app.prepareApp();
    return app;
  });
  return arriving.catch(async (error: unknown) => {
    debugLog('The rest of the app did not arrive:', error);
    arriving = undefined;
    await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    return loadApp();
  });
}

/** The splash's choice, once the start has made it: the app must not make it a second time. */
let choosing: Promise<FirstScreen> | undefined;

let mounted: (() => void) | undefined;

/** Hands over to the app's navigator on `routes`; settles once the app's screen is drawn. */
async function handOver(routes: HandedOverRoutes | undefined): Promise<AppModule> {
  const app = await loadApp();
  if (routes?.includes('Dashboard')) await app.dashboardArrives();
  if (stage.kind === 'app') return stage.app;
  const drawn = new Promise<void>((resolve) => (mounted = resolve));
  setStage({ kind: 'app', app, routes, covered: stage.screen });
  await drawn;
  return app;
}

/** The app's first screen is in view beneath the start's: the start's own may go. */
export function appDrawn(): void {
  if (stage.kind === 'app' && stage.covered) setStage({ ...stage, covered: undefined });
  mounted?.();
  mounted = undefined;
}

/** Where the person is when the rest of the app arrives decides how it takes over. */
async function takeOverWhenArrived(): Promise<void> {
  await loadApp();
  if (stage.kind !== 'start') return;
  if (!choosing) {
    if (stage.screen === 'Splash') await handOver(undefined);
    return;
  }
  // The splash has chosen already: a signed-in person waits on it for the dashboard; the intro and the
  // login are the start's own until the person moves on from them. A choice that failed has been logged,
  // and leaves the splash where it is, as it would the app's.
  if ((await choosing.catch(() => undefined)) === 'Dashboard') await handOver(['Dashboard']);
}

const loggingIn = startValue(false);
const setLoggingIn = (value: boolean) => loggingIn.set(value);

/**
 * True from a press of the start's "Login" until the app's own login loader is up or the login has
 * ended: the rest of the app may still be on its way, and the person sees the login's loader at once.
 */
export const useStartLoginPending = (): boolean => loggingIn.use();

/** The first screens' moves while the start draws them. */
export const startMoves: FirstRouteMoves = {
  drawsSplash: true,
  splashLeft: () => {},
  splashShown: () => {
    if (stage.kind !== 'start' || choosing) return;
    choosing = firstScreenAfterSplash();
    choosing.then(
      (screen) => {
        if (stage.kind !== 'start') return;
        if (screen === 'Dashboard') void handOver(['Dashboard']);
        else setStage({ kind: 'start', screen });
      },
      (error: unknown) => debugLog('First-screen routing failed:', error),
    );
  },
  openLogin: () => {
    if (stage.kind === 'start') setStage({ kind: 'start', screen: 'Login' });
  },
  loginShown: () => {},
  logIn: async (credentials: Credentials) => {
    // One press is enough: the rest of the app is on its way, and the login runs as soon as it is here.
    if (loggingIn.get()) return;
    setLoggingIn(true);
    try {
      const cameThroughIntro = (await choosing?.catch(() => undefined)) === 'Intro';
      const app = await handOver(cameThroughIntro ? ['Intro', 'Login'] : ['Login']);
      await app.appFirstRouteMoves.logIn(credentials, () => setLoggingIn(false));
    } finally {
      setLoggingIn(false);
    }
  },
};

/** Starts fetching the rest of the app once the first screen is up, without delaying it. */
export function fetchAppWhenIdle(): void {
  const job = () => void takeOverWhenArrived();
  if (typeof requestIdleCallback === 'function') requestIdleCallback(job, { timeout: 500 });
  else setTimeout(job, 0);
}

/** A test starts the app afresh. */
export function resetHandoverForTests(): void {
  setStage({ kind: 'start', screen: 'Splash' });
  arriving = undefined;
  choosing = undefined;
  mounted = undefined;
  setLoggingIn(false);
}
