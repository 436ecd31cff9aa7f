import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { isRightToLeft } from '../core/i18n';
import { LinearGradient, RadialGradient, Rect, Stop, Svg } from '../platform/vector';

/**
 * A gradient laid behind a band's content, from `from` to `to`: along the text (left to right, right to
 * left in a right-to-left layout), or from the centre out.
 * Each fill gets its own id: two bands on screen must not share one definition.
 */
export function GradientFill({
  from,
  to,
  kind = 'linear',
}: {
  from: string;
  to: string;
  kind?: 'linear' | 'radial';
}) {
  const id = `band${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const [x1, x2] = isRightToLeft() ? ['1', '0'] : ['0', '1'];
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        {kind === 'radial' ? (
          <RadialGradient id={id} cx="50%" cy="50%" r="75%" fx="50%" fy="50%">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </RadialGradient>
        ) : (
          <LinearGradient id={id} x1={x1} y1="0" x2={x2} y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        )}
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
