// In the browser the picture view is react-native-web's own image, already in the first bundle: the browser
// caches and draws every format itself (SVG included), and the native image library would add its whole web
// renderer for nothing. The props are the native view's that the widgets use, so they are written once.
import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import type { ImageContentFit, ImageProps, ImageSource } from 'expo-image';

export type { ImageSource };

const RESIZE: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

interface CachedImageProps {
  /** A bundled picture or one address. */
  source: ImageSource | number;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** The browser's own cache decides. */
  cachePolicy?: ImageProps['cachePolicy'];
  /** The browser reports no download progress for a picture, so this is never called. */
  onProgress?: ImageProps['onProgress'];
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
  accessibilityLabel?: string;
  accessible?: boolean;
}

function webSource(source: ImageSource | number) {
  if (typeof source === 'number') return source;
  return source.uri === undefined ? undefined : { uri: source.uri };
}

export function CachedImage(props: CachedImageProps) {
  return (
    <Image
      source={webSource(props.source)}
      style={props.style}
      resizeMode={RESIZE[props.contentFit ?? 'cover']}
      onLoad={props.onLoad}
      onError={props.onError}
      testID={props.testID}
      // An empty name is decoration: the picture's alternative text stays empty.
      accessibilityLabel={props.accessibilityLabel === '' ? undefined : props.accessibilityLabel}
      accessible={props.accessible}
    />
  );
}
