import { StackActions, type NavigationAction } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { scheduleDayLine } from './scheduleText';
import { ShiftCard } from './ShiftCard';
import { AllFixedLocationController } from '../../controllers/location/allFixedLocationController';
import { drawableSchedule, TodayScheduleController } from '../../controllers/todayScheduleController';
import { t } from '../../core/i18n';
import { useController } from '../../core/registry';
import { Text } from '../../core/Text';
import { makeStyles } from '../../core/theme';
import { showScheduleSuccesDialog } from '../../dialogs/ScheduleSuccessDialog';
import { showShiftChangeRequestDialog } from '../../dialogs/ShiftChangeRequestDialog';
import { BandOverList } from '../../widgets/BandOverList';
import { ListGrid, ListState, useGridColumn } from '../../widgets/ListState';
import { REFRESH_DELAY_MS, useDelayedPull } from '../../widgets/useDelayedPull';
import { UserHeader } from '../../widgets/UserHeader';

/** The route of the fresh dashboard that a shift change request's "ok" opens above the schedule. */
export const STACKED_DASHBOARD_ROUTE = 'StackedDashboard';

export interface ScheduleNavigation {
  dispatch(action: NavigationAction): void;
}

function NoSchedule() {
  const styles = useStyles();
  return (
    <View style={styles.centre} testID="no-schedule">
      <Image
        source={require('../../../assets/images/no_schedule.png')}
        style={styles.noSchedule}
        resizeMode="contain"
      />
      <View style={styles.gap30} />
      <Text variant="subtitleBold" color="black" style={styles.noScheduleText}>
        {t.records.schedule.none()}
      </Text>
    </View>
  );
}

const ScheduleContent = observer(function ScheduleContent({
  controller,
  onRequest,
}: {
  controller: TodayScheduleController;
  onRequest: (scheduleId: number | null | undefined) => void;
}) {
  const styles = useStyles();
  const result = controller.result;
  const schedule = result?.kind === 'loaded' ? drawableSchedule(result.model) : undefined;
  const column = useGridColumn();
  return (
    <ListState
      // While a refresh is loading, whatever the last load showed stays: the spinner is for the first.
      loading={result === undefined}
      error={result?.kind === 'failed' ? 'error' : ''}
      count={schedule?.shifts.length}
      onRetry={() => void controller.fetchSchedule()}
      failure={<NoSchedule />}
      empty={null}
      spinnerTestID="schedule-loading"
      spinnerStyle={styles.centre}
      renderList={() =>
        schedule === undefined ? null : (
          <View style={[styles.list, column]}>
            <Text variant="subtitleBold" color="black" style={styles.heading} role="heading">
              {t.records.schedule.heading()}
            </Text>
            <View style={styles.dayCard}>
              <Image
                source={require('../../../assets/icons/calendar.png')}
                style={styles.dayIcon}
                resizeMode="contain"
              />
              <Text variant="subtitle" color="white" style={styles.dayText} testID="schedule-day">
                {scheduleDayLine(schedule.day)}
              </Text>
            </View>
            <ListGrid>
              {schedule.shifts.map((shift, i) => (
                <ShiftCard
                  key={`${shift.id ?? 'shift'}-${i}`}
                  shift={shift}
                  onRequest={() => onRequest(shift.id)}
                />
              ))}
            </ListGrid>
            <View style={styles.gap20} />
          </View>
        )
      }
    />
  );
});

/** Today's shifts as the backend plans them; an open shift takes a change request. */
export function TodaySchedule({ navigation }: { navigation?: ScheduleNavigation }) {
  const styles = useStyles();
  useController(AllFixedLocationController, { owns: false });
  const [controller] = useState(() => new TodayScheduleController());
  const pull = useDelayedPull(() => void controller.fetchSchedule(), REFRESH_DELAY_MS);

  useEffect(() => {
    void controller.fetchSchedule();
  }, [controller]);

  const openDashboard = () => navigation?.dispatch(StackActions.push(STACKED_DASHBOARD_ROUTE));

  return (
    <View style={styles.root} testID="today-schedule">
      <BandOverList
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
        band={<UserHeader form="other" />}
      >
        <ScheduleContent
          controller={controller}
          onRequest={(scheduleId) =>
            showShiftChangeRequestDialog(controller, scheduleId, (status) =>
              showScheduleSuccesDialog(status, openDashboard),
            )
          }
        />
      </BandOverList>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noSchedule: { width: 200, height: 200 },
  gap30: { height: 30 },
  gap20: { height: 20 },
  noScheduleText: { textAlign: 'center' },
  list: { paddingTop: 16 },
  heading: {
    marginHorizontal: 16,
    marginBottom: 10,
  },
  dayCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.primaryLight,
    borderRadius: 12,
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  dayIcon: { width: 22, height: 22, tintColor: colors.white, marginEnd: 12 },
  // a text in a row wraps only when it may shrink, in the browser as on the phone
  dayText: { flexShrink: 1 },
}));
