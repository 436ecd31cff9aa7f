import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_FAMILY, MATERIAL_GLYPHS } from './glyphs';

export { MATERIAL_GLYPHS, type MaterialIconName } from './glyphs';

// The file is the library's, as is the family name, so that its full set shares the loaded face.
export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  MATERIAL_FAMILY,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
