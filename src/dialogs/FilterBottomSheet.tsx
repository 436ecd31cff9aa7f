import { useMemo } from 'react';

import {
  DateRangeFilterSheet,
  showFilterSheet,
  showIncompleteRangeAlert,
  whenOnline,
  type FilterSearch,
} from './DateRangeFilterSheet';
import { AttendenceHistoryController } from '../controllers/attendenceHistoryController';
import { LeaveReecordController } from '../controllers/leaveReecordController';
import { isCompleteRange } from '../core/dateRange';
import type { LayerHandle } from '../core/layers';
import { useRegistry, type ControllerRegistry } from '../core/registry';

/** "attendance" filters the attendance sheet, "vacation" the leave records. */
export type FilterType = 'attendance' | 'vacation';

interface RangedList {
  setRange(startDate: Date, endDate: Date): void;
  reload(): void;
}

const LISTS: Record<FilterType, (registry: ControllerRegistry) => RangedList | undefined> = {
  attendance: (registry) => {
    const controller = registry.find(AttendenceHistoryController);
    return (
      controller && {
        setRange: (from, to) => controller.setRange(from, to),
        reload: () => void controller.loadAttandanceHistory(),
      }
    );
  },
  vacation: (registry) => {
    const controller = registry.find(LeaveReecordController);
    return (
      controller && {
        setRange: (from, to) => controller.setRange(from, to),
        reload: () => void controller.fetchLeaveRecord(),
      }
    );
  },
};

/**
 * The range filter of the attendance sheet and the leave records. Search needs the internet and both
 * dates; then the list of `type` takes the range and loads again.
 */
export function FilterBottomSheet({ type, close }: { type: FilterType; close: () => void }) {
  const registry = useRegistry();
  const onSearch = useMemo<FilterSearch>(
    () =>
      whenOnline((range, closeSheet) => {
        if (!isCompleteRange(range)) {
          showIncompleteRangeAlert();
          return;
        }
        const list = LISTS[type](registry);
        list?.setRange(range.from, range.to);
        closeSheet();
        list?.reload();
      }),
    [registry, type],
  );
  return <DateRangeFilterSheet onSearch={onSearch} close={close} />;
}

export function showFilterBottomSheet(type: FilterType): LayerHandle {
  return showFilterSheet((close) => <FilterBottomSheet type={type} close={close} />);
}
