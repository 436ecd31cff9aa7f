import { DefaultTheme, NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from '../platform/paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { currentLanguage, layoutDirection } from '../core/i18n';
import { navigationRef, routePaths, type RootStackParamList, type RouteName } from '../core/navigation';
import { AppFirstRouteMoves } from './appFirstRouteMoves';
import { reopenStartScreenWhenSignedIn } from './reopenStartScreen';
import { startState } from './startState';
import { subscribeToPushMessages } from './notifications';
import { screens } from './screens';
import { appBarOptionsFor, appThemeFor } from './appTheme';
import { installBrowserBack } from '../core/browserBack';
import { guardedScreenLayout } from '../core/layerGuard';
import { LayerHost } from '../core/layers';
import { ControllerRegistry, RegistryContext } from '../core/registry';
import { useColors, type Palette } from '../core/theme';
import { ToastHost } from '../core/toast';
import { AppUpdateBanner } from '../widgets/AppUpdateBanner';
import { PaperIcon } from '../widgets/PaperIcon';
import { installPointerHover } from '../widgets/pointerHover';

const Stack = createNativeStackNavigator<RootStackParamList>();

const paperSettings = { icon: PaperIcon };

const navigationThemeFor = (colors: Palette) => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.white },
});

// The browser's address follows the screens so that its back button works, but every start goes through
// the splash screen: the address a page was reloaded on never opens a screen by itself. A signed-in start
// reopens it over the dashboard afterwards (./reopenStartScreen.ts).
const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: routePaths },
  getInitialURL: async () => null,
};

export interface MyAppProps {
  registry?: ControllerRegistry;
}

export function MyApp({ registry }: MyAppProps) {
  // On the web every start goes through the splash screen, and Back follows the phone's rules.
  useState(installBrowserBack);
  useState(installPointerHover);
  const colors = useColors();
  const theme = useMemo(() => appThemeFor(currentLanguage(), colors), [colors]);
  const navigationTheme = useMemo(() => navigationThemeFor(colors), [colors]);
  const screenOptions = useMemo(
    () => ({ ...appBarOptionsFor(colors), animation: 'none' as const }),
    [colors],
  );
  const ownRegistry = useMemo(() => registry ?? new ControllerRegistry(), [registry]);
  // Handed over by the start, the app is drawn beneath the start's screen, on the screens the start had
  // gone on to by itself (none: on the splash); its first screen in view, the start's own may go. The
  // start's splash stays the one in view for the splash's whole time.
  const [{ initialRoutes, onDrawn }] = useState(() => {
    const start = startState.get();
    return start.phase === 'handedOver'
      ? { initialRoutes: start.routes, onDrawn: () => void startState.dispatch({ type: 'appDrawn' }) }
      : { initialRoutes: undefined, onDrawn: undefined };
  });

  useEffect(() => subscribeToPushMessages(), []);
  useEffect(() => reopenStartScreenWhenSignedIn(), []);

  useEffect(() => {
    if (typeof document !== 'undefined') document.title = 'Tallyo VORNA';
  }, []);

  const initialState = useMemo(
    () =>
      initialRoutes && {
        index: initialRoutes.length - 1,
        routes: initialRoutes.map((name) => ({ name })),
      },
    [initialRoutes],
  );

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={paperSettings}>
        <RegistryContext.Provider value={ownRegistry}>
          <AppFirstRouteMoves onSplashLeft={initialRoutes ? undefined : onDrawn}>
            <View style={styles.root}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
                linking={linking}
                initialState={initialState}
                onReady={initialRoutes ? onDrawn : undefined}
                // The navigator lays its title bars out in the app's direction: right to left, the back button
                // stands on the right and its arrow points there.
                direction={layoutDirection()}
                documentTitle={{ formatter: () => 'Tallyo VORNA' }}
              >
                <Stack.Navigator
                  initialRouteName="Splash"
                  screenOptions={screenOptions}
                  screenLayout={guardedScreenLayout}
                >
                  {(Object.keys(screens) as RouteName[]).map((name) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={screens[name].component}
                      options={{
                        title: screens[name].title?.() ?? '',
                        headerShown: screens[name].title !== null,
                      }}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
              <LayerHost />
              <ToastHost />
              <AppUpdateBanner />
            </View>
          </AppFirstRouteMoves>
        </RegistryContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
