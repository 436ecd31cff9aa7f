import { useMemo, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../core/theme';

import { usePullState, type PullToRefreshProps } from './pullState';

export type { PullToRefreshProps } from './pullState';

const TRIGGER = 64;
const MAX_PULL = 96;

/**
 * The browser has no RefreshControl, so a downward drag that starts with the column scrolled to its top
 * is read here, with mouse or touch; a drag past the trigger distance reloads.
 */
export function PullToRefresh({
  onRefresh,
  refreshing: driven,
  children,
  onScroll,
  ...scroll
}: PullToRefreshProps) {
  const { refreshing, refresh } = usePullState(onRefresh, driven);
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);

  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          atTop && g.dy > 8 && Math.abs(g.dy) > 2 * Math.abs(g.dx),
        // A mouse drag also selects text, and a selection would end the gesture: the pull keeps it.
        onPanResponderGrant: () => window.getSelection()?.removeAllRanges(),
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(g.dy, MAX_PULL))),
        onPanResponderRelease: (_, g) => {
          setPull(0);
          if (g.dy >= TRIGGER) refresh();
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [atTop, refresh],
  );

  const shown = refreshing ? TRIGGER : pull;
  return (
    <View style={styles.root} {...responder.panHandlers}>
      {shown > 0 ? (
        <View style={[styles.indicator, { height: shown }]} testID="pull-to-refresh">
          <ActivityIndicator color={colors.primary} accessibilityLabel="Refreshing" />
        </View>
      ) : null}
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        {...scroll}
        scrollEventThrottle={16}
        onScroll={(e) => {
          setAtTop(e.nativeEvent.contentOffset.y <= 0);
          onScroll?.(e);
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
