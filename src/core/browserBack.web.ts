import type { NavigationState } from '@react-navigation/native';

import { layers, type LayerStack } from './layers';
import { isAppNavigating, navigationRef } from './navigation';
import type { BackHold, Leaveable } from './backHold';

const FLOOR = 'tallyoFloor';

function isFloor(state: unknown): boolean {
  return typeof state === 'object' && state !== null && FLOOR in state;
}

/** Enough for any stack the app builds; a walk that goes on longer has lost its way and stops. */
const LONGEST_WALK = 64;

/**
 * What the next `popstate` is: the person's own Back or Forward, or the browser arriving where the app sent
 * it.
 * - `returning`: back on the app's entry after a Back that the app kept.
 * - `leaving`: on the way out below the app's entries (and those an earlier load of the page left).
 * - `trimming`: on the way down to the floor, to lay the one screen left after a login or a logout on it.
 */
type Walk =
  | { kind: 'none' }
  | { kind: 'returning' }
  | { kind: 'leaving'; steps: number }
  | { kind: 'trimming'; entry: { state: unknown; url: string }; steps: number };

/**
 * A step the browser does not take (Back where nothing lies before the app's first entry) fires nothing.
 * A step it takes lands within a frame or two; one that has not landed by then will not, and the walk ends,
 * so that the person's next Back or Forward is theirs again.
 */
const STEP_LANDS_WITHIN_MS = 1000;

let installed = false;
let walk: Walk = { kind: 'none' };
/** The first screen was replaced and its entry is still to be moved onto the floor. */
let trimPending = false;
let watchdog: ReturnType<typeof setTimeout> | undefined;
const holds = new Map<string, BackHold>();

function firstRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined;
}

function step(next: Walk, delta: number): void {
  walk = next;
  clearTimeout(watchdog);
  watchdog = setTimeout(() => {
    const stranded = walk.kind === 'leaving' && isFloor(window.history.state);
    walk = { kind: 'none' };
    // Nothing lay before the floor: back up onto the app, which stays as it was.
    if (stranded) step({ kind: 'returning' }, 1);
  }, STEP_LANDS_WITHIN_MS);
  window.history.go(delta);
}

interface SessionHistory {
  currentEntry: { index: number } | null;
  entries(): { index: number }[];
}

/**
 * How far back the page before the app lies, where the browser can tell: its Navigation API lists the
 * site's own entries around the current one, those of earlier loads of the page included. 0 when nothing
 * lies before them: every entry of the tab is the site's.
 */
function distanceOut(): number | undefined {
  const history = (globalThis as { navigation?: Partial<SessionHistory> }).navigation;
  const current = history?.currentEntry;
  if (!current || typeof history?.entries !== 'function') return undefined;
  const entries = history.entries();
  const first = entries[0];
  if (first === undefined) return undefined;
  return window.history.length <= entries.length ? 0 : current.index - first.index + 1;
}

function leave(): void {
  const distance = distanceOut();
  if (distance === undefined) {
    // Step by step, past whatever an earlier load of the page left beneath this one.
    step({ kind: 'leaving', steps: 0 }, -1);
  } else if (distance === 0) {
    // The app opened the tab: there is no page to go back to, and a browser cannot close a tab it did
    // not open. The app stays as it was, its entry above the floor again.
    step({ kind: 'returning' }, 1);
  } else {
    // In one step: an entry of an earlier load, landed on, would start the app again from its splash.
    walk = { kind: 'none' };
    window.history.go(-distance);
  }
}

/** Back pressed on the first screen of the stack: the browser stands on the floor. */
function backOnFirstScreen(stack: LayerStack): void {
  if (stack.count > 0) {
    // The layer takes it as on the phone: a loader stays, a dialog closes.
    stack.handleBack();
  } else {
    const key = firstRouteKey();
    const hold = key === undefined ? undefined : holds.get(key);
    if (hold === undefined || hold()) {
      leave();
      return;
    }
  }
  step({ kind: 'returning' }, 1);
}

function onPopState(event: PopStateEvent, stack: LayerStack): void {
  const current = walk;
  if (current.kind === 'none') {
    if (!isFloor(event.state)) return;
    event.stopImmediatePropagation();
    backOnFirstScreen(stack);
    return;
  }
  // React Navigation never sees the app's own steps: it would take them for the person's.
  event.stopImmediatePropagation();
  clearTimeout(watchdog);
  walk = { kind: 'none' };
  if (current.kind === 'leaving') {
    // An earlier load of the app (a reload) left its own entries and floor beneath this one.
    if (current.steps < LONGEST_WALK) step({ kind: 'leaving', steps: current.steps + 1 }, -1);
  } else if (current.kind === 'trimming') {
    if (isFloor(event.state) || current.steps >= LONGEST_WALK) {
      // Laid on the floor, the entry drops every entry the browser held above it.
      window.history.pushState(current.entry.state, '', current.entry.url);
    } else {
      step({ ...current, steps: current.steps + 1 }, -1);
    }
  }
}

