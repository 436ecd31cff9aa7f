import { useMemo } from 'react';

import {
  DateRangeFilterSheet,
  showFilterSheet,
  showIncompleteRangeAlert,
  whenOnline,
  type FilterSearch,
} from './DateRangeFilterSheet';
import { isCompleteRange } from '../core/dateRange';
import type { LayerHandle } from '../core/layers';

/** The list a range filter works on, handed in by the screen that opens the sheet. */
export interface RangedList {
  setRange(startDate: Date, endDate: Date): void;
  /** Loads the list again; a load that fails tells the person why. */
  reload(): void;
}

/**
 * The range filter of the attendance sheet and the leave records. Search needs the internet and both
 * dates; then the list takes the range and loads again.
 */
export function FilterBottomSheet({ list, close }: { list: RangedList; close: () => void }) {
  const onSearch = useMemo<FilterSearch>(
    () =>
      whenOnline((range, closeSheet) => {
        if (!isCompleteRange(range)) {
          showIncompleteRangeAlert();
          return;
        }
        list.setRange(range.from, range.to);
        closeSheet();
        list.reload();
      }),
    [list],
  );
  return <DateRangeFilterSheet onSearch={onSearch} close={close} />;
}

export function showFilterBottomSheet(list: RangedList): LayerHandle {
  return showFilterSheet((close) => <FilterBottomSheet list={list} close={close} />);
}
