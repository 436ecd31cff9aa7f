import { observer } from 'mobx-react-lite';

import { BlankDistanceLine } from './BlankDistanceLine';
import { distanceLineStyles } from './distanceLineStyle';
import { AllFixedLocationController } from '../controllers/allFixedLocationController';
import { whereaboutsOf } from '../controllers/whereabouts';
import { distanceLabel, distanceLine } from '../controllers/whereaboutsText';
import { useController } from '../core/registry';
import { Text } from '../core/Text';

/**
 * How far the phone is from the nearest work location (or which one it is at) and how good the fix is.
 * The line keeps its place while there is nothing to say, so the header does not jump when the first fix
 * comes.
 */
export const DistanceLine = observer(function DistanceLine() {
  const controller = useController(AllFixedLocationController, { owns: false });
  const where = controller.isLoading ? undefined : whereaboutsOf(controller);
  if (where === undefined) return <BlankDistanceLine />;
  const accuracy = controller.currentQuality?.accuracy;
  return (
    <Text
      style={distanceLineStyles.line}
      numberOfLines={1}
      ellipsizeMode="tail"
      testID="distance-line"
      aria-label={distanceLabel(where, accuracy)}
    >
      {distanceLine(where, accuracy)}
    </Text>
  );
});
