import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import type { RefreshableScrollViewProps } from './pullToRefresh';
import { useRefreshing } from './useRefreshing';
import { useColors } from '../core/theme';

export type { RefreshableScrollViewProps } from './pullToRefresh';

/**
 * A scroll view that refreshes when pulled down from the top, on every platform: the phone's own refresh
 * control here, a pull gesture of our own in the browser (`.web.tsx`), which draws none. It always accepts
 * the pull, even when its content is short.
 */
export function RefreshableScrollView({
  onRefresh,
  refreshing,
  scrollRef,
  style,
  contentContainerStyle,
  ...props
}: RefreshableScrollViewProps) {
  const colors = useColors();
  const [turning, start] = useRefreshing(onRefresh, refreshing);
  return (
    <ScrollView
      alwaysBounceVertical
      {...props}
      ref={scrollRef}
      style={[styles.fill, style]}
      contentContainerStyle={[styles.grow, contentContainerStyle]}
      refreshControl={
        <RefreshControl
          refreshing={turning}
          onRefresh={start}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Short content still fills the view, so an empty list or an error panel can be pulled too.
  grow: { flexGrow: 1 },
});
