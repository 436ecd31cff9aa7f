import { useCallback, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { colors } from '../core/theme';

export interface PullToRefreshProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** Runs on a pull; the indicator shows until it settles. */
  onRefresh: () => Promise<void>;
  children?: ReactNode;
}

/** A scrolling column that reloads when pulled down. */
export function PullToRefresh({ onRefresh, children, ...scroll }: PullToRefreshProps) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  return (
    <ScrollView
      alwaysBounceVertical
      {...scroll}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
        />
      }
    >
      {children}
    </ScrollView>
  );
}
