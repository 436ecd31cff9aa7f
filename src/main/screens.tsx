import { Suspense, lazy, useEffect, type ComponentType } from 'react';
import { View } from 'react-native';

import {
  ROUTES,
  ROUTE_NAMES,
  isDashboardRoute,
  isFirstRoute,
  type DashboardRouteName,
  type FirstRouteName,
  type OnDemandRouteName,
  type RouteName,
} from '../core/features';
import { t } from '../core/i18n';
import { makeStyles, useColors } from '../core/theme';
import { ActivityIndicator } from '../platform/paper';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { URLLauncherHelper } from '../core/URLLauncherHelper';
import { UpgradePrompt } from '../widgets/UpgradePrompt';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';

export interface ScreenEntry {
  component: ComponentType;
  /** Title bar text, read when the bar is drawn; `null` hides the title bar. */
  title: (() => string) | null;
}

/**
 * The dashboard's bundle, asked for once: while the login is shown, and again when the dashboard opens (the
 * same promise then, so never two downloads).
 */
let dashboardBundle: Promise<typeof import('./dashboardScreens')> | undefined;
let dashboardArrived: typeof import('./dashboardScreens') | undefined;
const loadDashboardBundle = () =>
  (dashboardBundle ??= import('./dashboardScreens').then((bundle) => (dashboardArrived = bundle)));

/**
 * Settles once the dashboard's code is here, or could not be fetched (its screen then asks again): the
 * splash stays up meanwhile instead of a white page under the dashboard's place.
 */
export async function dashboardArrives(): Promise<void> {
  try {
    await loadDashboardBundle();
  } catch {
    dashboardBundle = undefined;
  }
}

/** Runs `job` when the page has nothing else to do, so that it never delays what the person sees. */
function whenIdle(job: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(job);
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(job, 0);
  return () => clearTimeout(handle);
}

/**
 * The login fetches the dashboard's code while the person types, so that "Login" leads straight to the
 * dashboard on a slow network; a failed fetch is asked again when the dashboard opens.
 */
function LoginFetchingDashboard() {
  useEffect(
    () =>
      whenIdle(() => {
        loadDashboardBundle().catch(() => (dashboardBundle = undefined));
      }),
    [],
  );
  return (
    <UpgradePrompt onUpdate={URLLauncherHelper.launchUpdateURL}>
      <LoginScreen />
    </UpgradePrompt>
  );
}

/** The screens of the first route before the sign-in (splash, intro, login), in the first bundle. */
const FIRST_ROUTE_SCREENS: Record<FirstRouteName, ComponentType> = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  Login: LoginFetchingDashboard,
};

/**
 * A screen whose code is fetched the first time it opens. The splash, intro and login are in the first
 * bundle; the dashboard comes in a bundle of its own (./dashboardScreens), fetched while the login is shown;
 * the other screens come in one more (./onDemandScreens), so that a phone on a slow network downloads only
 * what it shows. While the code arrives the screen shows the progress indicator its list shows while it
 * loads, in the same place, so the person sees it at once and it stays in place as the screen takes over.
 * Code that has arrived already is drawn at once.
 */
export function onDemand(
  load: () => Promise<ComponentType>,
  arrivedAlready: () => ComponentType | undefined = () => undefined,
): ComponentType {
  let arrived: ComponentType | undefined;
  const Screen = lazy(async () => {
    arrived = await load();
    return { default: arrived };
  });
  // The navigator's props (`navigation`, `route`) reach the screen: some set their own title bar buttons.
  function OnDemandScreen(props: object) {
    const Arrived = arrived ?? arrivedAlready();
    // Not made here: it is the screen module's own component, the same one on every render.
    // eslint-disable-next-line react-hooks/static-components
    if (Arrived) return <Arrived {...props} />;
    return (
      <Suspense fallback={<ScreenArriving />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return OnDemandScreen;
}

function ScreenArriving() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.arriving}>
      <ActivityIndicator
        color={colors.primary}
        accessibilityLabel={t.common.loading()}
        testID="screen-arriving"
      />
    </View>
  );
}

const fromOnDemandBundle = (route: OnDemandRouteName) => async () =>
  (await import('./onDemandScreens')).ON_DEMAND_SCREENS[route];

const fromDashboardBundle = (route: DashboardRouteName) => async () =>
  (await loadDashboardBundle()).DASHBOARD_SCREENS[route];

function screenOf(route: RouteName): ComponentType {
  if (isFirstRoute(route)) return FIRST_ROUTE_SCREENS[route];
  if (isDashboardRoute(route))
    return onDemand(fromDashboardBundle(route), () => dashboardArrived?.DASHBOARD_SCREENS[route]);
  return onDemand(fromOnDemandBundle(route));
}

/** One entry per route of the table of features, in its order. */
export const screens = Object.fromEntries(
  ROUTE_NAMES.map((route): [RouteName, ScreenEntry] => [
    route,
    {
      component: screenOf(route),
      title: ROUTES[route].title ?? null,
    },
  ]),
) as Record<RouteName, ScreenEntry>;

const useStyles = makeStyles((colors) => ({
  arriving: { flex: 1, backgroundColor: colors.white, justifyContent: 'center', alignItems: 'center' },
}));
