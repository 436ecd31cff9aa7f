/*
 * Loads the attendance sheet into a controller owned by the screen and draws its days below a
 * header that holds the filter. The filter writes a range into that controller and asks for a
 * reload, and a retry or a pull loads again with whatever range is then set. Only DayList observes
 * the controller, so loading and new days redraw the list and not the header.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AttendanceDayCard } from './AttendanceDayCard';
import { AllFixedLocationController } from '../../controllers/allFixedLocationController';
import { AttendenceHistoryController } from '../../controllers/attendenceHistoryController';
import { useController } from '../../core/registry';
import { colors } from '../../core/theme';
import { showFilterBottomSheet } from '../../dialogs/FilterBottomSheet';
import { FilterButton } from '../../widgets/FilterButton';
import { ListGrid, ListState } from '../../widgets/ListState';
import { BandOverList } from '../../widgets/BandOverList';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';
import { URLLauncherHelper } from '../../resources/URLLauncherHelper';
import { UpgradePrompt } from '../../widgets/UpgradePrompt';
import { UserHeader } from '../../widgets/UserHeader';

const DayList = observer(function DayList({ controller }: { controller: AttendenceHistoryController }) {
  // Row keys join id and index because ids may repeat or be missing: two days with id 1 become 1-0
  // and 1-1, and a third without an id becomes day-2.
  const days = controller.days;
  return (
    <ListState
      loading={controller.isLoading}
      error={controller.error}
      count={controller.count === undefined ? undefined : days.length}
      onRetry={() => {
        controller.clearError();
        void controller.loadAttandanceHistory();
      }}
      spinnerTestID="records-loading"
      renderList={() => (
        <ListGrid style={styles.list}>
          {days.map((day, i) => (
            <AttendanceDayCard key={`${day.id ?? 'day'}-${i}`} day={day} />
          ))}
        </ListGrid>
      )}
    />
  );
});

/** The attendance sheet: one card per day, narrowed by the filter to a range that stays until closing. */
export function ViewRecordScreen() {
  // With owns: false this controller stays registered after the screen closes; the history
  // controller below is removed with the screen, and the chosen range with it.
  useController(AllFixedLocationController, { owns: false });
  const history = useController(AttendenceHistoryController);
  const pull = useDelayedPull(() => void history.loadAttandanceHistory(), REFRESH_DELAY_MS);

  useEffect(() => {
    // The range is cleared before loading, since the load takes no arguments and uses what the
    // controller holds.
    history.clearRange();
    void history.loadAttandanceHistory();
  }, [history]);

  return (
    <UpgradePrompt onUpdate={URLLauncherHelper.launchUpdateURL}>
      <View style={styles.root} testID="attendance-records">
        <BandOverList
          refreshing={pull.refreshing}
          onRefresh={pull.onRefresh}
          band={
            <View style={styles.header}>
              <View style={styles.headerMain}>
                <UserHeader form="other" />
              </View>
              <FilterButton
                size={25}
                onPress={() =>
                  showFilterBottomSheet({
                    // For the same reason setRange has to run before reload, or the request would
                    // carry the previous range.
                    setRange: (from, to) => history.setRange(from, to),
                    reload: () => void history.loadAttandanceHistory(),
                  })
                }
              />
            </View>
          }
        >
          <DayList controller={history} />
        </BandOverList>
      </View>
    </UpgradePrompt>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primary,
    paddingEnd: 8,
  },
  headerMain: { flex: 1 },
  list: { paddingBottom: 32 },
});
