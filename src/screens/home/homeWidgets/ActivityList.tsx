import { observer } from 'mobx-react-lite';
import { Image, View } from 'react-native';

import type { DashboardController } from '../../../controllers/dashboardController';
import { useRenderProbe } from '../../../core/renderProbe';
import { t } from '../../../core/i18n';
import { shownClockText } from '../../../core/shownClock';
import { Text } from '../../../core/Text';
import { shadows, makeStyles } from '../../../core/theme';
import { startAligned, turnedWithText } from '../../../widgets/textDirection';

const CLOCK_IN_PICTURE = require('../../../../assets/icons/newclockInActivity.png');
const CLOCK_OUT_PICTURE = require('../../../../assets/icons/newclockOutActivity.png');

/** The event names the backend uses, in the app's language; a name it does not know is shown as sent. */
const EVENT_NAMES: ReadonlyMap<string, () => string> = new Map([
  ['Clock in', () => t.home.activity.clockIn()],
  ['Clock out', () => t.home.activity.clockOut()],
]);

function shownEventType(type: string): string {
  return EVENT_NAMES.get(type)?.() ?? type;
}

/** "Your Activity" and one card per clock event of today; hidden after a failed load and when empty. */
export const ActivitySection = observer(function ActivitySection({
  controller,
}: {
  controller: DashboardController;
}) {
  const styles = useStyles();
  useRenderProbe('activity');
  if (controller.activityErrorState === 'activityError' || controller.activityCount === 0) return null;
  const events = (controller.todayActivityModel?.body ?? []).slice(0, controller.activityCount);
  return (
    <View>
      <Text variant="headingBold" color="black" style={styles.heading} role="heading">
        {t.home.yourActivity()}
      </Text>
      {events.map((event, index) => (
        <View key={index} style={styles.card} testID="activity-card">
          <View style={styles.leading}>
            <Image
              source={event.type === 'Clock in' ? CLOCK_IN_PICTURE : CLOCK_OUT_PICTURE}
              style={[styles.picture, turnedWithText()]}
              resizeMode="contain"
            />
          </View>
          <View style={styles.middle}>
            <Text variant="emphasisBold" color="black" style={startAligned()}>
              {shownEventType(event.type ?? '')}
            </Text>
            <Text variant="note" color="text" style={startAligned()}>
              {event.date ?? ''}
            </Text>
          </View>
          <View style={styles.trailing}>
            <Text variant="bodyBold" color="black">
              {shownClockText(event.time ?? '')}
            </Text>
            <Text variant="caption" color="primary">
              Tallyo
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  heading: {
    marginVertical: 10,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
    ...shadows.card,
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: colors.secondaryTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pictures are drawn white for the clock buttons; on the light circle they take the primary colour.
  picture: { width: 20, height: 20, tintColor: colors.primary },
  middle: { flex: 1, marginStart: 12 },
  trailing: { alignItems: 'flex-end' },
}));
