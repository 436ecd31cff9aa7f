import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../core/theme';

/** A scrolling region that reloads when pulled down; it accepts the pull even when its content is short. */
export function PullToRefresh(props: {
  refreshing: boolean;
  onRefresh: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <ScrollView
      style={props.style}
      contentContainerStyle={[{ flexGrow: 1 }, props.contentContainerStyle]}
      alwaysBounceVertical
      testID={props.testID}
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

/**
 * The pull of the list screens: the indicator shows for `delayMs`, then `reload` starts and the indicator
 * ends; the list changes when the reload's reply is in. A screen closed meanwhile reloads nothing.
 */
export function useDelayedPull(
  reload: () => void,
  delayMs: number,
): { refreshing: boolean; onRefresh: () => void } {
  const [refreshing, setRefreshing] = useState(false);
  const latestReload = useRef(reload);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latestReload.current = reload;
  }, [reload]);
  useEffect(() => () => clearTimeout(timer.current), []);
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setRefreshing(false);
      latestReload.current();
    }, delayMs);
  }, [delayMs]);
  return { refreshing, onRefresh };
}
