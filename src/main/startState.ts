// The start of the app as one state, from the page's own splash until the app's navigator is in charge.
// The start's root (./main.tsx) and the app's (./MyApp.tsx) draw from it; `startTransition` is the only
// way it moves, and an event that does not fit the phase it finds is ignored. What the phases lead to
// (fetching the rest of the app, choosing the first screen) is done by ./handover.ts.
import { useSyncExternalStore, type ComponentType } from 'react';

import type { FirstRouteMoves, HandedOverRoutes } from '../core/firstRouteMoves';
import type { FirstScreen } from '../screens/splash/firstScreenAfterSplash';

export type StartScreenName = 'Splash' | 'Intro' | 'Login';

/** What the start needs of the rest of the app once it has arrived. */
export interface ArrivedApp {
  MyApp: ComponentType;
  appFirstRouteMoves: FirstRouteMoves;
}

export type StartPhase =
  /** The page's own splash (the phone's launch screen) while the start-up steps run: nothing drawn yet. */
  | { phase: 'pageSplash' }
  /** The start draws the splash; `timeUp` once it has been shown for its time and the next screen is chosen. */
  | { phase: 'splash'; timeUp: boolean }
  /** The start's own intro, the rest of the app not called for yet. */
  | { phase: 'intro' }
  | { phase: 'login'; viaIntro: boolean }
  /** The person has moved on (or the splash chose the dashboard): `shown` stays until the app is here. */
  | { phase: 'waitingForApp'; shown: StartScreenName; routes: HandedOverRoutes; loggingIn: boolean }
  /**
   * The app's navigator is drawn, on `routes` (none: on its own splash, which chooses for itself), with the
   * start's `covered` screen over it until the app's first screen is in view. `loggingIn`: the start's
   * login loader stays until the app's own is up.
   */
  | {
      phase: 'handedOver';
      app: ArrivedApp;
      routes?: HandedOverRoutes;
      covered?: StartScreenName;
      loggingIn: boolean;
    }
  /** The start has led to the dashboard. `reopen`: the screen of the start's address is still to open over it. */
  | { phase: 'signedIn'; app: ArrivedApp; covered?: StartScreenName; reopen: boolean };

/** `splashPaintedAt`: when the splash was first painted (`performance.now()`), whoever painted it. */
export type StartState = StartPhase & { splashPaintedAt?: number };

export type StartEvent =
  | { type: 'startupDone' }
  | { type: 'splashPainted'; at: number }
  | { type: 'splashTimeUp' }
  | { type: 'chosen'; screen: FirstScreen }
  | { type: 'introNext' }
  | { type: 'logInPressed' }
  | { type: 'appArrived'; app: ArrivedApp }
  | { type: 'appDrawn' }
  /** The app's own login loader is up, or the login has ended. */
  | { type: 'appLoaderUp' }
  | { type: 'loggedIn' }
  | { type: 'reopened' };

export const START: StartState = { phase: 'pageSplash' };

const keep = (state: StartState, phase: StartPhase): StartState =>
  state.splashPaintedAt === undefined ? phase : { ...phase, splashPaintedAt: state.splashPaintedAt };

