import { StyleSheet, Text, View } from 'react-native';

import { REQUEST_STATE_LABELS, type RequestState } from '../controllers/requestKinds';
import { colors, fonts, radii, spacing } from '../core/theme';

interface ChipLook {
  label: string | undefined;
  /** Colour of the dot. */
  color: string;
  /** Colour of the label: the dot's hue, deep enough to read on the tint. */
  text: string;
  background: string;
}

const LOOKS: Record<RequestState, ChipLook> = {
  pending: {
    label: REQUEST_STATE_LABELS.pending,
    color: '#F8C56F',
    text: colors.amberText,
    background: '#FEF7ED',
  },
  completed: {
    label: REQUEST_STATE_LABELS.completed,
    color: '#5ECB97',
    text: colors.greenText,
    background: '#EEF9F4',
  },
  cancelled: {
    label: REQUEST_STATE_LABELS.cancelled,
    color: '#F86F6F',
    text: colors.redText,
    background: '#FEEDED',
  },
};

/** Any other state: the submitted colours and no label. */
const UNKNOWN: ChipLook = { ...LOOKS.pending, label: undefined };

export function chipLook(state: string | null | undefined): ChipLook {
  return state === 'pending' || state === 'completed' || state === 'cancelled' ? LOOKS[state] : UNKNOWN;
}

/** The state of a request as a dot and its label on a tinted chip. */
export function StatusChip({ state }: { state: string | null | undefined }) {
  const look = chipLook(state);
  return (
    <View
      style={[styles.chip, { backgroundColor: look.background }]}
      testID="status-chip"
      accessibilityLabel={look.label ?? 'Unknown state'}
    >
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      {look.label !== undefined ? (
        <Text style={[styles.label, { color: look.text }]}>{look.label}</Text>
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
  label: { ...fonts.bold, fontSize: 12 },
});
