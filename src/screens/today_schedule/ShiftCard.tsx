import type { ReactNode } from 'react';
import { Image, Pressable, View, type ImageSourcePropType } from 'react-native';

import { BLANK_NOTE, isBlankNote, shiftTimeText } from './scheduleText';
import { t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { shadows, makeStyles, useColors } from '../../core/theme';
import type { Schedule } from '../../models/today-model';
import { asSent } from '../../widgets/textDirection';
import { ExpandableText } from '../../widgets/ExpandableText';
import { GradientFill } from '../../widgets/GradientFill';

function TimeRow(props: { icon: ImageSourcePropType; label: string; time: string; end?: ReactNode }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.rowStart}>
        <Image source={props.icon} style={styles.icon} resizeMode="contain" />
        <Text variant="bodyBold" color="black" style={styles.label}>
          {props.label}
        </Text>
        <Text variant="body" color="black">
          {props.time}
        </Text>
      </View>
      {props.end}
    </View>
  );
}

/** The state at the foot of the "Clock Out" row: an open shift offers its change request. */
function ShiftState({ status, onRequest }: { status: string | null | undefined; onRequest: () => void }) {
  const styles = useStyles();
  if (status === 'enable') {
    return (
      <Pressable style={styles.request} role="button" onPress={onRequest}>
        <Text variant="noteBold" color="primary">
          {t.records.schedule.cancel()}
        </Text>
      </Pressable>
    );
  }
  if (status === 'disable')
    return (
      <Text variant="bodyBold" color="dangerSurface">
        {t.records.schedule.cancelled()}
      </Text>
    );
  return (
    <Text variant="bodyBold" color="primary">
      {t.records.schedule.requested()}
    </Text>
  );
}

/** One shift of today: its date, its times, its state and the planner's comment. */
export function ShiftCard({ shift, onRequest }: { shift: Schedule; onRequest: () => void }) {
  const styles = useStyles();
  const colors = useColors();
  const note = shift.note;
  return (
    <View style={styles.card} testID="shift-card">
      <View style={styles.inner}>
        {shift.schedule_date !== undefined && shift.schedule_date !== null ? (
          <Text variant="subtitleBold" color="primary" style={styles.date}>
            {asSent(shift.schedule_date)}
          </Text>
        ) : null}
        <TimeRow
          icon={require('../../../assets/icons/in-time.png')}
          label={t.records.schedule.clockIn()}
          time={shiftTimeText(shift.start_time)}
          end={
            shift.shift_status === 'enable' ? (
              <Text variant="bodyBold" color="success">
                {t.records.schedule.approved()}
              </Text>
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
          <Text variant="note" color="white">
            <Text variant="noteBold" color="white">
              {t.records.schedule.comment()}
            </Text>
            {BLANK_NOTE}
          </Text>
        ) : (
          <ExpandableText
            text={asSent(note ?? '')}
            prefix={t.records.schedule.commentPrefix()}
            prefixColor="white"
            variant="note"
            color="white"
            linkColor="white"
          />
        )}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginTop: 14,
    ...shadows.card,
  },
  inner: { padding: 14 },
  date: {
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
  label: { marginEnd: 6 },
  request: {
    backgroundColor: colors.greyButton,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 4,
  },
  comment: {
    overflow: 'hidden',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
}));