/**
 * After a login or a logout one screen is left, but the browser still holds the entries of the screens
 * before it (the intro beneath the login, the schedule above a dashboard): Back or Forward would bring them
 * back while signed in, or signed out. So the one entry is moved down onto the floor, which drops them all.
 * React Navigation keeps its own record of the entry under the same state, so it finds it there.
 */
function trimToFloor(): void {
  const { location, history } = window;
  trimPending = false;
  if (isFloor(history.state)) return;
  if (walk.kind !== 'none') {
    trimPending = true;
    // A step of the app's own is under way (it ends within a second, landed or not): trim after it.
    setTimeout(trimToFloor, 50);
    return;
  }
  const entry = { state: history.state, url: location.pathname + location.search + location.hash };
  step({ kind: 'trimming', entry, steps: 0 }, -1);
}

function watchFirstScreen(): void {
  let firstKey: string | undefined;
  navigationRef.addListener('state', (event) => {
    const state = (event.data as { state?: NavigationState } | undefined)?.state;
    const key = state?.routes[0]?.key;
    if (key === undefined || key === firstKey) return;
    const replaced = firstKey !== undefined;
    firstKey = key;
    // React Navigation writes the new screen's entry once the change has settled; move it after that.
    if (replaced) {
      trimPending = true;
      setTimeout(trimToFloor, 0);
    }
  });
}

/**
 * The browser's Back button, held to the rules of the phone's back action.
 *
 * Above a screen that has another beneath it, React Navigation asks the screen before it goes (the layer
 * guard then holds it while a layer is open, a screen's own hold decides otherwise). The first screen of
 * the stack has nothing beneath it, so Back would leave the page, loader or dialog or not, and nothing could
 * stop it. So every start lays a floor entry beneath the app's own entries. Reaching the floor is Back
 * pressed on the first screen: with a layer open, the layer takes it as on the phone (a loader stays, a
 * dialog closes); a screen that holds the back action (the dashboard's "Press again to exit") decides; in
 * both cases the browser is returned to where it was. Otherwise Back goes on below the floor and leaves the
 * app for the page before it; where there is none (the app opened a new tab), the browser has nowhere to go
 * and the app stays as it is. React Navigation never sees the floor: its history stops above it.
 */
export function installBrowserBack(stack: LayerStack = layers): void {
  if (installed || typeof window === 'undefined' || !window.history) return;
  installed = true;
  // Every start goes through the splash screen, whatever address the page was loaded on.
  window.history.replaceState({ [FLOOR]: true }, '', '/');
  window.history.pushState(null, '', '/');

  window.addEventListener('popstate', (event) => onPopState(event, stack), {
    // Before React Navigation's own listener, which must not take the floor for a page of the app.
    capture: true,
  });
  // Brought back from the browser's page cache onto the floor (Forward after leaving): up onto the app again.
  window.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    walk = { kind: 'none' };
    if (isFloor(window.history.state)) step({ kind: 'returning' }, 1);
  });
  watchFirstScreen();
}

/**
 * Settles once the app's own steps through the browser's history are over (a replaced first screen laid
 * on the floor): a screen opened before then would be taken for the one to lay there.
 */
export function whenHistorySettled(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (walk.kind === 'none' && !trimPending) resolve();
      else setTimeout(check, 50);
    };
    // The navigator notes a new first screen as its change settles, in a task after the change.
    setTimeout(check, 0);
  });
}

/**
 * While the screen under `routeKey` is shown, Back asks `hold` first: false keeps the screen (and the app),
 * true lets it go. As the first screen that is Back reaching the floor; above another screen, React
 * Navigation's removal of it. The app's own navigation and open layers are not asked about.
 */
export function holdBrowserBack(
  routeKey: string | undefined,
  navigation: Leaveable | undefined,
  hold: BackHold,
): () => void {
  if (routeKey === undefined) return () => {};
  holds.set(routeKey, hold);
  const stopRemoval = navigation?.addListener('beforeRemove', (e) => {
    if (isAppNavigating() || layers.count > 0) return;
    if (!hold()) e.preventDefault();
  });
  return () => {
    if (holds.get(routeKey) === hold) holds.delete(routeKey);
    stopRemoval?.();
  };
}
