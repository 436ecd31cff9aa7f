import type { ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { colors } from '../core/theme';

/** A scrolling region that reloads when pulled down; it accepts the pull even when its content is short. */
export function PullToRefresh(props: { refreshing: boolean; onRefresh: () => void; children: ReactNode }) {
  return (
    <ScrollView
      style={styles.region}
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
  region: { flex: 1 },
  content: { flexGrow: 1 },
});
