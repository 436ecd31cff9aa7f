import type { ComponentType } from 'react';

import type { RouteName } from '../core/navigation';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { MainExcuseScreen, NewExcuseScreen } from '../screens/Excuse/excuseScreens';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import {
  MainJustificationScreen,
  NewJustificationScreen,
} from '../screens/Justification/justificationScreens';
import { ManagerExcuses, ManagerJustifications } from '../screens/ManagerScreens/ManagerRequests';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { ViewRecordScreen } from '../screens/attendanceRecord/ViewRecordScreen';
import { LeaveRecord } from '../screens/leave_record/LeaveRecord';
import { TodaySchedule } from '../screens/today_schedule/TodaySchedule';
import { StackedDashboard } from './StackedDashboard';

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
  StackedDashboard: { component: StackedDashboard, title: null },
  TodaySchedule: { component: TodaySchedule, title: "Today's Schedule" },
  AttendanceRecord: { component: ViewRecordScreen, title: 'View Attendance Record' },
  LeaveRecord: { component: LeaveRecord, title: 'Leave Records' },
  ExcuseList: { component: MainExcuseScreen, title: REQUEST_KINDS.excuse.texts.history },
  NewExcuse: { component: NewExcuseScreen, title: REQUEST_KINDS.excuse.texts.form },
  JustificationList: { component: MainJustificationScreen, title: REQUEST_KINDS.justification.texts.history },
  NewJustification: { component: NewJustificationScreen, title: REQUEST_KINDS.justification.texts.form },
  ManagerExcuses: { component: ManagerExcuses, title: REQUEST_KINDS.excuse.manager.title },
  ManagerJustifications: {
    component: ManagerJustifications,
    title: REQUEST_KINDS.justification.manager.title,
  },
};
