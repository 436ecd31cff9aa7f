// The icon react-native-paper draws in the web build (metro/redirects.js hands it this module in place of the
// library's Material Community Icons set). That set's names and its font (1.3 MB) would be in the first
// bundle and downloads for the two glyphs the login shows: the eye of the password field, drawn here from
// our own set with its twin glyph. Every other name comes from the full set, fetched the first time one is
// drawn, with an empty box of the icon's size until then.
import { Suspense, lazy } from 'react';
import { View } from 'react-native';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';

import { MaterialIcons, type MaterialIconName } from './index';

export const OWN_GLYPHS: Readonly<Record<string, MaterialIconName>> = {
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

const FullSet = lazy(async () => {
  const { default: Icons } = await import('./fullIconSet');
  type Name = keyof typeof Icons.glyphMap;
  // Paper names its icons as text; the set draws "?" for a name it does not have.
  const Full = ({ name, ...props }: IconProps<string>) => <Icons {...props} name={name as Name} />;
  return { default: Full };
});

export default function PaperIcon(props: IconProps<string>) {
  const own = OWN_GLYPHS[props.name];
  if (own) return <MaterialIcons {...props} name={own} />;
  return (
    <Suspense fallback={<View style={{ width: props.size, height: props.size }} />}>
      <FullSet {...props} />
    </Suspense>
  );
}
