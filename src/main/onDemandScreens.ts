// Every screen outside the first route, in one bundle that is fetched the first time one of them opens.
// One bundle rather than one per screen: the web export moves what two lazily loaded bundles share (the date
// pickers, the tabs, the form widgets) into a bundle that the first page loads up front, which would undo
// the split.
import type { ComponentType } from 'react';

import { kindControllers } from '../controllers/kindControllers';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { REQUEST_KIND_NAMES, type KindRouteName, type OnDemandRouteName } from '../core/features';
import { ViewRecordScreen } from '../screens/attendanceRecord/ViewRecordScreen';
import { LeaveRecord } from '../screens/leave_record/LeaveRecord';
import { kindScreens } from '../screens/requests/kindScreens';
import { TWIN_SCREENS } from '../screens/requests/twinNames';
import { TodaySchedule } from '../screens/today_schedule/TodaySchedule';

/** Each request kind's three screens under its routes' names: its named twins', or its own. */
const REQUEST_KIND_SCREENS = Object.fromEntries(
  REQUEST_KIND_NAMES.flatMap((name) => {
    const kind = REQUEST_KINDS[name];
    const screens = TWIN_SCREENS[name] ?? kindScreens(kind, kindControllers(name));
    return (['history', 'form', 'manager'] as const).map((role) => [kind.routes[role].name, screens[role]]);
  }),
) as Record<KindRouteName, ComponentType>;

/** The screen of each route that comes on demand; a route of the table without one does not compile. */
export const ON_DEMAND_SCREENS: Record<OnDemandRouteName, ComponentType> = {
  AttendanceRecord: ViewRecordScreen,
  TodaySchedule,
  LeaveRecord,
  ...REQUEST_KIND_SCREENS,
};

// The animated lists travel with these screens, the only ones that draw lists (see metro/redirects.js).
export { AnimatedFlatList, AnimatedSectionList } from '../platform/animatedLists';
