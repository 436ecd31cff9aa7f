// A signed-in person who reloads the page on a screen, or opens a screen's address in a new tab, starts as
// every start does (the splash, then the dashboard) and finds that screen again over the dashboard, its
// data loaded afresh, with Back leading to the dashboard.
import { whenHistorySettled } from '../core/browserBack';
import { debugLog } from '../core/debugLog';
import { ROUTES, ROUTE_NAMES, isManagerRoute, type RouteName } from '../core/features';
import { openRoute } from '../core/navigation';
import { startPath } from '../core/startAddress';
import { startState } from './startState';
import { UserData } from '../core/UserData';

/** A screen opened from the dashboard at `path`; the first screens and the dashboards are not reopened. */
export function reopenableRoute(path: string | undefined): RouteName | undefined {
  if (path === undefined) return undefined;
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  return ROUTE_NAMES.find((route) => ROUTES[route].load === 'onDemand' && ROUTES[route].path === trimmed);
}

const START_ROUTE = reopenableRoute(startPath());

function reopenWhenDue(): void {
  const state = startState.get();
  if (state.phase !== 'signedIn' || !state.reopen || !startState.dispatch({ type: 'reopened' })) return;
  const route = START_ROUTE;
  if (route === undefined) return;
  if (isManagerRoute(route) && new UserData().getuserType !== '2') return;
  whenHistorySettled().then(
    () => openRoute(route),
    (error: unknown) => debugLog('Reopening the start screen failed:', error),
  );
}

/**
 * Once the start has led to the dashboard (the splash's choice, not a login), the screen of the start's
 * address is opened over it, once. A manager's list opens for a manager only. Returns the unsubscribe.
 */
export function reopenStartScreenWhenSignedIn(): () => void {
  reopenWhenDue();
  return startState.subscribe(reopenWhenDue);
}
