import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { AllFixedLocationController } from '../controllers/location/allFixedLocationController';
import { distanceLine, whereaboutsOf } from '../controllers/location/whereabouts';
import { useController } from '../core/registry';
import { Text } from '../core/Text';
import {} from '../core/theme';
import { useNarrowWindow } from './narrowWindow';

/**
 * How far the phone is from the nearest work location (or which one it is at) and how good the fix is, in
 * one text, so that a screen reader reads it as one sentence. The line keeps its place, blank and silent,
 * while there is nothing to say, so the header does not jump when the first fix comes.
 */
export const DistanceLine = observer(function DistanceLine() {
  const controller = useController(AllFixedLocationController, { owns: false });
  // One line on a phone; a narrow window (a zoomed browser) shows all of it, as the location line does.
  const lines = useNarrowWindow() ? undefined : 1;
  const where = controller.isLoading ? undefined : whereaboutsOf(controller);
  if (where === undefined) {
    return (
      <Text
        variant="caption"
        color="white"
        style={styles.line}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        {' '}
      </Text>
    );
  }
  return (
    <Text
      variant="caption"
      color="white"
      style={styles.line}
      numberOfLines={lines}
      ellipsizeMode="tail"
      testID="distance-line"
    >
      {distanceLine(where, controller.currentQuality?.accuracy)}
    </Text>
  );
});

// Under the location line, level with its text after the pin.
const styles = StyleSheet.create({
  line: { marginStart: 18 },
});
