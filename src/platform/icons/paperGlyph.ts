// The glyph react-native-paper's icons are drawn with on the phone: the library's whole Material Community
// Icons set, whose font ships inside the app.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import type { ComponentType } from 'react';

export const PaperGlyph = MaterialCommunityIcons as unknown as ComponentType<IconProps<string>>;
