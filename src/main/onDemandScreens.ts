// Every screen outside the first route, in one bundle that is fetched the first time one of them opens.
// One bundle rather than one per screen: the web export moves what two lazily loaded bundles share (the date
// pickers, the tabs, the form widgets) into a bundle that the first page loads up front, which would undo
// the split.
export { MainExcuseScreen, NewExcuseScreen } from '../screens/Excuse/excuseScreens';
export {
  MainJustificationScreen,
  NewJustificationScreen,
} from '../screens/Justification/justificationScreens';
export { ManagerExcuses, ManagerJustifications } from '../screens/ManagerScreens/ManagerRequests';
export { ViewRecordScreen } from '../screens/attendanceRecord/ViewRecordScreen';
export { LeaveRecord } from '../screens/leave_record/LeaveRecord';
export { TodaySchedule } from '../screens/today_schedule/TodaySchedule';
// The animated lists travel with these screens, the only ones that draw lists (see metro/redirects.js).
export { AnimatedFlatList, AnimatedSectionList } from '../platform/animatedLists';
