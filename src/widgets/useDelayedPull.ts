import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the lists' pull-to-refresh shows its indicator before the reload starts. */
export const REFRESH_DELAY_MS = 300;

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
