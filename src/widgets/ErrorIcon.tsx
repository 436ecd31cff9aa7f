import { useColors } from '../core/theme';
import { Circle, Path, Svg } from '../platform/vector';

/**
 * The picture of "assets/icons/ic_error.svg" (a Wi-Fi sign struck through), drawn in code. The no-internet
 * sheet shows it exactly when the network is gone, so it must not need the network to draw itself: in the
 * browser an SVG asset is a file fetched on first use, and offline that fetch fails. A test keeps the
 * drawing and the asset the same.
 */
export function ErrorIcon({ size, testID }: { size: number; testID?: string }) {
  const colors = useColors();
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" testID={testID}>
      <Path
        d="M10 38 C 32 16 64 16 86 38"
        fill="none"
        stroke={colors.primary}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <Path
        d="M22 52 C 38 37 58 37 74 52"
        fill="none"
        stroke={colors.primary}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <Path
        d="M35 65 C 43 58 53 58 61 65"
        fill="none"
        stroke={colors.primary}
        strokeWidth={8}
        strokeLinecap="round"
      />
      <Circle cx={48} cy={78} r={6} fill={colors.primary} />
      <Path d="M16 14 L80 86" stroke={colors.white} strokeWidth={14} strokeLinecap="round" />
      <Path d="M16 14 L80 86" stroke={colors.errorStrike} strokeWidth={8} strokeLinecap="round" />
    </Svg>
  );
}
