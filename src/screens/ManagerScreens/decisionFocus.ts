import { useCallback, useEffect, useRef } from 'react';
import type { ViewInstance } from 'react-native';

import { cardState } from './ApprovalCard';
import type { ManagerRequestRecord } from '../../models/managerRequestModels';
import { focusScreenTitle, moveFocusTo } from '../../widgets/moveFocus';

/** A record's key in the list: its id, or its place when the backend sent none. */
export function recordKey(record: ManagerRequestRecord, index: number): string {
  return record.id === null || record.id === undefined ? `i${index}` : String(record.id);
}

/**
 * The request to go on with once `decided` (shown at `index`) is taken: the first one still open after
 * its place, else the last open one before it; undefined when none is left.
 */
export function nextOpenKey(
  shown: readonly ManagerRequestRecord[],
  decided: string,
  index: number,
): string | undefined {
  const open = shown
    .map((record, i) => ({ key: recordKey(record, i), i, open: cardState(record) === 'open' }))
    .filter((row) => row.open && row.key !== decided);
  return (open.find((row) => row.i >= index) ?? open[open.length - 1])?.key;
}

/**
 * Keeps the manager's place across decisions. Each shown request registers the view that takes the focus
 * for it (a card's first action, a table's row). Once a decision was taken and the list that follows it
 * is drawn, the focus moves to the next open request, or to the screen's title when none is left, instead
 * of falling to the top of the page; the list is not scrolled.
 */
export function useDecisionFocus(shown: readonly ManagerRequestRecord[], settled: boolean, title: string) {
  const targets = useRef(new Map<string, ViewInstance>());
  const after = useRef<{ key: string; index: number } | null>(null);
  const register = useCallback((key: string, view: ViewInstance | null) => {
    if (view === null) targets.current.delete(key);
    else targets.current.set(key, view);
  }, []);
  const decided = useCallback((key: string, index: number) => {
    after.current = { key, index };
  }, []);
  useEffect(() => {
    const from = after.current;
    if (from === null || !settled) return;
    after.current = null;
    const next = nextOpenKey(shown, from.key, from.index);
    const target = next === undefined ? undefined : targets.current.get(next);
    if (target === undefined) focusScreenTitle(title);
    else moveFocusTo(target);
  }, [shown, settled, title]);
  return { register, decided };
}
