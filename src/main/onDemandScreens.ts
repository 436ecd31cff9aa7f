// Every screen outside the first route, in one bundle that is fetched the first time one of them opens.
// One bundle rather than one per screen: the web export moves what two lazily loaded bundles share (the date
// pickers, the tabs, the form widgets) into a bundle that the first page loads up front, which would undo
// the split.
import type { ComponentType } from 'react';

import type { OnDemandRouteName } from '../core/features';
import { MainExcuseScreen, NewExcuseScreen } from '../screens/Excuse/excuseScreens';
import {
  MainJustificationScreen,
  NewJustificationScreen,
} from '../screens/Justification/justificationScreens';
import { ManagerExcuses, ManagerJustifications } from '../screens/ManagerScreens/ManagerRequests';
import { ViewRecordScreen } from '../screens/attendanceRecord/ViewRecordScreen';
import { LeaveRecord } from '../screens/leave_record/LeaveRecord';
import { TodaySchedule } from '../screens/today_schedule/TodaySchedule';

/** The screen of each route that comes on demand; a route of the table without one does not compile. */
export const ON_DEMAND_SCREENS: Record<OnDemandRouteName, ComponentType> = {
  AttendanceRecord: ViewRecordScreen,
  TodaySchedule,
  LeaveRecord,
  ExcuseList: MainExcuseScreen,
  NewExcuse: NewExcuseScreen,
  ManagerExcuses,
  JustificationList: MainJustificationScreen,
  NewJustification: NewJustificationScreen,
  ManagerJustifications,
};

// The animated lists travel with these screens, the only ones that draw lists (see metro/redirects.js).
export { AnimatedFlatList, AnimatedSectionList } from '../platform/animatedLists';
