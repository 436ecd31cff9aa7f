import type { ComponentType } from 'react';

import type { RouteName } from './navigation';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { MainExcuseScreen, NewExcuseScreen } from '../screens/Excuse/excuseScreens';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import {
  MainJustificationScreen,
  NewJustificationScreen,
} from '../screens/Justification/justificationScreens';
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
  ExcuseList: { component: MainExcuseScreen, title: REQUEST_KINDS.excuse.texts.history },
  NewExcuse: { component: NewExcuseScreen, title: REQUEST_KINDS.excuse.texts.form },
  JustificationList: { component: MainJustificationScreen, title: REQUEST_KINDS.justification.texts.history },
  NewJustification: { component: NewJustificationScreen, title: REQUEST_KINDS.justification.texts.form },
  ManagerApprovals: { component: TitleBarScreen, title: 'Tallyo' },
};
