import { Cairo_400Regular, Cairo_700Bold, useFonts } from '@expo-google-fonts/cairo';

/**
 * Loads the regular and the real bold Cairo face under the family names the theme gives them. True once
 * text can be drawn: the faces are loaded, or loading failed and the system face stands in.
 */
export function useCairoFaces(names: { regular: string; bold: string }): boolean {
  const [loaded, error] = useFonts({ [names.regular]: Cairo_400Regular, [names.bold]: Cairo_700Bold });
  return loaded || error !== null;
}
