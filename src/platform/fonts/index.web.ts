import { Cairo_400Regular, Cairo_700Bold, useFonts } from '@expo-google-fonts/cairo';

/**
 * Starts loading the regular and the real bold Cairo face under the family names the theme gives them.
 * A browser draws text at once and swaps the face in when it has arrived, so nothing waits for it: the
 * splash, which has no text, is drawn as soon as the bundle has run instead of after two font downloads
 * as well, which on a slow network are most of a second.
 */
export function useCairoFaces(names: { regular: string; bold: string }): boolean {
  useFonts({ [names.regular]: Cairo_400Regular, [names.bold]: Cairo_700Bold });
  return true;
}
