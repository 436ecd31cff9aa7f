import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName } from '../core/navigation';
import { colors } from '../core/theme';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { StackedDashboard } from './StackedDashboard';

export interface ScreenEntry {
  component: ComponentType;
  /** Title bar text; `null` hides the title bar. */
  title: string | null;
}

/**
 * A screen whose code is fetched the first time it opens. The first route (splash, intro, login, dashboard)
 * is in the first bundle; the other screens come in one bundle of their own (./onDemandScreens), so that a
 * phone on a slow network downloads only what it shows. While the code arrives the page is plain white
 * under its title bar: no spinner, as it takes a moment only.
 */
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Screen = lazy(async () => ({ default: await load() }));
  function OnDemandScreen(props: P) {
    return (
      <Suspense fallback={<View style={styles.arriving} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

const later = () => import('./onDemandScreens');

// One entry per route. A feature's screen replaces its placeholder entry here.
export const screens: Record<RouteName, ScreenEntry> = {
  Splash: { component: SplashScreen, title: null },
  Intro: { component: IntroScreen, title: null },
  Login: { component: LoginScreen, title: null },
  Dashboard: { component: DashboardScreen, title: null },
  StackedDashboard: { component: StackedDashboard, title: null },
  TodaySchedule: {
    component: onDemand(async () => (await later()).TodaySchedule),
    title: "Today's Schedule",
  },
  AttendanceRecord: {
    component: onDemand(async () => (await later()).ViewRecordScreen),
    title: 'View Attendance Record',
  },
  LeaveRecord: { component: onDemand(async () => (await later()).LeaveRecord), title: 'Leave Records' },
  ExcuseList: {
    component: onDemand(async () => (await later()).MainExcuseScreen),
    title: REQUEST_KINDS.excuse.texts.history,
  },
  NewExcuse: {
    component: onDemand(async () => (await later()).NewExcuseScreen),
    title: REQUEST_KINDS.excuse.texts.form,
  },
  JustificationList: {
    component: onDemand(async () => (await later()).MainJustificationScreen),
    title: REQUEST_KINDS.justification.texts.history,
  },
  NewJustification: {
    component: onDemand(async () => (await later()).NewJustificationScreen),
    title: REQUEST_KINDS.justification.texts.form,
  },
  ManagerExcuses: {
    component: onDemand(async () => (await later()).ManagerExcuses),
    title: REQUEST_KINDS.excuse.manager.title,
  },
  ManagerJustifications: {
    component: onDemand(async () => (await later()).ManagerJustifications),
    title: REQUEST_KINDS.justification.manager.title,
  },
};

const styles = StyleSheet.create({ arriving: { flex: 1, backgroundColor: colors.white } });
