/*
 * Draws the home screen's clock card: today's date and the running time, the work timer, the shift
 * line and the two clock buttons. The time and the shift line are observers of their own that read
 * the controller they are handed, so a MobX change redraws the part that shows it and not the card
 * around it. The card hands button taps up through its two callbacks and changes nothing on the
 * controller itself.
 */
import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import { AuthCard } from './AuthCard';
import { useRenderProbe } from '../../../core/renderProbe';
import { CountUpTimerWidget } from './timerCountdown/CountUpTimerWidget';
import type { DashboardController } from '../../../controllers/dashboardController';
import { t } from '../../../core/i18n';
import { shownClockText } from '../../../core/shownClock';
import { Text } from '../../../core/Text';
import { shadows, makeStyles } from '../../../core/theme';

/** Redrawn every second by the wall clock, and alone. */
export const CurrentTimeText = observer(function CurrentTimeText({
  controller,
}: {
  controller: DashboardController;
}) {
  useRenderProbe('time');
  return (
    <Text variant="bodyBold" color="text" testID="current-time">
      {controller.currentTime}
    </Text>
  );
});

export const ScheduleLine = observer(function ScheduleLine({
  controller,
}: {
  controller: DashboardController;
}) {
  // Both hooks stay above the early returns: React needs the same hooks in the same order on each
  // render, and the probe then counts the blank states too.
  const styles = useStyles();
  useRenderProbe('schedule');
  // Until the schedule is known its line keeps its place, so that the buttons below do not move when it comes.
  if (!controller.scheduleKnown)
    return (
      <Text variant="body" style={[styles.schedule, styles.unknown]} aria-hidden>
        {'\u00a0'}
      </Text>
    );
  // Reached once the schedule is known: an empty start time means there is no shift to show, so
  // the line gives up its place. The end time is not checked, so a start with an empty end still
  // draws the line.
  if (controller.scheduleStartTime === '') return null;
  return (
    <Text variant="body" color="primary" style={styles.schedule}>
      {t.home.scheduleLine({
        start: shownClockText(controller.scheduleStartTime),
        end: shownClockText(controller.scheduleEndTime),
      })}
    </Text>
  );
});

/**
 * Deliberately no observer: it renders with its parent, and reading currentTime in this body
 * instead of in CurrentTimeText would tie the ticking value to the whole card. An observable read
 * directly here, as todayDate is, does not redraw the card by itself when it changes.
 */
export function ClockCard(props: {
  controller: DashboardController;
  onClockIn: () => void;
  onClockOut: () => void;
}) {
  const styles = useStyles();
  useRenderProbe('card');
  return (
    <View style={styles.card} testID="clock-card">
      <View style={styles.dateRow}>
        <View style={styles.dateItem}>
          <Image source={require('../../../../assets/icons/todayDate.png')} style={styles.icon} />
          <Text variant="bodyBold" color="text">
            {props.controller.todayDate}
          </Text>
        </View>
        <View style={styles.dateItem}>
          <Image source={require('../../../../assets/icons/time.png')} style={styles.icon} />
          <CurrentTimeText controller={props.controller} />
        </View>
      </View>
      <CountUpTimerWidget />
      <ScheduleLine controller={props.controller} />
      <View style={styles.buttons}>
        <AuthCard
          picture={require('../../../../assets/icons/newclockInActivity.png')}
          text={t.home.clockIn()}
          onTap={props.onClockIn}
        />
        <AuthCard
          picture={require('../../../../assets/icons/newclockOutActivity.png')}
          text={t.home.clockOut()}
          onTap={props.onClockOut}
        />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    padding: 16,
    ...shadows.card,
  },
  // The date and the time share a row on a phone and take one each in a narrow window.
  dateRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    rowGap: 4,
  },
  dateItem: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 20, height: 20, marginEnd: 6 },
  schedule: {
    textAlign: 'center',
    marginBottom: 12,
  },
  unknown: { opacity: 0 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    gap: 8,
    marginTop: 4,
  },
}));
