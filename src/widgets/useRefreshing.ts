import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * The refreshing flag of a pull-to-refresh: given by the caller, or else true while the promise of its
 * `onRefresh` is pending. A flag set after the view went away is dropped.
 */
export function useRefreshing(
  onRefresh: () => Promise<void> | void,
  controlled: boolean | undefined,
): [boolean, () => void] {
  const [pending, setPending] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const start = useCallback(() => {
    const result = onRefresh();
    if (controlled !== undefined || !(result instanceof Promise)) return;
    setPending(true);
    void result.finally(() => {
      if (alive.current) setPending(false);
    });
  }, [onRefresh, controlled]);
  return [controlled ?? pending, start];
}
