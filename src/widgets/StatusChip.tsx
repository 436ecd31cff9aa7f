import { StyleSheet, View } from 'react-native';

import { REQUEST_STATE_LABELS } from '../controllers/requestKinds';
import { t } from '../core/i18n';
import { Text } from '../core/Text';
import { type ColorName, radii, spacing, useColors } from '../core/theme';

interface ChipLook {
  label: string | undefined;
  /** Colour of the dot. */
  color: ColorName;
  /** Colour of the label: the dot's own, or a deeper shade of it when more contrast is asked for. */
  text: ColorName;
  background: ColorName;
}

export function chipLook(state: string | null | undefined): ChipLook {
  switch (state) {
    case 'completed':
      return {
        label: REQUEST_STATE_LABELS.completed(),
        color: 'completedDot',
        text: 'completedLabel',
        background: 'completedChip',
      };
    case 'cancelled':
      return {
        label: REQUEST_STATE_LABELS.cancelled(),
        color: 'cancelledDot',
        text: 'cancelledLabel',
        background: 'cancelledChip',
      };
    default:
      // Any other state: the submitted colours and no label.
      return {
        label: state === 'pending' ? REQUEST_STATE_LABELS.pending() : undefined,
        color: 'pendingDot',
        text: 'pendingLabel',
        background: 'pendingChip',
      };
  }
}

/** The state of a request as a dot and its label on a tinted chip. */
export function StatusChip({ state }: { state: string | null | undefined }) {
  const palette = useColors();
  const look = chipLook(state);
  return (
    <View
      style={[styles.chip, { backgroundColor: palette[look.background] }]}
      testID="status-chip"
      accessibilityLabel={look.label ?? t.requests.stateUnknown()}
    >
      <View style={[styles.dot, { backgroundColor: palette[look.color] }]} />
      {look.label !== undefined ? (
        <Text variant="captionBold" color={look.text}>
          {look.label}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    gap: 6,
    minHeight: 24,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
