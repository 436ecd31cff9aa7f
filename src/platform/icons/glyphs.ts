// The app's icons: the few glyphs of the Material Icons font that it draws. The icon set of the library
// carries the names of every glyph (some two thousand) into the first bundle; this one names only ours,
// over the same font file, so that the font is the one download and an unknown name fails the type check.

/** Each name with its code point in the font (checked against the library's own map in the tests). */
export const MATERIAL_GLYPHS = {
  close: 0xe5cd,
  'error-outline': 0xe001,
  'location-on': 0xe0c8,
  logout: 0xe9ba,
  person: 0xe7fd,
  refresh: 0xe5d5,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_GLYPHS;

/** The family name is the library's, so that its full set, where one is drawn, shares the loaded face. */
export const MATERIAL_FAMILY = 'material';
