import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { ROUTES, ROUTE_NAMES, type RouteName } from './features';

// The stack's routes and the app's ways of moving between them. Screens, dialogs and the route table all
// navigate through here; the navigator itself is built by the application root.

export type { RouteName } from './features';

/** Every route of the table, none of which takes parameters. */
export type RootStackParamList = { [R in RouteName]: undefined };

/** The navigator key: created once with the root. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let appNavigating = 0;

/**
 * True while the app itself moves between screens (a login, a logout, a form closing), as opposed to the
 * person going back. A layer that blocks the back action never blocks the app's own navigation.
 */
export function isAppNavigating(): boolean {
  return appNavigating > 0;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): void {
  if (!navigationRef.isReady()) return;
  appNavigating++;
  try {
    navigationRef.dispatch(action);
  } finally {
    appNavigating--;
  }
}

/** Makes `route` the only screen: nothing stays beneath it. */
export function resetTo(route: RouteName): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Replaces the current screen with `route`. */
export function replaceWith(route: RouteName): void {
  dispatch(StackActions.replace(route));
}

export function openRoute(route: RouteName): void {
  dispatch(CommonActions.navigate(route));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) dispatch(CommonActions.goBack());
}

/** The key of the screen on top, when the navigator is up. */
export function currentRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

/** Web addresses of the routes, so that the browser's back and forward follow the screens. */
export const routePaths = Object.fromEntries(
  ROUTE_NAMES.map((route) => [route, ROUTES[route].path]),
) as Record<RouteName, string>;
