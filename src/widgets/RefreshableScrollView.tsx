import { RefreshControl, ScrollView } from 'react-native';

import type { RefreshableScrollViewProps } from './pullToRefresh';
import { useRefreshing } from './useRefreshing';
import { colors } from '../core/theme';

export type { RefreshableScrollViewProps } from './pullToRefresh';

/**
 * A scroll view that refreshes when pulled down from the top, on every platform: the phone's own refresh
 * control here, a pull gesture of our own in the browser (`.web.tsx`), which draws none. It always accepts
 * the pull, even when its content is short.
 */
export function RefreshableScrollView({ onRefresh, refreshing, ...props }: RefreshableScrollViewProps) {
  const [turning, start] = useRefreshing(onRefresh, refreshing);
  return (
    <ScrollView
      alwaysBounceVertical
      {...props}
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
