import { Suspense, lazy, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  ROUTES,
  ROUTE_NAMES,
  isFirstRoute,
  type FirstRouteName,
  type OnDemandRouteName,
  type RouteName,
} from '../core/features';
import { colors } from '../core/theme';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { DashboardScreen } from '../screens/home/DashboardScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { StackedDashboard } from './StackedDashboard';

export interface ScreenEntry {
  component: ComponentType;
  /** Title bar text; `null` hides the title bar. */
  title: string | null;
}

/** The screens of the first route (splash, intro, login, dashboard), in the first bundle. */
const FIRST_ROUTE_SCREENS: Record<FirstRouteName, ComponentType> = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  Login: LoginScreen,
  Dashboard: DashboardScreen,
  StackedDashboard,
};

/**
 * A screen whose code is fetched the first time it opens. The first route (splash, intro, login, dashboard)
 * is in the first bundle; the other screens come in one bundle of their own (./onDemandScreens), so that a
 * phone on a slow network downloads only what it shows. While the code arrives the page is plain white
 * under its title bar: no spinner, as it takes a moment only.
 */
export function onDemand(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  // The navigator's props (`navigation`, `route`) reach the screen: some set their own title bar buttons.
  function OnDemandScreen(props: object) {
    return (
      <Suspense fallback={<View style={styles.arriving} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

const fromOnDemandBundle = (route: OnDemandRouteName) => async () =>
  (await import('./onDemandScreens')).ON_DEMAND_SCREENS[route];

/** One entry per route of the table of features, in its order. */
export const screens = Object.fromEntries(
  ROUTE_NAMES.map((route): [RouteName, ScreenEntry] => [
    route,
    {
      component: isFirstRoute(route) ? FIRST_ROUTE_SCREENS[route] : onDemand(fromOnDemandBundle(route)),
      title: ROUTES[route].title ?? null,
    },
  ]),
) as Record<RouteName, ScreenEntry>;

const styles = StyleSheet.create({ arriving: { flex: 1, backgroundColor: colors.white } });
