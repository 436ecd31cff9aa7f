import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { usePullState, type PullToRefreshProps } from './pullState';
import { colors } from '../core/theme';

export type { PullToRefreshProps } from './pullState';

/**
 * A region that can be pulled down to refresh, whatever it shows: its content always fills the height, so
 * an empty list or an error panel can be pulled as well as a full list.
 */
export function PullToRefresh({ onRefresh, refreshing, children, ...scroll }: PullToRefreshProps) {
  const pull = usePullState(onRefresh, refreshing);
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={pull.refreshing}
          onRefresh={pull.refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
