import { distanceLineStyles } from './distanceLineStyle';
import { Text } from '../core/Text';

/** The distance line's place, held with one blank line of its own font, and silent to screen readers. */
export function BlankDistanceLine() {
  return (
    <Text style={distanceLineStyles.line} aria-hidden importantForAccessibility="no-hide-descendants">
      {' '}
    </Text>
  );
}
