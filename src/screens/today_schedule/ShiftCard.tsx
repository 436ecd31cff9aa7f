import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { BLANK_NOTE, isBlankNote, shiftTimeText } from './scheduleText';
import { t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { colors, fonts, fontSizes, shadows } from '../../core/theme';
import type { Schedule } from '../../models/today-model';
import { asSent } from '../../widgets/textDirection';
import { ExpandableText } from '../../widgets/ExpandableText';
import { GradientFill } from '../../widgets/GradientFill';

const GREEN = colors.success;
const RED = colors.dangerSurface;

function TimeRow(props: { icon: ImageSourcePropType; label: string; time: string; end?: ReactNode }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowStart}>
        <Image source={props.icon} style={styles.icon} resizeMode="contain" />
        <Text style={styles.label}>{props.label}</Text>
        <Text style={styles.time}>{props.time}</Text>
      </View>
      {props.end}
    </View>
  );
}

/** The state at the foot of the "Clock Out" row: an open shift offers its change request. */
function ShiftState({ status, onRequest }: { status: string | null | undefined; onRequest: () => void }) {
  if (status === 'enable') {
    return (
      <Pressable style={styles.request} role="button" onPress={onRequest}>
        <Text style={styles.requestText}>{t.records.schedule.cancel()}</Text>
      </Pressable>
    );
  }
  if (status === 'disable')
    return <Text style={[styles.state, { color: RED }]}>{t.records.schedule.cancelled()}</Text>;
  return <Text style={[styles.state, { color: colors.primary }]}>{t.records.schedule.requested()}</Text>;
}

/** One shift of today: its date, its times, its state and the planner's comment. */
export function ShiftCard({ shift, onRequest }: { shift: Schedule; onRequest: () => void }) {
  const note = shift.note;
  return (
    <View style={styles.card} testID="shift-card">
      <View style={styles.inner}>
        {shift.schedule_date !== undefined && shift.schedule_date !== null ? (
          <Text style={styles.date}>{asSent(shift.schedule_date)}</Text>
        ) : null}
        <TimeRow
          icon={require('../../../assets/icons/in-time.png')}
          label={t.records.schedule.clockIn()}
          time={shiftTimeText(shift.start_time)}
          end={
            shift.shift_status === 'enable' ? (
              <Text style={[styles.state, { color: GREEN }]}>{t.records.schedule.approved()}</Text>
            ) : null
          }
        />
        <TimeRow
          icon={require('../../../assets/icons/time-out.png')}
          label={t.records.schedule.clockOut()}
          time={shiftTimeText(shift.end_time)}
          end={<ShiftState status={shift.shift_status} onRequest={onRequest} />}
        />
      </View>
      <View style={styles.comment} testID="shift-comment">
        <GradientFill from={colors.gradientEnd} to={colors.gradientStart} />
        {isBlankNote(note) ? (
          <Text style={styles.commentText}>
            <Text style={styles.commentLabel}>{t.records.schedule.comment()}</Text>
            {BLANK_NOTE}
          </Text>
        ) : (
          <ExpandableText
            text={asSent(note ?? '')}
            prefix={t.records.schedule.commentPrefix()}
            prefixStyle={styles.commentLabel}
            style={styles.commentText}
            linkStyle={styles.link}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 14,
    ...shadows.card,
  },
  inner: { padding: 14 },
  date: {
    ...fonts.bold,
    fontSize: fontSizes.subtitle,
    color: colors.primary,
    textAlign: 'center',
    marginBottom: 8,
  },
  // The state and the change button sit at the row's end on a phone and wrap under the time in a narrow
  // window (a zoomed browser) instead of lying over it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 4,
    minHeight: 32,
  },
  rowStart: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 },
  icon: { width: 20, height: 20, marginEnd: 8 },
  label: { ...fonts.bold, fontSize: fontSizes.body, color: colors.black, marginEnd: 6 },
  time: { ...fonts.regular, fontSize: fontSizes.body, color: colors.black },
  state: { ...fonts.bold, fontSize: fontSizes.body },
  request: {
    backgroundColor: colors.greyButton,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  requestText: { ...fonts.bold, fontSize: fontSizes.note, color: colors.primary },
  comment: {
    overflow: 'hidden',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  commentLabel: { ...fonts.bold, color: colors.white },
  commentText: { ...fonts.regular, fontSize: fontSizes.note, color: colors.white },
  link: { ...fonts.bold, fontSize: fontSizes.note, color: colors.white },
});
