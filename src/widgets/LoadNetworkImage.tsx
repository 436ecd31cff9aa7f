import { MaterialIcons } from '../platform/icons';
import { CachedImage } from '../platform/image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../platform/paper';
import { Circle, Svg } from '../platform/vector';
import { useColors } from '../core/theme';

/**
 * The downloaded fraction, or null when it cannot be told: the total is unknown, or smaller than what has
 * already arrived (a server that misreports its length).
 */
export function progressFraction(loaded: number, total: number): number | null {
  if (!(total > 0) || total < loaded) return null;
  return loaded / total;
}

/** A picture address worth asking for; anything else (the text null, an empty text) is an error at once. */
function isPictureAddress(url: string | null | undefined): url is string {
  return typeof url === 'string' && /^(https?:|data:image\/|file:)/i.test(url.trim());
}

function ProgressRing({ fraction, size }: { fraction: number; size: number }) {
  const colors = useColors();
  const stroke = 4;
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View
      role="progressbar"
      accessible
      accessibilityValue={{ min: 0, max: 100, now: Math.round(fraction * 100) }}
      testID="network-image-fraction"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.primarySwatch[200]}
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={colors.primary}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${length} ${length}`}
          strokeDashoffset={length * (1 - fraction)}
          strokeLinecap="butt"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
    </View>
  );
}

type LoadState = { kind: 'loading'; fraction: number | null } | { kind: 'loaded' } | { kind: 'failed' };

/**
 * A remote picture through the image cache, with its download progress and an error icon on failure.
 * Without a label it is decoration (the avatar beside the user's name): an empty alternative text.
 */
export function LoadNetworkImage({
  url,
  headers,
  size,
  label,
}: {
  url: string | null | undefined;
  /** Sent with the request for the picture (the session, for the backend's own avatars). */
  headers?: Record<string, string>;
  size: number;
  label?: string;
}) {
  const colors = useColors();
  const valid = isPictureAddress(url);
  const [state, setState] = useState<LoadState>({ kind: 'loading', fraction: null });
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setState({ kind: 'loading', fraction: null });
  }
  const box = { width: size, height: size };
  if (!valid || state.kind === 'failed') {
    return (
      <View style={[box, styles.centre]} testID="network-image-error">
        <MaterialIcons name="error-outline" size={Math.min(24, size)} color={colors.error} />
      </View>
    );
  }
  const ring = Math.max(12, Math.min(36, size * 0.6));
  return (
    <View style={box}>
      <CachedImage
        source={headers ? { uri: url, headers } : { uri: url }}
        style={box}
        contentFit="cover"
        cachePolicy="memory-disk"
        onProgress={(e) => setState({ kind: 'loading', fraction: progressFraction(e.loaded, e.total) })}
        onLoad={() => setState({ kind: 'loaded' })}
        onError={() => setState({ kind: 'failed' })}
        testID="network-image"
        accessibilityLabel={label ?? ''}
        accessible={label !== undefined}
      />
      {state.kind === 'loading' && (
        <View
          style={[StyleSheet.absoluteFill, styles.centre]}
          pointerEvents="none"
          testID="network-image-progress"
        >
          {state.fraction === null ? (
            <ActivityIndicator size={ring} color={colors.primary} />
          ) : (
            <ProgressRing fraction={state.fraction} size={ring} />
          )}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
