import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { clockSkewText, serverClockOffsetMs } from '../../../core/serverClock';
import { Text } from '../../../core/Text';
import { spacing } from '../../../core/theme';

/**
 * A phone whose clock is off makes its own times look wrong to the employee; the backend records the
 * times, so the line says so while the two clocks differ by more than 2 minutes.
 */
export const ClockSkewLine = observer(function ClockSkewLine() {
  const text = clockSkewText(serverClockOffsetMs());
  if (text === undefined) return null;
  return (
    <Text variant="note" color="text" style={styles.line} testID="clock-skew" aria-live="polite">
      {text}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: {
    textAlign: 'center',
    marginTop: spacing.md,
  },
});
