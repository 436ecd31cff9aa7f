/*
 * Draws the attendance sheet: a header with the filter button, an hours chart and a card for each
 * day. On mount the screen clears the range and loads through the history controller, and Chart
 * and DayList observe that controller and redraw as it changes. The filter, a pull and the retry
 * button all end in the same load method, which takes no range because the controller holds it.
 * Picking a day in the chart passes a record index to the row scroller, which finds the card
 * through the refs DayList registers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
  type ViewInstance,
} from 'react-native';

import { AttendanceDayCard } from './AttendanceDayCard';
import { HoursChart } from './HoursChart';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { AttendenceHistoryController } from '../../controllers/attendanceHistoryController';
import { useController } from '../../core/registry';
import { makeStyles } from '../../core/theme';
import { showFilterBottomSheet } from '../../dialogs/FilterBottomSheet';
import { FilterButton } from '../../widgets/FilterButton';
import { ListGrid, ListState } from '../../widgets/ListState';
import { BandOverList } from '../../widgets/BandOverList';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';
import { URLLauncherHelper } from '../../core/URLLauncherHelper';
import { UpgradePrompt } from '../../widgets/UpgradePrompt';
import { UserHeader } from '../../widgets/UserHeader';

/**
 * Brings one card of the list to the top of its scroll view: where the card stands in the window, against
 * where the list does, plus how far the list is scrolled already.
 */
function useRowScroller() {
  const list = useRef<ScrollViewInstance>(null);
  // A ref rather than state, so scrolling does not render the screen again.
  const scrolled = useRef(0);
  const rows = useRef(new Map<number, ViewInstance>());
  return {
    list,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrolled.current = event.nativeEvent.contentOffset.y;
    },
    rowRef:
      (index: number): Ref<ViewInstance> =>
      (node) => {
        // React passes null when a card goes away. rowRef also makes a new function on each
        // render, so a card that stays is deleted and set again.
        if (node === null) rows.current.delete(index);
        else rows.current.set(index, node);
      },
    scrollTo(index: number) {
      const row = rows.current.get(index);
      const view = list.current as unknown as ViewInstance | null;
      if (row === undefined || view === null) return;
      // Both positions are measured in the window and arrive by callback, hence the nesting. With
      // 200 scrolled, the card at 500 and the list at 150, the target is 200 + 500 - 150 - 14 =
      // 536. A negative result becomes 0.
      row.measureInWindow((_x, rowTop) =>
        view.measureInWindow((_lx, listTop) =>
          list.current?.scrollTo({ y: Math.max(0, scrolled.current + rowTop - listTop - ROW_GAP) }),
        ),
      );
    },
  };
}

// The card's own top margin: the card is scrolled to where the first card stands.
const ROW_GAP = 14;

const Chart = observer(function Chart({
  controller,
  onPick,
}: {
  controller: AttendenceHistoryController;
  onPick: (record: number) => void;
}) {
  // The hook has to stand before the early return, since React needs the same hooks on each
  // render. The picked date therefore survives while the chart is hidden.
  const [picked, setPicked] = useState<string>();
  if (controller.days.length === 0) return null;
  return (
    <HoursChart
      hours={controller.hours}
      picked={picked}
      onPick={(day) => {
        setPicked(day.date);
        // firstRecord is used as an index into the cards, so it must count in the order of
        // controller.days.
        onPick(day.firstRecord);
      }}
    />
  );
});

const DayList = observer(function DayList({
  controller,
  rowRef,
}: {
  controller: AttendenceHistoryController;
  rowRef: (index: number) => Ref<ViewInstance>;
}) {
  const styles = useStyles();
  // The count below stays undefined until the controller has one, which keeps "not loaded" apart
  // from an empty list. Card keys join id and index, so two days with id 1 become 1-0 and 1-1.
  const days = controller.days;
  return (
    <ListState
      loading={controller.isLoading}
      error={controller.error}
      count={controller.count === undefined ? undefined : days.length}
      onRetry={() => {
        // Cleared before loading, so the old failure does not stand while the retry runs.
        controller.clearError();
        void controller.loadAttandanceHistory();
      }}
      spinnerTestID="records-loading"
      renderList={() => (
        <ListGrid style={styles.list}>
          {days.map((day, i) => (
            <AttendanceDayCard key={`${day.id ?? 'day'}-${i}`} day={day} ref={rowRef(i)} />
          ))}
        </ListGrid>
      )}
    />
  );
});

/** The attendance sheet: one card per day, narrowed by the filter to a range that stays until closing. */
export function ViewRecordScreen() {
  const styles = useStyles();
  // Not owned, so it stays in the registry after this screen closes.
  useController(AllFixedLocationController, { owns: false });
  const history = useController(AttendenceHistoryController);
  const pull = useDelayedPull(() => void history.loadAttandanceHistory(), REFRESH_DELAY_MS);
  const rows = useRowScroller();

  // The range is cleared before the load so that the first request of a visit asks for the whole
  // sheet.
  useEffect(() => {
    history.clearRange();
    void history.loadAttandanceHistory();
  }, [history]);

  return (
    <UpgradePrompt onUpdate={URLLauncherHelper.launchUpdateURL}>
      <View style={styles.root} testID="attendance-records">
        <BandOverList
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          scrollRef={rows.list}
          onScroll={rows.onScroll}
          band={
            <>
              <View style={styles.header}>
                <View style={styles.headerMain}>
                  <UserHeader form="other" />
                </View>
                <FilterButton
                  size={25}
                  onPress={() =>
                    showFilterBottomSheet({
                      // The range goes to the controller rather than into screen state, so later
                      // pulls and retries send it again. It has to be set before reload runs.
                      setRange: (from, to) => history.setRange(from, to),
                      reload: () => void history.loadAttandanceHistory(),
                    })
                  }
                />
              </View>
              <Chart controller={history} onPick={(record) => rows.scrollTo(record)} />
            </>
          }
        >
          <DayList controller={history} rowRef={rows.rowRef} />
        </BandOverList>
      </View>
    </UpgradePrompt>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingEnd: 8,
  },
  headerMain: { flex: 1 },
  list: { paddingBottom: 32 },
}));
