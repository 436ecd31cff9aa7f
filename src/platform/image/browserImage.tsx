// In the browser the picture view is react-native-web's own image, already in the first bundle: the browser
// caches and draws every format itself (SVG included), and the native image library would add its whole web
// renderer for nothing. The props are the native view's that the widgets use, so they are written once.
import { useEffect, useState } from 'react';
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

type Fetched = { uri: string } | 'loading' | 'failed';

/**
 * A picture that needs headers (the session, for the backend's avatars): a browser's image element cannot
 * send them, so the picture is fetched with them and shown from memory. Without headers, nothing to do.
 */
function useFetchedPicture(source: ImageSource | number, onError?: () => void): Fetched | null {
  const uri = typeof source === 'number' ? undefined : source.uri;
  const headers = typeof source === 'number' ? undefined : source.headers;
  const key = uri !== undefined && headers ? JSON.stringify([uri, headers]) : null;
  const [fetched, setFetched] = useState<{ key: string; state: Fetched } | null>(null);
  useEffect(() => {
    if (key === null || uri === undefined) return;
    let live = true;
    let objectUrl: string | undefined;
    fetch(uri, { headers })
      .then(async (response) => {
        if (!response.ok) throw new Error(`HTTP ${response.status}`);
        const blob = await response.blob();
        if (!live) return;
        objectUrl = URL.createObjectURL(blob);
        setFetched({ key, state: { uri: objectUrl } });
      })
      .catch(() => {
        if (!live) return;
        setFetched({ key, state: 'failed' });
        onError?.();
      });
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
    // the key stands for the address and the headers
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
  if (key === null) return null;
  return fetched?.key === key ? fetched.state : 'loading';
}

function webSource(source: ImageSource | number, fetched: Fetched | null) {
  if (fetched !== null) return typeof fetched === 'string' ? undefined : fetched;
  if (typeof source === 'number') return source;
  return source.uri === undefined ? undefined : { uri: source.uri };
}

export function CachedImage(props: CachedImageProps) {
  const fetched = useFetchedPicture(props.source, props.onError);
  return (
    <Image
      source={webSource(props.source, fetched)}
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
