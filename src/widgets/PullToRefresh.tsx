import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../core/theme';

/**
 * A region that can be pulled down to refresh, whatever it shows: its content always fills the height, so
 * an empty list or an error panel can be pulled as well as a full list.
 */
export function PullToRefresh(props: { refreshing: boolean; onRefresh: () => void; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.content}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl
          refreshing={props.refreshing}
          onRefresh={props.onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {props.children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
});
