import { Image, type ImageSource } from 'expo-image';

export type PictureSource = ImageSource | number;

/** One of the app's SVG assets at a fixed size; expo-image draws SVG on every platform. */
export function SvgPicture(props: {
  source: PictureSource;
  width: number;
  height: number;
  label?: string;
  testID?: string;
}) {
  return (
    <Image
      source={props.source}
      style={{ width: props.width, height: props.height }}
      contentFit="contain"
      accessibilityLabel={props.label}
      accessible={props.label !== undefined}
      testID={props.testID}
    />
  );
}
