// The app's icons in the browser: the library's icon set draws each glyph as text in the icon font, which
// it loads through expo-font; this draws the same text with the font loaded by the browser's own API
// (../fonts/webFaces), so that neither expo-font nor the icon library is in the first download.
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { faceAdded, loadFace } from '../fonts/webFaces';
import { MATERIAL_FAMILY, MATERIAL_GLYPHS, type MaterialIconName } from './glyphs';

const FONT_FILE: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');

/** The library's defaults: its icons are 12 points and ignore the text size setting. */
const DEFAULT_SIZE = 12;

/**
 * Draws as the library's set does: nothing (an empty text) until the font has been added, then the glyph
 * with the library's style, the caller's style between its size and colour and its font settings.
 */
export function MaterialIcons({
  name,
  size = DEFAULT_SIZE,
  color,
  style,
  children,
  ...props
}: IconProps<MaterialIconName>) {
  const [fontAdded, setFontAdded] = useState(() => faceAdded(MATERIAL_FAMILY));
  useEffect(() => {
    if (fontAdded) return;
    let mounted = true;
    // A font that fails to load leaves the icon empty, as the library's set does.
    loadFace(MATERIAL_FAMILY, FONT_FILE).then(
      () => mounted && setFontAdded(true),
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [fontAdded]);
  if (!fontAdded) return <Text />;
  const glyph = name ? String.fromCodePoint(MATERIAL_GLYPHS[name]) : '';
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: MATERIAL_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph}
      {children}
    </Text>
  );
}
