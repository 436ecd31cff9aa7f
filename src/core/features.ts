// The app's features as the wiring sees them, declared once: each route with its web address, its title,
// whether its screen comes with the first route or on demand, its tile on the dashboard's grid and the reads
// it may share. Navigation, the screen table, the tiles and the shared reads are all worked out from here and
// from the request kinds below, so adding a feature never means keeping several lists in step.
//
// Nothing here knows a component: the screens are bound to these routes in src/main, whose types refuse a
// route without a screen.
import type { ImageSourcePropType } from 'react-native';

import { t } from './i18n';

/**
 * Which bundle a route's screen travels in on the web: the first one (splash, intro, login), the dashboard's,
 * fetched at idle while the login is shown (at once for a signed-in user), or the one fetched on demand.
 */
type ScreenLoad = 'firstRoute' | 'dashboard' | 'onDemand';

/** A tile of the dashboard's grid. */
interface TileDescription {
  /** Its place on the grid, counted from 1, left to right and top to bottom. */
  place: number;
  /** Its name under the picture, read when the grid is drawn. */
  name: () => string;
  picture: ImageSourcePropType;
}

interface RouteDescription {
  /** The web address, so that the browser's back and forward follow the screens. */
  path: string;
  /** Title bar text, read when the bar is drawn; without one the screen has no title bar. */
  title?: () => string;
  load: ScreenLoad;
  /** Reads this route's screen makes that may be shared with an identical one in flight (paths, no query). */
  sharedReads?: readonly string[];
  /** The tile that opens this route, when the dashboard's grid has one. */
  tile?: TileDescription;
}

/** The manager of the employee, whom every new request goes to. */
export const EMPLOYEE_MANAGER_PATH = '/api/employee-manager';

/** The routes that are not a request kind's. */
const FEATURE_ROUTES = {
  Splash: { path: '', load: 'firstRoute' },
  Intro: { path: 'intro', load: 'firstRoute' },
  Login: { path: 'login', load: 'firstRoute' },
  Dashboard: {
    path: 'dashboard',
    load: 'dashboard',
    // The dashboard asks for today's activity and schedule twice as it opens.
    sharedReads: ['/api/today-activity', '/api/today-schedule', '/api/get_location'],
  },
  /** A second dashboard above the schedule, opened by a shift change request's "ok". */
  StackedDashboard: { path: 'dashboard/again', load: 'dashboard' },
  AttendanceRecord: {
    path: 'attendance',
    title: () => t.home.titles.attendance(),
    load: 'onDemand',
    sharedReads: ['/api/attendence_sheet'],
    tile: {
      place: 1,
      name: () => t.home.tiles.attendance(),
      picture: require('../../assets/icons/newAttendance.png'),
    },
  },
  TodaySchedule: {
    path: 'schedule',
    title: () => t.home.titles.schedule(),
    load: 'onDemand',
    sharedReads: ['/api/today-schedule'],
    tile: {
      place: 2,
      name: () => t.home.tiles.schedule(),
      picture: require('../../assets/icons/newSchedule.png'),
    },
  },
  LeaveRecord: {
    path: 'leave',
    title: () => t.home.titles.leaves(),
    load: 'onDemand',
    sharedReads: ['/api/get-staff-leave', '/api/get-staff-total_leave_count'],
    tile: {
      place: 3,
      name: () => t.home.tiles.leaves(),
      picture: require('../../assets/icons/newLeaves.png'),
    },
  },
} as const satisfies Record<string, RouteDescription>;

/** The three screens of a request kind: the employee's history, the new-request form, the manager's list. */
type RequestKindRole = 'history' | 'form' | 'manager';