/** The next state; `state` itself when the event does not apply to it. */
export function startTransition(state: StartState, event: StartEvent): StartState {
  switch (event.type) {
    case 'startupDone':
      return state.phase === 'pageSplash' ? keep(state, { phase: 'splash', timeUp: false }) : state;
    case 'splashPainted':
      // Only the first paint counts: a splash drawn again over the page's own is the same splash.
      return state.splashPaintedAt === undefined ? { ...state, splashPaintedAt: event.at } : state;
    case 'splashTimeUp':
      return state.phase === 'splash' && !state.timeUp
        ? keep(state, { phase: 'splash', timeUp: true })
        : state;
    case 'chosen':
      if (state.phase === 'splash' && state.timeUp) {
        if (event.screen === 'Intro') return keep(state, { phase: 'intro' });
        if (event.screen === 'Login') return keep(state, { phase: 'login', viaIntro: false });
        return keep(state, {
          phase: 'waitingForApp',
          shown: 'Splash',
          routes: ['Dashboard'],
          loggingIn: false,
        });
      }
      // The app's navigator, taken over on its own splash, has chosen for itself.
      if (state.phase === 'handedOver' && !state.routes && event.screen === 'Dashboard')
        return keep(state, { phase: 'signedIn', app: state.app, covered: state.covered, reopen: true });
      return state;
    case 'introNext':
      return state.phase === 'intro' ? keep(state, { phase: 'login', viaIntro: true }) : state;
    case 'logInPressed':
      return state.phase === 'login'
        ? keep(state, {
            phase: 'waitingForApp',
            shown: 'Login',
            routes: state.viaIntro ? ['Intro', 'Login'] : ['Login'],
            loggingIn: true,
          })
        : state;
    case 'appArrived':
      if (state.phase === 'splash' && !state.timeUp)
        return keep(state, { phase: 'handedOver', app: event.app, covered: 'Splash', loggingIn: false });
      if (state.phase === 'waitingForApp')
        return keep(state, {
          phase: 'handedOver',
          app: event.app,
          routes: state.routes,
          covered: state.shown,
          loggingIn: state.loggingIn,
        });
      return state;
    case 'appDrawn':
      if (state.phase === 'handedOver' && state.covered) {
        if (state.routes?.includes('Dashboard'))
          return keep(state, { phase: 'signedIn', app: state.app, reopen: true });
        return { ...state, covered: undefined };
      }
      if (state.phase === 'signedIn' && state.covered) return { ...state, covered: undefined };
      return state;
    case 'appLoaderUp':
      return (state.phase === 'waitingForApp' || state.phase === 'handedOver') && state.loggingIn
        ? { ...state, loggingIn: false }
        : state;
    case 'loggedIn':
      // Only the app's own login signs in, with nothing of the start's left over it.
      return state.phase === 'handedOver' && !state.covered
        ? keep(state, { phase: 'signedIn', app: state.app, covered: state.covered, reopen: false })
        : state;
    case 'reopened':
      return state.phase === 'signedIn' && state.reopen ? { ...state, reopen: false } : state;
  }
}

/** The start's screen in view, drawn by the start's root over whatever the app has drawn beneath it. */
export function startScreenOf(state: StartState): StartScreenName | undefined {
  switch (state.phase) {
    case 'pageSplash':
      return undefined;
    case 'splash':
      return 'Splash';
    case 'intro':
      return 'Intro';
    case 'login':
      return 'Login';
    case 'waitingForApp':
      return state.shown;
    case 'handedOver':
    case 'signedIn':
      return state.covered;
  }
}

/** When the splash was first painted. */
export const paintedAt = (state: StartState): number | undefined => state.splashPaintedAt;

/** The app's first screen is in view, nothing of the start's over it. */
export const appInView = (state: StartState): true | undefined =>
  (state.phase === 'handedOver' || state.phase === 'signedIn') && !state.covered ? true : undefined;

/** The state of this start, and the hosts' way to follow it. */
function startStore() {
  let state = START;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const get = () => state;
  return {
    get,
    subscribe,
    /** Moves the state; false when the event did not apply. */
    dispatch(event: StartEvent): boolean {
      const next = startTransition(state, event);
      if (next === state) return false;
      state = next;
      for (const listener of listeners) listener();
      return true;
    },
    /** The first value `select` finds in the state, now or as soon as it moves there. */
    when<T>(select: (state: StartState) => T | undefined): Promise<T> {
      return new Promise((resolve) => {
        const found = () => {
          const value = select(state);
          if (value === undefined) return false;
          resolve(value);
          return true;
        };
        if (found()) return;
        const stop = subscribe(() => found() && stop());
      });
    },
    /** A test starts the app afresh. */
    reset(): void {
      state = START;
      for (const listener of listeners) listener();
    },
  };
}

export const startState = startStore();

/** The start's state, the component redrawn as it moves. */
export const useStartState = (): StartState =>
  useSyncExternalStore(startState.subscribe, startState.get, startState.get);

/** How the first screens tell the start of the splash's paint and learn of it, whoever draws them. */
export const splashPaintMoves: Pick<FirstRouteMoves, 'splashPainted' | 'whenSplashPainted'> = {
  splashPainted: (at) => void startState.dispatch({ type: 'splashPainted', at }),
  whenSplashPainted: () => startState.when(paintedAt),
};
