import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

// The stack's routes and the app's ways of moving between them. Screens, dialogs and the route table all
// navigate through here; the navigator itself is built by the application root.

export type RootStackParamList = {
  Splash: undefined;
  Intro: undefined;
  Login: undefined;
  Dashboard: undefined;
  /** A second dashboard above the schedule, opened by a shift change request's "ok". */
  StackedDashboard: undefined;
  TodaySchedule: undefined;
  AttendanceRecord: undefined;
  LeaveRecord: undefined;
  ExcuseList: undefined;
  NewExcuse: undefined;
  JustificationList: undefined;
  NewJustification: undefined;
  ManagerExcuses: undefined;
  ManagerJustifications: undefined;
};

export type RouteName = keyof RootStackParamList;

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
export const routePaths: Record<RouteName, string> = {
  Splash: '',
  Intro: 'intro',
  Login: 'login',
  Dashboard: 'dashboard',
  StackedDashboard: 'dashboard/again',
  TodaySchedule: 'schedule',
  AttendanceRecord: 'attendance',
  LeaveRecord: 'leave',
  ExcuseList: 'excuses',
  NewExcuse: 'excuses/new',
  JustificationList: 'justifications',
  NewJustification: 'justifications/new',
  ManagerExcuses: 'approvals/excuses',
  ManagerJustifications: 'approvals/justifications',
};
