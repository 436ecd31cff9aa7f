// The dashboard's screens, in a bundle of their own: the first bundle then holds no more than the splash,
// the intro and the login, and this one is fetched while the login is shown (./screens.tsx), or at once by a
// signed-in user's page, which names it as a preload.
import type { ComponentType } from 'react';

import type { DashboardRouteName } from '../core/features';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { StackedDashboard } from './StackedDashboard';

/** The screen of each route that travels with the dashboard; a route of the table without one does not compile. */
export const DASHBOARD_SCREENS: Record<DashboardRouteName, ComponentType> = {
  Dashboard: DashboardScreen,
  StackedDashboard,
};
