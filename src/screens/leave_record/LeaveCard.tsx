/*
 * Draws one leave record as a card of two rows: the type with a chip for its length, then the
 * dates with a chip for the state. The component holds no state; looks come from the leaveLooks
 * helpers and words from the translations. A value the backend left out costs its own chip and
 * leaves the rest of the card standing.
 */
import { View } from 'react-native';

import { shownLeaveDays, stateChipLook, vacationTypeColor } from './leaveLooks';
import { shownValue, t } from '../../core/i18n';
import { Text } from '../../core/Text';
import { shadows, useColors, makeStyles } from '../../core/theme';
import type { Body } from '../../models/leaveRecordModel';
import { asSent, startsAlongScreen } from '../../widgets/textDirection';

/** One leave: its type and length, its dates and its state. */
export function LeaveCard({ leave }: { leave: Body }) {
  const styles = useStyles();
  const palette = useColors();
  const state = leave.absence_status_cd;
  // Only a missing state drops the chip; any other value, an empty string included, goes to
  // stateChipLook. The chip's background is a colour name looked up in the palette for the View,
  // while Text takes the name as it is.
  const chip = state === undefined || state === null ? undefined : stateChipLook(state);
  // A missing type still draws an empty text, because that growing text is what pushes the length
  // chip to the far end of the row. The length is tested against undefined and null and not for
  // truth, so a duration of 0 keeps its chip.
  return (
    <View style={styles.card} testID="leave-card">
      <View style={styles.row}>
        <Text
          variant="emphasisBold"
          color={vacationTypeColor(leave.vacation_type)}
          style={styles.type}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID="leave-type"
        >
          {leave.vacation_type === undefined || leave.vacation_type === null
            ? ''
            : asSent(shownValue('leaveTypes', leave.vacation_type))}
        </Text>
        {leave.duration !== undefined && leave.duration !== null ? (
          <View style={styles.duration}>
            <Text variant="tiny" color="black">
              {t.records.leave.days({ count: leave.duration })}
            </Text>
          </View>
        ) : null}
      </View>
      <View style={[styles.row, styles.second]}>
        <Text variant="emphasis" color="primary" style={[styles.range, startsAlongScreen()]}>
          {asSent(shownLeaveDays(leave))}
        </Text>
        {chip !== undefined ? (
          <View style={[styles.state, { backgroundColor: palette[chip.background] }]} testID="leave-state">
            <Text variant="captionBold" color={chip.color}>
              {chip.text}
            </Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Type and range start from a basis of 100 and grow into the free width, so the basis decides when
 * a row wraps. With the end margin of 10, a chip 70 wide stays beside its text while the row has
 * at least 180, and drops below it in anything narrower.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 15,
    padding: 20,
    ...shadows.card,
  },
  // The chips sit beside their texts on a phone and wrap under them in a narrow window (a zoomed browser),
  // where beside them a word of the text would not fit.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    rowGap: 6,
  },
  second: { marginTop: 10 },
  type: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    marginEnd: 10,
  },
  duration: {
    backgroundColor: colors.durationChip,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  range: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 100,
    marginEnd: 10,
  },
  state: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 3 },
}));
