import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import communityGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { MATERIAL_GLYPHS } from '.';
import { OWN_GLYPHS } from './paperIcons';

test.each(Object.entries(MATERIAL_GLYPHS))("our %s is the font's glyph of that name", (name, codePoint) => {
  expect(Reflect.get(materialGlyphs, name)).toBe(codePoint);
});

test.each(Object.entries(OWN_GLYPHS))(
  "paper's %s, drawn from our set as %s, is a glyph paper's own set has too",
  (paperName, ownName) => {
    expect(Reflect.get(communityGlyphs, paperName)).toEqual(expect.any(Number));
    expect(MATERIAL_GLYPHS[ownName]).toEqual(expect.any(Number));
  },
);