/** A kind's row as written below; its texts are its entry in the kinds' texts (src/core/i18n/en/kinds.ts). */
interface RequestKindRow {
  /** The kind's name in the debug log: "Excuse", "Justification". */
  title: string;
  paths: {
    /** The employee files a new request. */
    create: string;
    /** The employee's own requests, all or by state. */
    list: string;
    /** The manager's count of new requests. */
    count: string;
    /** The manager has seen the new requests. */
    seen: string;
    /** The requests addressed to the manager, by date range and state. */
    managerList: string;
    /** The manager accepts or rejects one request. */
    decide: string;
  };
  /** Whether the header shows its loading line while the manager's count of new requests loads. */
  countShowsLoading: boolean;
  /** The route of each of the kind's screens: its name and web address. */
  routes: Record<RequestKindRole, { name: string; path: string }>;
  /** The tile that opens the history; the chooser of approvals lists the kinds in the order of their tiles. */
  tile: Pick<TileDescription, 'place' | 'picture'>;
}

/**
 * The kinds of employee request, which differ only in what this table holds. A new kind is a row here, its
 * row in src/controllers/requestKinds.ts, its texts and its picture; every list, count and screen follows.
 */
const REQUEST_KIND_ROWS = {
  excuse: {
    title: 'Excuse',
    paths: {
      create: '/api/attendence-excuse',
      list: '/api/attendence-excuse-list',
      count: '/api/count-attendence-excuse',
      seen: '/api/attendence-manager-excuse-seen',
      managerList: '/api/attendence-manager-excuse-list',
      decide: '/api/attendence-manager-excuse-status',
    },
    countShowsLoading: true,
    routes: {
      history: { name: 'ExcuseList', path: 'excuses' },
      form: { name: 'NewExcuse', path: 'excuses/new' },
      manager: { name: 'ManagerExcuses', path: 'approvals/excuses' },
    },
    tile: { place: 5, picture: require('../../assets/icons/newExcuses.png') },
  },
  justification: {
    title: 'Justification',
    paths: {
      create: '/api/attendence-justification',
      list: '/api/attendence-justification-list',
      count: '/api/count-attendence-justification',
      seen: '/api/attendence-manager-justification-seen',
      managerList: '/api/attendence-manager-justification-list',
      decide: '/api/attendence-manager-justification-status',
    },
    countShowsLoading: false,
    routes: {
      history: { name: 'JustificationList', path: 'justifications' },
      form: { name: 'NewJustification', path: 'justifications/new' },
      manager: { name: 'ManagerJustifications', path: 'approvals/justifications' },
    },
    tile: { place: 4, picture: require('../../assets/icons/newJustification.png') },
  },
} as const satisfies Record<keyof typeof t.kinds, RequestKindRow>;

export type RequestKindName = keyof typeof REQUEST_KIND_ROWS;

/**
 * What the wiring knows of one kind of employee request: its routes, titles, endpoints and tile. What only
 * its own screens need (the form's types and texts) and its reply models are its row of the kind table in
 * src/controllers/requestKinds.ts, which travels with those screens.
 */
export interface RequestKindFeature extends Omit<RequestKindRow, 'routes' | 'tile'> {
  /** The chooser's button and the kind in plural: "Excuses", "Justifications". */
  plural: () => string;
  /** The chooser's badge as it is spoken: "3 new excuses". */
  newCount: (count: number) => string;
  /** The route of each of the kind's screens, with its web address and title. */
  routes: Record<RequestKindRole, { name: KindRouteName; path: string; title: () => string }>;
  tile: TileDescription;
}

function kindFeature(name: RequestKindName): RequestKindFeature {
  const row = REQUEST_KIND_ROWS[name];
  // Read when shown, so that the language chosen at start is the one spoken.
  const texts = () => t.kinds[name];
  const route = (role: RequestKindRole) => ({
    ...row.routes[role],
    title: () => texts()[role](),
  });
  return {
    ...row,
    plural: () => texts().plural(),
    newCount: (count) => texts().newCount({ count }),
    routes: { history: route('history'), form: route('form'), manager: route('manager') },
    tile: { ...row.tile, name: () => texts().tile() },
  };
}

/** The kinds in the order of their tiles on the grid: the order in which they are loaded and listed. */
export const REQUEST_KIND_NAMES: readonly RequestKindName[] = (
  Object.keys(REQUEST_KIND_ROWS) as RequestKindName[]
).sort((a, b) => REQUEST_KIND_ROWS[a].tile.place - REQUEST_KIND_ROWS[b].tile.place);

