/*
 * Draws one day's attendance as a card: icon lines for date, schedule and clock times, a gradient
 * band with the total work, and a justification band when there is a text for it. The component
 * keeps no state of its own: everything comes from the day's fields, and a missing field becomes
 * an empty string before it is formatted. The caller's ref lands on the card's outer view. The
 * card's surface is exported as a function of the palette, so that the hours chart can stand on
 * the same one.
 */
import type { Ref } from 'react';
import { Image, ScrollView, View, type ImageSourcePropType, type ViewInstance } from 'react-native';

import { Text } from '../../core/Text';
import { t } from '../../core/i18n';
import { shownClockRange, shownClockText } from '../../core/shownClock';
import { shadows, makeStyles, useColors, type Palette } from '../../core/theme';
import type { Body } from '../../models/attendanceRecordsModel';
import { asSent, startsAlongScreen } from '../../widgets/textDirection';
import { ExpandableText } from '../../widgets/ExpandableText';
import { GradientFill } from '../../widgets/GradientFill';
import { useNarrowWindow } from '../../widgets/narrowWindow';

/**
 * Without a value the line is icon and label alone, as for the schedule, whose range stands on a
 * line of its own beneath. An empty string still counts as a value and renders an empty text. Each
 * value passes through the clock formatter, the date included, so a change there reaches the date
 * line too.
 */
function IconLine({ icon, label, value }: { icon: ImageSourcePropType; label: string; value?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <Image source={icon} style={styles.icon} resizeMode="contain" />
      <Text variant="noteBold" color="black" style={styles.label}>
        {label}
      </Text>
      {value !== undefined ? (
        <Text variant="small" color="black">
          {asSent(shownClockText(value))}
        </Text>
      ) : null}
    </View>
  );
}

/** One day of the attendance sheet: date and shift, in and out, the work time, any justification. */
export function AttendanceDayCard({ day, ref }: { day: Body; ref?: Ref<ViewInstance> }) {
  const styles = useStyles();
  const colors = useColors();
  // Null and undefined both become an empty string, so one comparison decides two things below:
  // whether the justification band is drawn, and which band gets the rounded bottom corners. A
  // text of blanks alone is not empty and still gets its band.
  const justification = day.justification ?? '';
  // Two columns on a phone; in a narrow window (a zoomed browser) the in and out times go under the date.
  const narrow = useNarrowWindow();
  // Whichever band comes last has to round the card's bottom corners. Without a justification that
  // is the work band, whose hidden overflow cuts the gradient to the curve; with one, the work
  // band stays square and the justification band below it is rounded.
  return (
    <View style={styles.card} testID="attendance-day" ref={ref}>
      <View style={[styles.columns, narrow && styles.stacked]}>
        <View style={styles.column}>
          <IconLine
            icon={require('../../../assets/icons/calendar.png')}
            label={t.records.attendance.date()}
            value={day.date ?? ''}
          />
          <IconLine
            icon={require('../../../assets/icons/schedule.png')}
            label={t.records.attendance.schedule()}
          />
          <Text variant="small" color="black" style={[styles.shift, startsAlongScreen()]}>
            {asSent(shownClockRange(day.shift_detail ?? ''))}
          </Text>
        </View>
        <View style={narrow ? styles.flatRule : styles.rule} />
        <View style={styles.column}>
          <IconLine
            icon={require('../../../assets/icons/in-time.png')}
            label={t.records.attendance.inTime()}
            value={day.clock_in ?? ''}
          />
          <IconLine
            icon={require('../../../assets/icons/time-out.png')}
            label={t.records.attendance.outTime()}
            value={day.clock_out ?? ''}
          />
        </View>
      </View>
      <View style={[styles.workBand, justification === '' && styles.lastBand]}>
        <GradientFill from={colors.gradientEnd} to={colors.gradientStart} kind="radial" />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.workRow}>
          <Text variant="note" color="offWhite">
            {t.records.attendance.totalWork()}
          </Text>
          <Text variant="noteBold" color="white">
            {asSent(day.total_work ?? '')}
          </Text>
        </ScrollView>
      </View>
      {justification !== '' ? (
        <View style={styles.justification} testID="justification-band">
          <ExpandableText
            text={asSent(justification)}
            prefix={t.records.attendance.justification()}
            prefixColor="replyLabel"
            variant="note"
            color="black"
            linkColor="primary"
          />
        </View>
      ) : null}
    </View>
  );
}

/** The white card of the sheet, a day's or the chart's over them. */
export const sheetCard = (colors: Palette) =>
  ({
    backgroundColor: colors.white,
    borderRadius: 10,
    marginHorizontal: 16,
    marginTop: 14,
    ...shadows.card,
  }) as const;

/**
 * The shift's start margin of 20 is the icon's width of 15 plus its end margin of 5, which sets
 * the range under the label above it. The bottom radii of 10 repeat the radius in the shared card
 * style and must change with it, or the bands' corners no longer follow the card's.
 */
const useStyles = makeStyles((colors) => ({
  card: sheetCard(colors),
  columns: { flexDirection: 'row', alignItems: 'stretch', padding: 16 },
  column: { flex: 1 },
  rule: { width: 1, backgroundColor: colors.black, marginHorizontal: 12 },
  stacked: { flexDirection: 'column' },
  flatRule: { height: 1, backgroundColor: colors.black, marginVertical: 8 },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  icon: { width: 15, height: 15, marginEnd: 5 },
  label: { marginEnd: 4 },
  shift: { marginStart: 20 },
  workBand: { overflow: 'hidden' },
  lastBand: { borderBottomLeftRadius: 10, borderBottomRightRadius: 10 },
  workRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  justification: {
    backgroundColor: colors.replyBand,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
}));
