import { Cairo_400Regular } from '@expo-google-fonts/cairo/400Regular';
import { Cairo_700Bold } from '@expo-google-fonts/cairo/700Bold';
import { useEffect } from 'react';

import { loadFace } from './webFaces';

/**
 * Starts loading the regular and the real bold Cairo face under the family names the theme gives them.
 * A browser draws text at once and swaps the face in when it has arrived, so nothing waits for it: the
 * splash, which has no text, is drawn as soon as the bundle has run instead of after two font downloads
 * as well, which on a slow network are most of a second. A face that fails to load leaves the browser's
 * own face in its place.
 */
export function useCairoFaces(names: { regular: string; bold: string }): boolean {
  useEffect(() => {
    loadFace(names.regular, Cairo_400Regular).catch(() => undefined);
    loadFace(names.bold, Cairo_700Bold).catch(() => undefined);
  }, [names.regular, names.bold]);
  return true;
}
