import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { LeaveCard } from './LeaveCard';
import { LeaveReecordController } from '../../controllers/leaveRecordController';
import { t } from '../../core/i18n';
import { useController } from '../../core/registry';
import { makeStyles } from '../../core/theme';
import { showFilterBottomSheet } from '../../dialogs/FilterBottomSheet';
import { showLeaveBottomSheet } from '../../dialogs/LeaveBottomSheet';
import { FilterButton } from '../../widgets/FilterButton';
import { ListGrid, ListState } from '../../widgets/ListState';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import { useWideWindow } from '../../widgets/narrowWindow';
import { NoRecords } from '../../widgets/NoRecords';
import { RefreshableScrollView } from '../../widgets/RefreshableScrollView';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';

const LeaveBody = observer(function LeaveBody({
  controller,
  refreshing,
  onRefresh,
}: {
  controller: LeaveReecordController;
  refreshing: boolean;
  onRefresh: () => void;
}) {
  const styles = useStyles();
  const count = controller.count === undefined ? undefined : controller.records.length;
  const showsList = !controller.isLoading && controller.error !== 'error' && count !== undefined && count > 0;
  // The picture keeps its own width unless told otherwise, which at a desk leaves a hard edge across the list.
  const wide = useWideWindow();
  return (
    <View style={styles.body}>
      {showsList ? (
        <ImageBackground
          source={require('../../../assets/images/background.png')}
          resizeMode="stretch"
          style={[StyleSheet.absoluteFill, styles.clipped]}
          imageStyle={wide ? styles.wholeWindow : undefined}
        />
      ) : null}
      <RefreshableScrollView refreshing={refreshing} onRefresh={onRefresh}>
        <ListState
          loading={controller.isLoading}
          error={controller.error}
          count={count}
          onRetry={() => {
            controller.clearError();
            void controller.fetchLeaveRecord();
            void controller.fetchAccuracyLeaves();
          }}
          spinnerTestID="records-loading"
          empty={<NoRecords top={150} />}
          renderList={() => (
            <ListGrid style={styles.list}>
              {controller.records.map((leave, i) => (
                <LeaveCard key={`${leave.id ?? 'leave'}-${i}`} leave={leave} />
              ))}
            </ListGrid>
          )}
        />
      </RefreshableScrollView>
    </View>
  );
});

/** The screen's own navigator, when it has one: the filter goes into its title bar. */
export interface TitleBarOptions {
  setOptions(options: { headerRight: () => ReactNode }): void;
}

/** The employee's leaves with the range filter in the title bar and the balance behind the floating button. */
export function LeaveRecord({ navigation }: { navigation?: TitleBarOptions }) {
  const styles = useStyles();
  const controller = useController(LeaveReecordController);
  const pull = useDelayedPull(() => void controller.fetchLeaveRecord(), REFRESH_DELAY_MS);

  useLayoutEffect(() => {
    navigation?.setOptions({ headerRight: () => <LeaveFilterButton controller={controller} /> });
  }, [navigation, controller]);

  useEffect(() => {
    controller.clearRange();
    void controller.fetchLeaveRecord();
    void controller.fetchAccuracyLeaves();
  }, [controller]);

  return (
    <View style={styles.root} testID="leave-records">
      <LeaveBody controller={controller} refreshing={pull.refreshing} onRefresh={pull.onRefresh} />
      <Pressable
        style={styles.fab}
        role="button"
        aria-label={t.records.leave.balance()}
        onPress={() => showLeaveBottomSheet(controller)}
      >
        <LottieAnimation source={require('../../../assets/animations/topArow.json')} size={40} />
      </Pressable>
    </View>
  );
}

/** The title bar's filter of the leave records. */
export function LeaveFilterButton({ controller }: { controller: LeaveReecordController }) {
  return (
    <FilterButton
      size={22}
      onPress={() =>
        showFilterBottomSheet({
          setRange: (from, to) => controller.setRange(from, to),
          reload: () => void controller.fetchLeaveRecord(),
        })
      }
    />
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flex: 1 },
  wholeWindow: { width: '100%', height: '100%' },
  // On a phone the picture is wider than the screen, and cut off at the screen's edge. Overflowing, it
  // would make the page wider than the window: a phone's browser then lays the page out that wide (and the
  // date pickers with it), and right to left it would scroll to a blank screen on the left.
  clipped: { overflow: 'hidden' },
  list: { paddingTop: 20, paddingBottom: 96 },
  fab: {
    position: 'absolute',
    end: 20,
    bottom: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
