import { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient, RadialGradient, Rect, Stop, Svg } from '../platform/vector';

/**
 * A gradient laid behind a band's content, from `from` to `to`: left to right, or from the centre out.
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
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" aria-hidden>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        {kind === 'radial' ? (
          <RadialGradient id={id} cx="50%" cy="50%" r="75%" fx="50%" fy="50%">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </RadialGradient>
        ) : (
          <LinearGradient id={id} x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        )}
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}
