import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Circle, Svg } from '../platform/vector';

/**
 * The share of the ring to fill, used ÷ total, always within 0..1. A total of 0 (as before the balance
 * arrives) has no share to show and draws an empty ring. A quotient outside 0..1 (more used than in total,
 * as a negative remaining balance gives, or a negative used count) is clamped to a full or an empty ring;
 * a quotient that is not a number at all draws an empty ring.
 */
export function gaugeFraction(used: number, total: number): number {
  if (total === 0) return 0;
  const quotient = used / total;
  if (!Number.isFinite(quotient)) return 0;
  return Math.min(1, Math.max(0, quotient));
}

export const GAUGE_ANIMATION_MS = 500;

/**
 * A ring filled clockwise from the top to `fraction` (0..1), moving to each new value over 500 ms. The
 * animation drives a drawn value rather than the native view, so it runs the same in the browser.
 */
export function RingGauge({
  fraction,
  radius,
  strokeWidth,
  trackColor,
  progressColor,
  label,
  children,
}: {
  fraction: number;
  radius: number;
  strokeWidth: number;
  trackColor: string;
  progressColor: string;
  label: string;
  children?: ReactNode;
}) {
  const [animated] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);

  useEffect(() => {
    const id = animated.addListener(({ value }) => setShown(value));
    return () => animated.removeListener(id);
  }, [animated]);

  useEffect(() => {
    const run = Animated.timing(animated, {
      toValue: fraction,
      duration: GAUGE_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    run.start();
    return () => run.stop();
  }, [animated, fraction]);

  const size = 2 * radius + strokeWidth;
  const centre = size / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      testID="ring-gauge"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={trackColor}
          strokeWidth={strokeWidth}
          fill="none"
        />
        {shown > 0.0005 ? (
          <Circle
            testID="ring-gauge-progress"
            cx={centre}
            cy={centre}
            r={radius}
            stroke={progressColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - shown)}
            transform={`rotate(-90 ${centre} ${centre})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