export const REQUEST_KIND_FEATURES = Object.fromEntries(
  REQUEST_KIND_NAMES.map((name) => [name, kindFeature(name)]),
) as Readonly<Record<RequestKindName, RequestKindFeature>>;

export type KindRouteName = {
  [K in RequestKindName]: (typeof REQUEST_KIND_ROWS)[K]['routes'][RequestKindRole]['name'];
}[RequestKindName];

export type RouteName = keyof typeof FEATURE_ROUTES | KindRouteName;

/** A kind's route of one role, as its own route description. */
function kindRoute(kind: RequestKindFeature, role: RequestKindRole): RouteDescription {
  const reads = {
    history: [kind.paths.list],
    form: [EMPLOYEE_MANAGER_PATH],
    // The count of new requests goes with the list it leads to: the dashboard and the chooser ask for it.
    manager: [kind.paths.managerList, kind.paths.count],
  };
  return {
    path: kind.routes[role].path,
    title: kind.routes[role].title,
    load: 'onDemand',
    sharedReads: reads[role],
    tile: role === 'history' ? kind.tile : undefined,
  };
}

const KIND_ROLES: readonly RequestKindRole[] = ['history', 'form', 'manager'];

/** Every route of the app, the request kinds' included. */
export const ROUTES: Readonly<Record<RouteName, RouteDescription>> = {
  ...FEATURE_ROUTES,
  ...(Object.fromEntries(
    REQUEST_KIND_NAMES.flatMap((name) =>
      KIND_ROLES.map((role) => {
        const kind = REQUEST_KIND_FEATURES[name];
        return [kind.routes[role].name, kindRoute(kind, role)];
      }),
    ),
  ) as Record<KindRouteName, RouteDescription>),
};

export const ROUTE_NAMES = Object.keys(ROUTES) as RouteName[];

type RoutesLoaded<L extends ScreenLoad> = {
  [R in keyof typeof FEATURE_ROUTES]: (typeof FEATURE_ROUTES)[R]['load'] extends L ? R : never;
}[keyof typeof FEATURE_ROUTES];

export type FirstRouteName = RoutesLoaded<'firstRoute'>;

export type DashboardRouteName = RoutesLoaded<'dashboard'>;

export type OnDemandRouteName = Exclude<RouteName, FirstRouteName | DashboardRouteName>;

export function isFirstRoute(route: RouteName): route is FirstRouteName {
  return ROUTES[route].load === 'firstRoute';
}

export function isDashboardRoute(route: RouteName): route is DashboardRouteName {
  return ROUTES[route].load === 'dashboard';
}

/** The manager's lists, which only a manager opens. */
export function isManagerRoute(route: RouteName): boolean {
  return REQUEST_KIND_NAMES.some((name) => REQUEST_KIND_FEATURES[name].routes.manager.name === route);
}

/** Every read any route may share, without duplicates. */
export function sharedReadPaths(): string[] {
  return [...new Set(ROUTE_NAMES.flatMap((route) => ROUTES[route].sharedReads ?? []))];
}

/** What a tile opens: a route, or the manager's chooser of approvals, which only managers have. */
type TileTarget = { route: RouteName } | 'approvals';

export interface Tile extends TileDescription {
  opens: TileTarget;
}

/** The approvals tile opens a chooser over the kinds rather than a route of its own. */
const APPROVALS_TILE: Tile = {
  place: 6,
  name: () => t.home.tiles.approvals(),
  picture: require('../../assets/icons/newApprovals.png'),
  opens: 'approvals',
};

/** The tiles of the dashboard's grid, in grid order. */
export const TILES: readonly Tile[] = [
  ...ROUTE_NAMES.flatMap((route): Tile[] => {
    const tile = ROUTES[route].tile;
    return tile === undefined ? [] : [{ ...tile, opens: { route } }];
  }),
  APPROVALS_TILE,
].sort((a, b) => a.place - b.place);
