import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { View } from 'react-native';

import { DashboardController, timerParts } from '../../../../controllers/dashboardController';
import { isRightToLeft, t } from '../../../../core/i18n';
import { useController } from '../../../../core/registry';
import { useRenderProbe } from '../../../../core/renderProbe';
import { Text } from '../../../../core/Text';
import { makeStyles } from '../../../../core/theme';

// A clock reads hours to seconds from the left in every language: in a right-to-left layout each row runs
// the other way round, and so stays as it is.
const clockRow = () => ({ flexDirection: isRightToLeft() ? ('row-reverse' as const) : ('row' as const) });

function _buildTimeContainer(
  styles: ReturnType<typeof useStyles>,
  text: string,
  label: string,
  colon: boolean,
) {
  return (
    <View style={[styles.part, clockRow()]}>
      <View style={styles.box} aria-label={label}>
        <Text variant="displayBold" color="primary">
          {text}
        </Text>
      </View>
      {colon ? (
        <Text variant="headlineBold" color="primary" style={styles.colon}>
          :
        </Text>
      ) : null}
    </View>
  );
}

/** The work timer: hours (not wrapped at 24), minutes and seconds since today's clock-in. */
export const CountUpTimerWidget = observer(function CountUpTimerWidget() {
  const styles = useStyles();
  useRenderProbe('timer');
  // The dashboard has registered its controller already; putting returns that one.
  const controller = useController(DashboardController, { owns: false });
  const clockedOut = controller.clockInTime === '';
  useEffect(() => {
    if (clockedOut) controller.stopTimer();
  }, [clockedOut, controller]);
  const [hours, minutes, seconds] = timerParts(clockedOut ? 0 : controller.elapsedTime);
  return (
    <View
      style={[styles.row, clockRow()]}
      testID="work-timer"
      aria-label={t.home.timer.worked({ hours, minutes, seconds })}
    >
      {_buildTimeContainer(styles, hours, t.home.timer.hours(), true)}
      {_buildTimeContainer(styles, minutes, t.home.timer.minutes(), true)}
      <View style={[styles.part, clockRow()]}>
        {_buildTimeContainer(styles, seconds, t.home.timer.seconds(), false)}
        <Text variant="subtitleBold" color="primary" style={styles.unit}>
          {t.home.timer.unit()}
        </Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  // A narrow window (a zoomed browser) breaks the row between its parts, never inside one.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    rowGap: 8,
    marginVertical: 12,
  },
  part: { flexDirection: 'row', alignItems: 'center' },
  box: {
    minWidth: 48,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 8,
    backgroundColor: colors.primarySwatch[100],
    alignItems: 'center',
  },
  colon: {
    marginHorizontal: 4,
  },
  unit: {
    marginLeft: 8,
  },
}));
