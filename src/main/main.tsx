import { useMemo, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { fetchAppWhenIdle, startMoves } from './handover';
import { defaultSteps, runStartup } from './startup';
import { startScreenOf, startState, useStartState, type StartScreenName } from './startState';
import { debugLog } from '../core/debugLog';
import { DirectionRoot } from '../core/DirectionRoot';
import { FirstRouteMovesContext } from '../core/firstRouteMoves';
import { t } from '../core/i18n';
import { fontFaces, makeStyles, useColors } from '../core/theme';
import { registerRootComponent } from '../platform/appRoot';
import { holdStaticSplash } from '../platform/staticSplash';
import { useCairoFaces } from '../platform/fonts';
import { LoginScreen } from '../screens/auth/LoginScreen';
import { IntroScreen } from '../screens/onBoarding/IntroScreen';
import { SplashScreen } from '../screens/splash/SplashScreen';
import { LoginLoaderCard, RING_SIZE } from '../widgets/LoginLoaderCard';

const START_SCREENS: Record<StartScreenName, ComponentType> = {
  Splash: SplashScreen,
  Intro: IntroScreen,
  Login: LoginScreen,
};

/** The first screens as the start draws them, before the rest of the app has arrived. */
function StartScreen({ screen }: { screen: StartScreenName }) {
  const Screen = START_SCREENS[screen];
  return (
    // The phone tells its insets up front, so the first screen is not held back a frame for them.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <FirstRouteMovesContext.Provider value={startMoves}>
        <Screen />
      </FirstRouteMovesContext.Provider>
    </SafeAreaProvider>
  );
}

/**
 * The native side asks for the root component as soon as the bundle has run, so a root is registered at
 * once; it shows nothing until the start-up steps are through and the Cairo faces can be drawn (the app
 * below waits for nothing more). The start's own screens come first; the
 * app's navigator takes over once the rest of the app is here, with the start's screen left over it (in
 * the same place of the tree, so it is not drawn anew) until the app's has been drawn.
 */
export function Root() {
  const styles = useStyles();
  const fontsReady = useCairoFaces(fontFaces);
  const state = useStartState();
  const App = state.phase === 'handedOver' || state.phase === 'signedIn' ? state.app.MyApp : null;
  // Made once: the start's screen going from over it must not draw the whole app again.
  const app = useMemo(() => (App ? <App /> : null), [App]);
  if (state.phase === 'pageSplash' || !fontsReady) return null;
  const startScreen = startScreenOf(state);
  const loggingIn = (state.phase === 'waitingForApp' || state.phase === 'handedOver') && state.loggingIn;
  return (
    <DirectionRoot>
      <View style={styles.root}>
        {app}
        {startScreen ? (
          <View style={app ? styles.cover : styles.root}>
            <StartScreen screen={startScreen} />
          </View>
        ) : null}
        {loggingIn ? <StartLoginVeil /> : null}
      </View>
    </DirectionRoot>
  );
}

/**
 * The login's loader as the start draws it, over everything, while the rest of the app it waits for is on
 * its way; the app's own loader takes its place.
 */
function StartLoginVeil() {
  const styles = useStyles();
  const colors = useColors();
  return (
    <View style={styles.veil} role="dialog" aria-modal aria-label={t.common.waitForLogin()}>
      <LoginLoaderCard
        ring={<ActivityIndicator size={RING_SIZE} color={colors.primary} />}
        testID="start-login-loader"
      />
    </View>
  );
}

export async function main(): Promise<void> {
  holdStaticSplash();
  registerRootComponent(Root);
  const startupDone = () => void startState.dispatch({ type: 'startupDone' });
  try {
    await runStartup({ ...defaultSteps, startApp: startupDone });
  } catch (error) {
    // A platform service that fails to start must not leave a blank screen.
    debugLog('Start-up step failed:', error);
    startupDone();
  }
  fetchAppWhenIdle();
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.white },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.white },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.barrier,
    justifyContent: 'center',
    alignItems: 'center',
  },
}));
