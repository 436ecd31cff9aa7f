import type { EventArg } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { layers, type LayerStack } from './layers';
import { isAppNavigating } from './navigation';

type BeforeRemove = EventArg<'beforeRemove', true, unknown>;

interface Leaveable {
  addListener(event: 'beforeRemove', listener: (e: BeforeRemove) => void): () => void;
}

/**
 * While a layer is open above a screen, going back (the phone's back action, the browser's Back button)
 * acts on the layer, never on the screen beneath it: a loader or a blocking dialog stays, and so does the
 * screen; any other layer closes, as the phone's back action closes it. The app's own navigation (a login,
 * a logout, a form that closes) is never held back.
 */
export function useLayersHoldTheScreen(navigation: Leaveable, stack: LayerStack = layers): void {
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (stack.count === 0 || isAppNavigating()) return;
        e.preventDefault();
        stack.handleBack();
      }),
    [navigation, stack],
  );
}

function LayerGuard({ navigation, children }: { navigation: Leaveable; children: ReactElement }) {
  useLayersHoldTheScreen(navigation);
  return children;
}

/**
 * The navigator's screen layout: every screen, present and future, is held while a layer is open, and is
 * the page's main part (its title bar, the navigator's, stands above it).
 */
export function guardedScreenLayout({
  navigation,
  children,
}: {
  navigation: Leaveable;
  children: ReactElement;
}): ReactElement {
  return (
    <View role="main" style={styles.main}>
      <LayerGuard navigation={navigation}>{children}</LayerGuard>
    </View>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
