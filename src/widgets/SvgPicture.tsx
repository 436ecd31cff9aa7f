import { CachedImage, type ImageSource } from '../platform/image';

export type PictureSource = ImageSource | number;

/**
 * One of the app's SVG assets at a fixed size; the image view draws SVG on every platform. Without a label
 * the picture is decoration: the browser gets an empty alternative text, so that it is not announced.
 */
export function SvgPicture(props: {
  source: PictureSource;
  width: number;
  height: number;
  label?: string;
  testID?: string;
}) {
  return (
    <CachedImage
      source={props.source}
      style={{ width: props.width, height: props.height }}
      contentFit="contain"
      accessibilityLabel={props.label ?? ''}
      accessible={props.label !== undefined}
      testID={props.testID}
    />
  );
}
