// The demo organisation. The end-to-end journeys import these to place the browser inside or outside a
// work location and to sign in, so the values here are the single source of truth.

export const DEFAULT_DEMO_PASSWORD = 'tallyo-demo';

export interface DemoLocation {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  /** Radius in metres. */
  allowedDistance: number;
  geoLocationId: string;
}

export const DEMO_LOCATIONS: readonly DemoLocation[] = [
  {
    id: 1,
    name: 'Head Office',
    address: 'King Fahd Road 3120, Al Olaya, Riyadh',
    latitude: 24.71355,
    longitude: 46.6753,
    allowedDistance: 100,
    geoLocationId: 'GEO-HQ-01',
  },
  {
    id: 2,
    name: 'Central Warehouse',
    address: 'Second Industrial City, Street 54, Riyadh',
    latitude: 24.5864,
    longitude: 46.7792,
    allowedDistance: 300,
    geoLocationId: 'GEO-WH-02',
  },
];

/** About 5 km north of the head office and 22 km from the warehouse: outside every work location. */
export const DEMO_OUT_OF_RANGE_POINT = { latitude: 24.75855, longitude: 46.6753 } as const;

export type DemoRole = 'employee' | 'manager';

export interface DemoAccount {
  id: number;
  email: string;
  role: DemoRole;
  firstName: string;
  lastName: string;
  /** 2 marks a manager. */
  accountType: 1 | 2;
  managerId: number | null;
  locationIds: readonly number[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    id: 1,
    email: 'employee@tallyo.test',
    role: 'employee',
    firstName: 'Sara',
    lastName: 'Haddad',
    accountType: 1,
    managerId: 2,
    locationIds: [1, 2],
  },
  {
    id: 2,
    email: 'manager@tallyo.test',
    role: 'manager',
    firstName: 'Omar',
    lastName: 'Khalil',
    accountType: 2,
    managerId: null,
    locationIds: [1, 2],
  },
  {
    id: 3,
    email: 'employee2@tallyo.test',
    role: 'employee',
    firstName: 'Lina',
    lastName: 'Nasser',
    accountType: 1,
    managerId: 2,
    locationIds: [1, 2],
  },
];

/** Everyone's standing shift: 8 hours, so any clock-out within 8 hours of the clock-in is early. */
export const DEMO_SHIFT = { start: '09:00', end: '17:00' } as const;

/**
 * The demo employee's day beyond the standing shift: an overtime evening whose change is already requested
 * and a late cover that the planner cancelled, so that today's schedule shows every state a shift can be in.
 */
export const DEMO_EXTRA_SHIFTS_TODAY = [
  {
    start: '17:30',
    end: '19:30',
    status: 'pending',
    note: 'Overtime for the quarterly stock count. Please bring the handheld scanner from the warehouse office and hand the count sheets to the shift lead before you leave.',
  },
  { start: '20:00', end: '22:00', status: 'disable', note: '   ' },
] as const;
