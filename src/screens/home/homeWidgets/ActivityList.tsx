import { observer } from 'mobx-react-lite';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { DashboardController } from '../../../controllers/dashboardController';
import { FONT_FAMILY } from '../../../main/theme';
import { ColorManager } from '../../../resources/ColorManager';
import { useRenderProbe } from './renderProbe';

const CLOCK_IN_PICTURE = require('../../../../assets/icons/newclockInActivity.png');
const CLOCK_OUT_PICTURE = require('../../../../assets/icons/newclockOutActivity.png');

/** "Your Activity" and one card per clock event of today; hidden after a failed load and when empty. */
export const ActivitySection = observer(function ActivitySection({
  controller,
}: {
  controller: DashboardController;
}) {
  useRenderProbe('activity');
  if (controller.activityErrorState === 'activityError' || controller.activityCount === 0) return null;
  const events = (controller.todayActivityModel?.body ?? []).slice(0, controller.activityCount);
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Your Activity
      </Text>
      {events.map((event, index) => (
        <View key={index} style={styles.card} testID="activity-card">
          <View style={styles.leading}>
            <Image
              source={event.type === 'Clock in' ? CLOCK_IN_PICTURE : CLOCK_OUT_PICTURE}
              style={styles.picture}
              resizeMode="contain"
            />
          </View>
          <View style={styles.middle}>
            <Text style={styles.title}>{event.type ?? ''}</Text>
            <Text style={styles.subtitle}>{event.date ?? ''}</Text>
          </View>
          <View style={styles.trailing}>
            <Text style={styles.time}>{event.time ?? ''}</Text>
            <Text style={styles.brand}>Tallyo</Text>
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  heading: {
    fontFamily: FONT_FAMILY,
    fontWeight: '700',
    fontSize: 17,
    color: ColorManager.black,
    marginVertical: 10,
  },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorManager.white,
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  leading: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(12, 127, 139, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The pictures are drawn white for the clock buttons; on the light circle they take the primary colour.
  picture: { width: 20, height: 20, tintColor: ColorManager.primary },
  middle: { flex: 1, marginLeft: 12 },
  title: { fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: 15, color: ColorManager.black },
  subtitle: { fontFamily: FONT_FAMILY, fontSize: 13, color: ColorManager.text },
  trailing: { alignItems: 'flex-end' },
  time: { fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: 14, color: ColorManager.black },
  brand: { fontFamily: FONT_FAMILY, fontSize: 12, color: ColorManager.primary },
});
