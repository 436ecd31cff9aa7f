import { useCallback, useState, type ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface PullToRefreshProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /**
   * Runs on a pull. When it returns a promise the indicator shows until it settles, unless the caller
   * drives the indicator itself through `refreshing`.
   */
  onRefresh: () => void | Promise<void>;
  refreshing?: boolean;
  children?: ReactNode;
}

/** Pull state shared by the phone and the browser variants. */
export function usePullState(onRefresh: () => void | Promise<void>, refreshing: boolean | undefined) {
  const [own, setOwn] = useState(false);
  const refresh = useCallback(() => {
    const pending = onRefresh();
    if (pending instanceof Promise) {
      setOwn(true);
      void pending.finally(() => setOwn(false));
    }
  }, [onRefresh]);
  return { refreshing: refreshing ?? own, refresh };
}
