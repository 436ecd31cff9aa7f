import { DASHBOARD_SCREENS } from './dashboardScreens';
import { ON_DEMAND_SCREENS } from './onDemandScreens';
import { screens } from './screens';
import { AllFixedLocationController } from '../controllers/location/allFixedLocationController';
import { REQUEST_KINDS } from '../controllers/requestKinds';
import { ROUTES, ROUTE_NAMES, TILES, isDashboardRoute, isFirstRoute, type RouteName } from '../core/features';
import { openRoute, routePaths } from '../core/navigation';
import { SHARED_READS } from '../core/transport';
import { categories } from '../screens/home/categories';

jest.mock('../core/navigation', () => ({
  ...jest.requireActual('../core/navigation'),
  openRoute: jest.fn(),
}));

const REQUEST_KIND_NAMES = Object.keys(REQUEST_KINDS) as (keyof typeof REQUEST_KINDS)[];

// The web addresses are what the browser's history holds and what the journeys open: they must not move.
const ROUTE_TABLE: [RouteName, string, string | null, 'firstRoute' | 'dashboard' | 'onDemand'][] = [
  ['Splash', '', null, 'firstRoute'],
  ['Intro', 'intro', null, 'firstRoute'],
  ['Login', 'login', null, 'firstRoute'],
  ['Dashboard', 'dashboard', null, 'dashboard'],
  ['StackedDashboard', 'dashboard/again', null, 'dashboard'],
  ['TodaySchedule', 'schedule', "Today's Schedule", 'onDemand'],
  ['AttendanceRecord', 'attendance', 'View Attendance Record', 'onDemand'],
  ['LeaveRecord', 'leave', 'Leave Records', 'onDemand'],
  ['ExcuseList', 'excuses', 'Excuse History', 'onDemand'],
  ['NewExcuse', 'excuses/new', 'New Excuse', 'onDemand'],
  ['JustificationList', 'justifications', 'Justification History', 'onDemand'],
  ['NewJustification', 'justifications/new', 'New Justification', 'onDemand'],
  ['ManagerExcuses', 'approvals/excuses', 'Approve Excuses', 'onDemand'],
  ['ManagerJustifications', 'approvals/justifications', 'Approve Justifications', 'onDemand'],
];

describe('the routes worked out from the table of features', () => {
  test('every route, and only these, with its address, title and bundle', () => {
    expect([...ROUTE_NAMES].sort()).toEqual(ROUTE_TABLE.map(([route]) => route).sort());
    for (const [route, path, title, load] of ROUTE_TABLE) {
      expect({
        route,
        path: routePaths[route],
        title: screens[route].title?.() ?? null,
        load: ROUTES[route].load,
      }).toEqual({ route, path, title, load });
    }
    expect(new Set(Object.values(routePaths)).size).toBe(ROUTE_NAMES.length);
  });

  test('every route has a screen: splash, intro and login at once, the dashboard and every other one from a bundle of its own', () => {
    const dashboard = ROUTE_NAMES.filter(isDashboardRoute);
    const onDemand = ROUTE_NAMES.filter((route) => !isFirstRoute(route) && !isDashboardRoute(route));
    expect(Object.keys(DASHBOARD_SCREENS).sort()).toEqual([...dashboard].sort());
    expect(Object.keys(ON_DEMAND_SCREENS).sort()).toEqual([...onDemand].sort());
    expect(dashboard.sort()).toEqual(['Dashboard', 'StackedDashboard']);
    for (const route of ROUTE_NAMES) {
      const { component } = screens[route];
      expect(component).toBeTruthy();
      // A screen of a later bundle drawn at once would pull its bundle into the first one, and one of the
      // first bundle drawn through the wrapper would show a white frame first.
      expect(component.name === 'OnDemandScreen').toBe(!isFirstRoute(route));
    }
  });

  test("each request kind's three screens are its own routes, titled with its texts", () => {
    for (const name of REQUEST_KIND_NAMES) {
      const kind = REQUEST_KINDS[name];
      expect(screens[kind.routes.history.name as RouteName].title).toBe(kind.texts.history);
      expect(screens[kind.routes.form.name as RouteName].title).toBe(kind.texts.form);
      expect(screens[kind.routes.manager.name as RouteName].title).toBe(kind.manager.title);
    }
  });
});

describe('the tiles', () => {
  const location = new AllFixedLocationController();

  test.each([
    ['a manager', '2', ['Attendance', 'Schedule', 'Leaves', 'Justification', 'Excuse', 'Approvals']],
    ['an employee', '1', ['Attendance', 'Schedule', 'Leaves', 'Justification', 'Excuse', null]],
  ])('%s sees six places in grid order', (_who, userType, names) => {
    expect(categories(userType, location).map((item) => item?.name ?? null)).toEqual(names);
    expect(TILES.map((tile) => tile.place)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test.each([
    ['Attendance', 'AttendanceRecord'],
    ['Schedule', 'TodaySchedule'],
    ['Leaves', 'LeaveRecord'],
    ['Justification', 'JustificationList'],
    ['Excuse', 'ExcuseList'],
  ])('"%s" opens %s', (name, route) => {
    jest.mocked(openRoute).mockClear();
    categories('2', location)
      .find((item) => item?.name === name)!
      .onTap();
    expect(openRoute).toHaveBeenCalledWith(route);
  });
});

describe('the shared reads', () => {
  test('are exactly the reads the screens declare', () => {
    expect([...SHARED_READS].sort()).toEqual(
      [
        '/api/today-activity',
        '/api/today-schedule',
        '/api/get_location',
        '/api/count-attendence-excuse',
        '/api/count-attendence-justification',
        '/api/attendence_sheet',
        '/api/get-staff-leave',
        '/api/get-staff-total_leave_count',
        '/api/attendence-excuse-list',
        '/api/attendence-justification-list',
        '/api/attendence-manager-excuse-list',
        '/api/attendence-manager-justification-list',
        '/api/employee-manager',
      ].sort(),
    );
  });

  test.each(REQUEST_KIND_NAMES)("the %s kind's reads are shared and its writes never", (name) => {
    const { paths } = REQUEST_KINDS[name];
    for (const read of [paths.list, paths.managerList, paths.count])
      expect(SHARED_READS.has(read)).toBe(true);
    for (const write of [paths.create, paths.seen, paths.decide]) expect(SHARED_READS.has(write)).toBe(false);
  });
});
