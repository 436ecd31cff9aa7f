import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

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

/** Makes `route` the only screen: nothing stays beneath it. */
export function resetTo(route: RouteName): void {
  if (navigationRef.isReady())
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route }] }));
}

/** Replaces the current screen with `route`. */
export function replaceWith(route: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.replace(route));
}

export function openRoute(route: RouteName): void {
  if (navigationRef.isReady()) navigationRef.dispatch(CommonActions.navigate({ name: route }));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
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
