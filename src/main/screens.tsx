import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { TitleBarScreen } from '../screens/placeholder/TitleBarScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';

export interface ScreenEntry {
  component: ComponentType;
  /** Title bar text; `null` hides the title bar. */
  title: string | null;
}

// One entry per route. A feature's screen replaces its placeholder entry here.
export const screens: Record<RouteName, ScreenEntry> = {
  Splash: { component: SplashScreen, title: null },
  Intro: { component: IntroScreen, title: null },
  Login: { component: LoginScreen, title: null },
  Dashboard: { component: DashboardScreen, title: null },
  TodaySchedule: { component: TitleBarScreen, title: 'Tallyo' },
  AttendanceRecord: { component: TitleBarScreen, title: 'Tallyo' },
  LeaveRecord: { component: TitleBarScreen, title: 'Tallyo' },
  ExcuseList: { component: TitleBarScreen, title: 'Tallyo' },
  NewExcuse: { component: TitleBarScreen, title: 'Tallyo' },
  JustificationList: { component: TitleBarScreen, title: 'Tallyo' },
  NewJustification: { component: TitleBarScreen, title: 'Tallyo' },
  ManagerApprovals: { component: TitleBarScreen, title: 'Tallyo' },
};
